/*
 * Checks the add-moment page on a rendered screen against a backend held in memory. The tests open
 * the page with their own route answers, tap or type as a user would, and compare the requests
 * sent, the toasts raised and the routes left in the navigator. Where a request must overlap with
 * a second tap or with leaving the page, its answer is held on a promise that the test settles by
 * hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { MemoryAnswer } from '../../platform/http/memory_http';
import { deferred } from '../../testing/deferred';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../testing/screen_test_kit';
import { AddMomentPage } from './add_moment_page';
import { tr } from '../../testing/english';

const entry = (tokenId: string, momentTypeId: number, name: string) => ({ tokenId, policy: { momentTypeId, momentType: { name } } });
/**
 * Three tokens of two kinds: types 1 and 3 give two rows, and T-P1 comes before T-P2, so the row
 * of type 1 must found with T-P1.
 */
const INACTIVE = { create: [entry('T-P1', 1, 'Partner'), entry('T-P2', 1, 'Partner'), entry('T-F1', 3, 'Family')] };

/**
 * The caller's routes are spread last, so a test can replace the default token list, as the
 * empty-list test does with the same key.
 */
async function open(routes: Backend) {
  const w = screenWorld({ 'GET /v1/user/moments/inactive': json(200, INACTIVE), ...routes });
  const below = w.navigator.mount(() => null, {});
  const { screen, route } = await renderPage(w, AddMomentPage, {});
  return { w, screen, route, below };
}

afterEach(resetScreenWorld);

