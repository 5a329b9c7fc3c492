/*
 * Renders `MomentPage` against an in-memory backend and checks where each answer to the moment
 * read leads: the page of its kind, an empty page, a closed page with a toast, or an error view. A
 * test builds its backend with `world`, which also signs a user in, and only then renders
 * `WithBlocs`. Outcomes are read from the navigator's page stack, the recorded toasts and the list
 * of sent requests. Several cases open the same id twice within one world, so they depend on what
 * the response cache keeps after the first page is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { UserInfo } from '../../core/session/user_info';
import { AppData } from '../../core/session/app_data';
import type { MemoryAnswer } from '../../platform/http/memory_http';
import { json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until, type Backend } from '../../testing/screen_test_kit';
import { MomentPage } from './moment_page';

/**
 * `typeId` is `unknown` so that a case can also send it as text. `extra` is spread last and
 * therefore overrides the defaults.
 */
const moment = (id: string, typeId: unknown, extra: object = {}) => ({ id, typeId, data: {}, users: [{ id: 'u-anna', name: 'Anna', avatar: null }], ...extra });

function world(backend: Backend) {
  const w = screenWorld(backend);
  // The response cache keeps only answers read with a session. Without a token the reopening cases
  // would fetch again.
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', birthdate: '1990-01-01T00:00:00.000' });
  return w;
}

/**
 * The kind pages take the timeline bloc from context, so the provider has to sit above the page.
 */
const WithBlocs = ({ momentId }: { momentId: string }) => (
  <BlocProvider>
    <MomentPage momentId={momentId} />
  </BlocProvider>
);

afterEach(resetScreenWorld);

