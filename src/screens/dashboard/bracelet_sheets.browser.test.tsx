/*
 * Drives the bracelet sheet, its target sheet and its reset dialog against a scripted backend.
 * open() builds a fresh world, signs in the user u-me and shows the sheet; the tests then tap
 * through test ids and look at the requests that were sent. The token record the backend answers
 * with lives in a shared variable, so a test sets it before open() and may change it while the
 * sheet is up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import type { HttpRequest } from '../../platform/http/http';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, type ScreenWorld, until } from '../../testing/screen_test_kit';
import { tr } from '../../testing/english';
import { ManageProductModal } from './manage_product_modal';

/**
 * The token record gives each moment's type but no members; those come from the separate reads of
 * /v1/moment.
 */
const moments = [
  { momentId: 'm-1', moment: { id: 'm-1', type: { name: 'Partner' } } },
  { momentId: 'm-2', moment: { id: 'm-2', type: { name: 'Family' } } },
];
/**
 * The signed-in user is a member of both moments, and the labels leave this one out: m-2 has
 * nobody else and shows just "Family".
 */
const me = { id: 'u-me', name: 'Me' };
const bracelet = (tokenId: string) => new BraceletEntry(tokenId, '2024-03-05T10:00:00Z', 'Classic', 0);

let world: ScreenWorld;
/**
 * Counts calls of the callback given to showModal: 0 after a wrong code or a cancel, 1 after a
 * finished reset.
 */
let closed: number;
let record: Record<string, unknown>;

function open(tokenId: string, over: Backend = {}) {
  world = screenWorld({
    // A function rather than a fixed answer, so each read sees the record as it is at that moment.
    [`GET /v1/token/${tokenId}/auth`]: () => json(200, record),
    'GET /v1/moment/m-1': json(200, { id: 'm-1', users: [{ id: 'a', name: ' Ann ' }, me, { id: 'b', name: 'Bob' }] }),
    'GET /v1/moment/m-2': json(200, { id: 'm-2', users: [me] }),
    'GET /v1/user/moments': json(200, []),
    'GET /v1/user/products': json(200, []),
    ...over,
  });
  // The session is in place before the sheet opens, since opening it already reads the token
  // record.
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-me', name: 'Me' });
  ManageProductModal.showModal(bracelet(tokenId), () => closed++);
}

const sheets = () => page.getByTestId('sheet-panel');
const targetButton = () => page.getByTestId('target-button');
const entries = () => page.getByTestId('target-entry');
const labels = () => page.getByTestId('target-label');
/**
 * Compares method and path only; host and query play no part.
 */
const sentTo = (route: string) => world.http.requests.filter((r: HttpRequest) => `${r.method} ${new URL(r.url).pathname}` === route);

beforeEach(() => {
  closed = 0;
  record = { target: null, moments };
});

afterEach(async () => {
  // Sheets are closed while the world they were opened in still stands.
  await closeLeftOpenSheets();
  resetScreenWorld();
});