describe('AddMomentPage', () => {
  it('one row per kind; a tap founds it with the first token of that kind, then closes', async () => {
    const { w, screen, below } = await open({ 'POST /v1/moment': json(201, { id: 'm9' }) });
    await expect.element(screen.getByTestId('create-type-1')).toHaveTextContent('Partner');
    await expect.element(screen.getByTestId('create-type-3')).toHaveTextContent('Family');
    expect(screen.container.querySelectorAll('.kp-add-moment-row')).toHaveLength(2);
    await screen.getByTestId('create-type-1').click();
    await until(() => expect(w.navigator.pages.map((p) => p.route)).toEqual([below]));
    expect(w.formOf('POST /v1/moment')).toEqual({ token: 'T-P1', type: '1' });
    expect(w.toasts.keys).toEqual(['common.success / dashboard.add_moment.access_via_dashboard']);
  });

  it('a refused create stays quiet; a second tap while one runs sends nothing', async () => {
    let release!: (answer: MemoryAnswer) => void;
    const { w, screen, route } = await open({});
    // Only the POST is held; other requests still get the token list, so the row to tap can appear
    // whether or not it had loaded before the swap.
    w.http.handler = (request) => (request.method === 'POST' ? new Promise<MemoryAnswer>((resolve) => (release = resolve)) : json(200, INACTIVE));
    await screen.getByTestId('create-type-3').click();
    await screen.getByTestId('create-type-3').click();
    release(json(400, { message: 'token-used' }));
    // Gives the refusal time to reach the page; without the wait the check for no toasts could
    // pass before the answer is handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.sent().filter((r) => r === 'POST /v1/moment')).toHaveLength(1);
    expect(w.toasts.shown).toEqual([]);
    expect(w.navigator.pages.map((p) => p.route)).toContain(route);
  });

  it('no unused token: the notice', async () => {
    const { screen } = await open({ 'GET /v1/user/moments/inactive': json(200, { create: [] }) });
    await expect.element(screen.getByText(tr('dashboard.add_moment.no_available_moments'))).toBeInTheDocument();
  });

  it('the code shows in upper case, at most nine characters', async () => {
    const { screen } = await open({});
    // Ten characters are typed: the tenth is dropped, and the first nine become FAMILY001.
    await userEvent.type(screen.getByTestId('join-code'), 'family0011');
    await expect.element(screen.getByTestId('join-code')).toHaveValue('FAMILY001');
    await expect.element(screen.getByTestId('join-code-count')).toHaveTextContent('9/9');
  });

  it.each([
    ['', 'common.error / toasts.error.enter_valid_joincode'],
    ['FAMILY00', 'common.error / toasts.error.enter_valid_joincode'],
    ['FAM/LY00', 'common.error / toasts.error.enter_valid_joincode'],
  ])('code %j is refused before sending', async (code, toast) => {
    const { w, screen } = await open({});
    if (code) await userEvent.type(screen.getByTestId('join-code'), code);
    await screen.getByTestId('join-button').click();
    await until(() => expect(w.toasts.keys).toEqual([toast]));
    expect(w.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  // Columns are the backend's answer, the expected toasts and whether the page closes; a member
  // joining again gets neither a toast nor a close.
  it.each([
    [json(401, {}), ['common.error / toasts.error.unable_to_join'], false],
    [json(400, { message: 'no-token' }), ['common.error / toasts.error.no_policy'], false],
    [json(400, { message: 'already-member' }), [], false],
    [json(200, { message: 'joined' }), ['dashboard.add_moment.success / dashboard.add_moment.access_via_dashboard'], true],
  ])('join answer %j', async (answer, toasts, closes) => {
    const { w, screen, route } = await open({ 'POST /v1/moment/join/FAMILY001': answer });
    await userEvent.type(screen.getByTestId('join-code'), 'family001');
    await screen.getByTestId('join-button').click();
    await until(() => expect(w.sent()).toContain('POST /v1/moment/join/FAMILY001'));
    // A sent request does not mean its answer was handled, and the rows with no toast or no close
    // have nothing to poll for.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.toasts.keys).toEqual(toasts);
    expect(w.navigator.pages.map((p) => p.route).includes(route)).toBe(!closes);
    // The field is still there even after a successful join: taking the route out of the navigator
    // does not unmount the screen rendered here.
    await expect.element(screen.getByTestId('join-code')).toHaveValue('FAMILY001');
  });

  it('a double tap on Join sends one join, and its success is the only toast', async () => {
    const held = deferred<MemoryAnswer>();
    // The second join of the same user would be refused, as the backend refuses a member.
    let joins = 0;
    // The counter goes up as a request arrives, so the first join gets the held answer and a
    // second would get the 401 and raise an error toast.
    const { w, screen, route } = await open({ 'POST /v1/moment/join/FAMILY001': () => (++joins === 1 ? held.promise : json(401, {})) });
    await userEvent.type(screen.getByTestId('join-code'), 'family001');
    await screen.getByTestId('join-button').click();
    await screen.getByTestId('join-button').click();
    held.resolve(json(200, { message: 'joined' }));
    await until(() => expect(w.navigator.pages.map((p) => p.route)).not.toContain(route));
    await new Promise((r) => setTimeout(r, 50));
    expect(joins).toBe(1);
    expect(w.toasts.keys).toEqual(['dashboard.add_moment.success / dashboard.add_moment.access_via_dashboard']);
  });

  it.each([
    ['a join answered 200', 'POST /v1/moment/join/FAMILY001', json(200, { message: 'joined' })],
    ['a join answered 401', 'POST /v1/moment/join/FAMILY001', json(401, {})],
    ['a create answered 201', 'POST /v1/moment', json(201, { id: 'm9' })],
  ])('%s after the page was left shows nothing', async (_what, path, answer) => {
    const held = deferred<MemoryAnswer>();
    const { w, screen, route } = await open({ [path]: () => held.promise });
    if (path === 'POST /v1/moment') {
      await screen.getByTestId('create-type-1').click();
    } else {
      await userEvent.type(screen.getByTestId('join-code'), 'family001');
      await screen.getByTestId('join-button').click();
    }
    await until(() => expect(w.sent()).toContain(path));
    // The user went back while the request ran.
    await w.navigator.removeRoute(route);
    // Removing the route leaves the rendered screen mounted, so the unmount is done by hand; it is
    // what makes the page count as gone when the answer comes.
    await screen.unmount();
    held.resolve(answer);
    await new Promise((r) => setTimeout(r, 50));
    expect(w.toasts.shown).toEqual([]);
  });
});