describe('MomentPage', () => {
  it.each([
    [1, 'partner-banner'],
    [2, 'friends-banner'],
    [3, 'group-banner'],
    [4, 'group-banner'],
    [5, 'animal-moment-page'],
  ])('type %i shows %s', async (typeId, testId) => {
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', typeId)) });
    const { screen } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(screen.getByTestId(testId)).toBeInTheDocument();
    // Reading the moment by id also makes it the current one, which later calls without an id rely
    // on.
    expect(OrvelleApi.instance.momentApi.momentId).toBe('m1');
  });

  it.each([
    ['an unknown type', 9],
    ['a type sent as text', '1'],
  ])('%s shows an empty page and stays', async (_name, typeId) => {
    // The type is not coerced: the text '1' ends in the same empty view as the unknown number 9,
    // not on the partner page.
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', typeId)) });
    const { screen } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(screen.getByTestId('moment-empty')).toBeInTheDocument();
    expect(w.navigator.pages).toHaveLength(1);
    expect(w.toasts.shown).toEqual([]);
  });

  it.each([
    ['403', json(403, { statusCode: 403, message: 'not-a-member' })],
    ['403 without a body', { status: 403, body: '' }],
  ])('%s closes only this page, then shows the bottom toast for 4 s', async (_name, answer) => {
    const w = world({ 'GET /v1/moment/m1': answer });
    // A page underneath gives the removal something to leave behind, so the stack shows that
    // exactly one page went.
    const below = w.navigator.mount(() => null, {});
    await renderPage(w, WithBlocs, { momentId: 'm1' });
    // The toast is raised only after the route removal has settled, so once it is there the stack
    // can be checked without another wait.
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    expect(w.navigator.pages.map((p) => p.route)).toEqual([below]);
    expect(w.toasts.shown[0]).toMatchObject({
      kind: 'error',
      title: 'Fehler',
      text: 'Du bist nicht Mitglied dieser Seite.',
      durationMs: 4000,
      position: 'bottom',
    });
  });

  it('a page pushed above a refused one stays', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its first use; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const w = world({});
    // Every request hangs until `release` is called, which keeps the refusal pending while another
    // page is pushed.
    w.http.handler = async () => {
      await held;
      return json(403, {});
    };
    const { route } = await renderPage(w, WithBlocs, { momentId: 'm1' });
    const above = w.navigator.pushRoute(() => null, {});
    release();
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    // The page is removed by its own route. Popping the top of the stack would have closed `above`
    // instead.
    expect(w.navigator.pages.map((p) => p.route)).toEqual([above]);
    expect(w.navigator.pages.map((p) => p.route)).not.toContain(route);
  });

  it('reopening the current moment sends no request', async () => {
    const w = world({ 'GET /v1/moment/m1': json(200, moment('m1', 3)) });
    const first = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(first.screen.getByTestId('group-banner')).toBeInTheDocument();
    await first.screen.unmount();
    const again = await renderPage(w, WithBlocs, { momentId: 'm1' });
    await expect.element(again.screen.getByTestId('group-banner')).toBeInTheDocument();
    // Only the moment read is counted, because the sections of the group page may send requests of
    // their own.
    expect(w.sent().filter((r) => r === 'GET /v1/moment/m1')).toHaveLength(1);
    await again.screen.unmount();
  });

  it('a refused moment is refused again at once, without a request', async () => {
    const w = world({ 'GET /v1/moment/m2': json(403, {}) });
    const refused = await renderPage(w, WithBlocs, { momentId: 'm2' });
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    await refused.screen.unmount();
    await renderPage(w, WithBlocs, { momentId: 'm2' });
    // The second toast comes from the kept refusal: a new mount starts with an empty `handled`
    // ref, so it reports the same answer once more.
    await until(() => expect(w.toasts.shown).toHaveLength(2));
    expect(w.sent()).toEqual(['GET /v1/moment/m2']);
  });

  describe('a read that brings no moment', () => {
    const offline = (): MemoryAnswer => {
      // `fetch` rejects with a `TypeError` when no answer arrives, so this stands in for a lost
      // connection.
      throw new TypeError('Failed to fetch');
    };
    it.each<[string, MemoryAnswer | (() => MemoryAnswer)]>([
      ['a 500 without an id', json(500, { statusCode: 500, message: 'Internal Server Error' })],
      ['a 200 without an id', json(200, { typeId: 1, data: {} })],
      ['a proxy page', serverErrorPage],
      ['no answer', offline],
    ])('%s: an error toast and a way back, nothing kept, and the next opening asks again', async (_name, failure) => {
      let reads = 0;
      // Only the first read fails. Any later one gets a type 3 moment, so the group banner proves
      // that a new request was made.
      const w = world({ 'GET /v1/moment/m1': () => (++reads === 1 ? (typeof failure === 'function' ? failure() : failure) : json(200, moment('m1', 3))) });
      const below = w.navigator.mount(() => null, {});
      const first = await renderPage(w, WithBlocs, { momentId: 'm1' });
      await expect.element(first.screen.getByTestId('moment-error')).toBeInTheDocument();
      expect(w.toasts.keys).toEqual(['common.error / toasts.error.unknown']);
      expect(first.screen.getByTestId('loading-page').query()).toBeNull();

      await first.screen.getByTestId('back-button').click();
      await until(() => expect(w.navigator.pages.map((p) => p.route)).toEqual([below]));
      await first.screen.unmount();

      const again = await renderPage(w, WithBlocs, { momentId: 'm1' });
      await expect.element(again.screen.getByTestId('group-banner')).toBeInTheDocument();
      // One failed read plus at least one from the reopening; had the failure been cached, the
      // count would have stayed at 1.
      expect(reads).toBeGreaterThanOrEqual(2);
      expect(w.toasts.keys).toEqual(['common.error / toasts.error.unknown']);
      await again.screen.unmount();
    });

    // Retrying works only because the failed answer is dropped from the cache when it is handled;
    // otherwise the second ask would get the same 503 again. The page stays mounted throughout, so
    // the stack still holds one entry.
    it('"Try again" asks again and shows the moment', async () => {
      let reads = 0;
      const w = world({ 'GET /v1/moment/m1': () => (++reads === 1 ? json(503, {}) : json(200, moment('m1', 4))) });
      const { screen } = await renderPage(w, WithBlocs, { momentId: 'm1' });
      await screen.getByTestId('moment-error-retry').click();
      await expect.element(screen.getByTestId('group-banner')).toBeInTheDocument();
      expect(w.navigator.pages).toHaveLength(1);
    });
  });
});