describe('ManageProductModal', () => {
  // A target that is not among the listed moments, here m-9, falls back to the dashboard just as
  // null does.
  it.each([
    ['no target', null],
    ['a target no moment matches', { momentId: 'm-9' }],
  ])('with %s says "Dashboard" and marks the dashboard entry', async (_what, target) => {
    record = { target, moments };
    open('KPTOKEN01');
    await expect.element(targetButton()).toHaveTextContent(`${tr('common.goto')}: Dashboard`);
    await targetButton().click();
    await expect.element(entries().nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(entries().nth(1)).toHaveAttribute('aria-pressed', 'false');
  });

  it('names the target moment by its type and lists the other members, trimmed', async () => {
    record = { target: { momentId: 'm-1' }, moments };
    open('KPTOKEN01');
    await expect.element(targetButton()).toHaveTextContent(`${tr('common.goto')}: Partner`);
    await targetButton().click();
    await expect.element(labels().nth(0)).toHaveTextContent(/^Dashboard$/);
    // The name arrives as ' Ann ' with spaces around it; the anchored pattern also rules out the
    // user's own name in the list.
    await expect.element(labels().nth(1)).toHaveTextContent(/^Partner - Ann, Bob$/);
    await expect.element(labels().nth(2)).toHaveTextContent(/^Family$/);
    await expect.element(entries().nth(1)).toHaveAttribute('aria-pressed', 'true');
  });

  it('reads the listed moments without switching the current moment of the app', async () => {
    // m-open becomes the current moment first, so a read made by the sheet that replaced it would
    // show in the checks below.
    open('KPTOKEN01', { 'GET /v1/moment/m-open': json(200, { id: 'm-open', users: [] }) });
    const api = OrvelleApi.instance;
    await api.momentApi.moment({ momentId: 'm-open' });
    await api.momentApi.bucketLists();
    await targetButton().click();
    await expect.element(labels().nth(2)).toHaveTextContent('Family');
    // Without this wait the checks below could pass before the sheet has sent its own reads.
    await until(() => expect(sentTo('GET /v1/moment/m-2')).toHaveLength(1));
    expect(api.momentApi.momentId).toBe('m-open');
    expect(api.cache.exist(ManagedRoutes.moment)).toBe(true);
    // Called without an id, moment() gives the current moment, which must still be m-open.
    expect((await api.momentApi.moment())?.map['id']).toBe('m-open');
  });

  it('shows the type alone when a moment cannot be read', async () => {
    // The status is 200 but the body cannot be parsed, so the member names are missing while the
    // type is still known from the token record.
    open('KPTOKEN01', { 'GET /v1/moment/m-1': { status: 200, body: 'not json' } });
    await targetButton().click();
    await expect.element(labels().nth(1)).toHaveTextContent(/^Partner$/);
  });

  it('saves the dashboard as a null target, closes, and reads the token record again', async () => {
    record = { target: { momentId: 'm-2' }, moments };
    open('KPTOKEN01', {
      'PATCH /v1/token/KPTOKEN01/target': () => {
        // The save changes the record too, so the read that follows it answers with the new
        // target.
        record = { target: null, moments };
        return json(200, { target: null });
      },
    });
    await expect.element(targetButton()).toHaveTextContent(`${tr('common.goto')}: Family`);
    await targetButton().click();
    await entries().nth(0).click();
    await expect.element(entries().nth(0)).toHaveAttribute('aria-pressed', 'true');
    // Tapping an entry only marks it; nothing is sent before the save button.
    expect(sentTo('PATCH /v1/token/KPTOKEN01/target')).toEqual([]);
    await page.getByTestId('target-save').click();
    // The dashboard has no moment id, so the body carries an explicit null instead of leaving the
    // key out.
    await until(() => expect(sentTo('PATCH /v1/token/KPTOKEN01/target').map((r) => JSON.parse(r.body as string) as unknown)).toEqual([{ momentId: null }]));
    await expect.element(targetButton()).toHaveTextContent(`${tr('common.goto')}: Dashboard`);
    // Only the target sheet closes; the bracelet sheet below it stays.
    await until(() => expect(sheets().elements()).toHaveLength(1));
    // One read on opening and one after the save.
    expect(sentTo('GET /v1/token/KPTOKEN01/auth')).toHaveLength(2);
  });

  it('keeps the target sheet and says so when the save gets no answer', async () => {
    // A rejected promise plays a request without any answer, which is different from an error
    // status.
    open('KPTOKEN01', { 'PATCH /v1/token/KPTOKEN01/target': () => Promise.reject(new Error('offline')) });
    await targetButton().click();
    await page.getByTestId('target-save').click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    expect(sheets().elements()).toHaveLength(2);
  });
});

describe('resetting a bracelet', () => {
  // The code is the first five characters of the token id: KPTOKEN01 gives KPTOK, while KPT is
  // shorter and is used whole. The wrong codes differ only in letter case.
  it.each([
    ['KPTOKEN01', 'KPTOK', 'kPTOK'],
    ['KPT', 'KPT', 'kpt'],
  ])('of %s asks for %s and refuses %s', async (tokenId, code, wrong) => {
    open(tokenId);
    await page.getByTestId('reset-button').click();
    await expect.element(page.getByTestId('reset-code')).toHaveTextContent(code);
    const field = page.getByTestId('reset-code-field');
    await field.fill(wrong);
    await page.getByTestId('reset-confirm').click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.wrong_id']));
    await expect.element(field).toHaveValue(wrong);
    expect(sentTo(`POST /v1/token/${tokenId}/reset`)).toEqual([]);
    expect(closed).toBe(0);
  });

  it('takes at most five characters', async () => {
    open('KPTOKEN01');
    await page.getByTestId('reset-button').click();
    await expect.element(page.getByTestId('reset-code-field')).toHaveAttribute('maxlength', '5');
  });

  it('resets with the exact code, reads the lists again, then closes dialog and sheet', async () => {
    open('KPTOKEN01', { 'POST /v1/token/KPTOKEN01/reset': json(201, {}) });
    await page.getByTestId('reset-button').click();
    await page.getByTestId('reset-code-field').fill('KPTOK');
    await page.getByTestId('reset-confirm').click();
    // The checks below do not wait, so they rely on the sheet closing after the reset and both
    // list reads.
    await until(() => expect(closed).toBe(1));
    expect(sentTo('POST /v1/token/KPTOKEN01/reset')).toHaveLength(1);
    expect(sentTo('GET /v1/user/products')).toHaveLength(1);
    expect(sentTo('GET /v1/user/moments')).toHaveLength(1);
    expect(page.getByTestId('reset-dialog').elements()).toHaveLength(0);
  });

  it('closes only the dialog on cancel', async () => {
    open('KPTOKEN01');
    await page.getByTestId('reset-button').click();
    await page.getByTestId('reset-cancel').click();
    await until(() => expect(page.getByTestId('reset-dialog').elements()).toHaveLength(0));
    // Once the dialog is cancelled the reset button must be free for another try.
    await expect.element(page.getByTestId('reset-button')).toHaveAttribute('aria-busy', 'false');
    expect(closed).toBe(0);
  });
});
