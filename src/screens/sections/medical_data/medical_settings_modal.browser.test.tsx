/*
 * Browser tests of the medical data sheet against a faked backend. They check which values the
 * sheet shows and which requests it posts. `open` sets the answer to the read, opens the sheet and
 * returns `posts`, a live view of the saves sent so far. `field` and `leave` then act on the
 * inputs as a user would, since a save starts when a field is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Animal } from '../../../core/models/animal';
import { Image } from '../../../core/models/image';
import { closeTopSheet } from '../../../kit/sheet/sheet_store';
import { setUncaughtErrorReporterForTests } from '../../../kit/uncaught_error';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { showMedicalSettingsModal } from './medical_settings_modal';

const A = '/v1/animal/a1';
const animal = new Animal('a1', 'Bello', 'dog', 'm1', Image.blank());

async function open(answer: Backend[string], routes: Backend = {}) {
  const w = screenWorld({ [`GET ${A}`]: answer, ...routes });
  const closed = showMedicalSettingsModal(animal);
  await expect.element(page.getByTestId('medical-sheet')).toBeInTheDocument();
  // Turns each save into one line of path and value, so `/v1/animal/a1/vet ` with its trailing
  // space is an emptied field. A body without `value` would end in `null` instead, which keeps the
  // two cases apart.
  const posts = () =>
    w.http.requests.filter((r) => r.method === 'POST').map((r) => `${new URL(r.url).pathname} ${new URLSearchParams(r.body as string).get('value')}`);
  return { w, closed, posts };
}

const field = (key: string) => page.getByTestId(`medical-${key}`);
/**
 * Clicks the sheet near its top left corner, away from the inputs, so that the focused field loses
 * focus.
 */
const leave = () => userEvent.click(page.getByTestId('medical-sheet').element(), { position: { x: 5, y: 5 } });

afterEach(async () => {
  await closeLeftOpenSheets();
  setUncaughtErrorReporterForTests(null);
  resetScreenWorld();
});

describe('medical data sheet', () => {
  it('shows the stored values; an answer without data gives empty fields', async () => {
    await open(json(200, { id: 'a1', data: { tasso: '123456', vet: null, known_illnesses: 'Allergie' } }));
    await expect.element(field('tasso')).toHaveValue('123456');
    await expect.element(field('vet')).toHaveValue('');
    await expect.element(field('known_illnesses')).toHaveValue('Allergie');
    expect(field('tasso').element().getAttribute('inputmode')).toBe('numeric');
    expect(field('tasso').element().getAttribute('maxlength')).toBe('12');
    closeTopSheet();
    // Gives the closed sheet time to leave the page. While two sheets are present, each test id
    // would match two elements.
    await new Promise((r) => setTimeout(r, 350));
    await open(json(500, { message: 'no' }));
    for (const key of ['tasso', 'vet', 'known_illnesses', 'other_medical']) await expect.element(field(key)).toHaveValue('');
  });

  it('sends only what changed, one request per field, and an emptied value as empty text', async () => {
    const ok = json(201, { value: 'x' });
    const { posts } = await open(json(200, { data: { vet: 'Dr. Sommer' } }), { [`POST ${A}/vet`]: ok, [`POST ${A}/known_illnesses`]: ok });
    // Entering and leaving a field without typing must not post; the list expected below has no
    // `tasso` entry.
    await field('tasso').click();
    await leave();
    await field('known_illnesses').fill('Hüfte');
    await leave();
    await field('vet').fill('');
    await leave();
    await until(() => expect(posts()).toEqual([`${A}/known_illnesses Hüfte`, `${A}/vet `]));
  });

  it('a refused save is not taken as saved: leaving again sends it again', async () => {
    // The route reads this variable on each request, so the test can switch from refusal to
    // success between two saves.
    let status = 500;
    // The field may pass the refusal on as an uncaught error; it is this test's, not the run's.
    setUncaughtErrorReporterForTests(() => undefined);
    const { posts, closed } = await open(json(200, { data: {} }), { [`POST ${A}/other_medical`]: () => json(status, {}) });
    await field('other_medical').fill('Tabletten');
    await leave();
    await until(() => expect(posts()).toHaveLength(1));
    await expect.element(field('other_medical')).toBeEnabled();
    await field('other_medical').click();
    status = 201;
    await leave();
    await until(() => expect(posts()).toHaveLength(2));
    await expect.element(field('other_medical')).toBeEnabled();
    await field('other_medical').click();
    await leave();
    // A request that must not come cannot be waited for, so the test allows it 200 ms and then
    // checks that the count is still two.
    await new Promise((r) => setTimeout(r, 200));
    expect(posts()).toHaveLength(2);
    closeTopSheet();
    expect(await closed).toBe(false);
  });
});
