/*
 * Tests adding an animal to a moment by its tag and removing one again, driven through the browser
 * with presented tags. The set-up repoints a bracelet at the seeded animal moment, signs in and
 * walks to its animal list, where each test begins. The outcome is checked in the list, in the
 * backend's record of requests and, for the refusals, in its stored animals. The refused tags
 * share one test body that is fed from a table.
 */
import type { Page } from '@playwright/test';
import {
  backendData,
  braceletTag,
  clearRequests,
  expect,
  openLink,
  presentTag,
  requestsTo,
  resetBackend,
  setBackendData,
  showing,
  signIn,
  tagHost,
  test,
  type TestTag,
  toast,
  tr,
  uriTag,
} from './helpers';

/**
 * An animal tag holds a link whose last part is the animal's id; the part before it is the same
 * for all tags made here.
 */
const animalTag = (animalId: string) => uriTag(`${tagHost}/t/PETTAG01/${animalId}`);

/**
 * setBackendData addresses a record by its position, so the id has to be turned into an index
 * first. An unknown id gives -1.
 */
async function animalIndex(request: Parameters<typeof backendData>[0], id: string): Promise<number> {
  const data = (await backendData(request)) as unknown as { animals: { id: string }[] };
  return data.animals.findIndex((a) => a.id === id);
}

/** From the signed-in dashboard to the animal list of the seeded animal moment. */
async function openAnimalList(page: Page) {
  // This link leads to the animal moment only because the set-up changed the bracelet's target, so
  // that change has to come first.
  await openLink(page, `https://${tagHost}/t/KPBEN001`);
  await showing(page).getByTestId('animal-settings').click();
  await showing(page).getByTestId('animal-settings-animals').click();
  await expect(showing(page).getByTestId('animal-list-card')).toHaveCount(2);
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Ben's bracelet points at the animal moment that Anna shares with him.
  await setBackendData(request, ['tokens', 3, 'targetMomentId'], 'm-animals');
  await page.goto('/');
  await signIn(page);
  await openAnimalList(page);
  // Cleared after the walk to the list, so the counts in the tests cover their own requests only.
  await clearRequests(request);
});

test('a free animal’s tag leads to the naming dialog; the claimed animal shows in the list with its name and type', async ({ page, request }) => {
  await showing(page).getByTestId('animal-list-add').click();
  await expect(showing(page).getByTestId('add-animal-page')).toBeVisible();
  await presentTag(page, animalTag('PETFREE01'));
  const dialog = page.getByTestId('name-animal-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('name-animal-name').fill('Rex <b>der Große</b>');
  await dialog.getByTestId('animal-type-field').click();
  await page.getByRole('option', { name: tr('animal.type.rabbit') }).click();
  await dialog.getByTestId('name-animal-claim').click();
  // Waiting for the dialog to close gives the claim time to reach the backend before the record is
  // read.
  await expect(dialog).toBeHidden();

  const claims = await requestsTo(request, 'POST', '/v1/animal/PETFREE01/claim');
  // Comparing the whole list also proves that the claim was sent just once.
  expect(claims.map((r) => r.body)).toEqual([{ momentId: 'm-animals', name: 'Rex <b>der Große</b>', type: 'rabbit' }]);
  const cards = showing(page).getByTestId('animal-list-card');
  // Two seeded animals and the claimed one, which comes last and so has index 2 below.
  await expect(cards).toHaveCount(3);
  // The name is shown as typed, markup and all.
  await expect(cards.nth(2).getByTestId('animal-list-card-name')).toHaveText('Rex <b>der Große</b>');
  await expect(cards.nth(2).getByTestId('animal-list-card-type')).toHaveText(tr('animal.type.rabbit'));
  await expect(showing(page).getByTestId('animal-list-page')).toBeVisible();
});

/**
 * Each row holds a label, the tag, a change to the data beforehand, the text key of the expected
 * error and the expected lookup path. A null key stands for the invalid-tag notice. A null path
 * means the tag is refused without an animal to look up, as with a bracelet tag.
 */
const refused: [string, TestTag, (request: Parameters<typeof backendData>[0]) => Promise<void>, string | null, string | null][] = [
  ['a bracelet tag', braceletTag('KPFREE01'), async () => undefined, 'animal.add.error.invalid', null],
  [
    'an animal of another moment',
    animalTag('PETFREE01'),
    async (request) => setBackendData(request, ['animals', await animalIndex(request, 'PETFREE01'), 'momentId'], 'm-ben-solo'),
    'animal.add.error.unauthorized',
    '/v1/animal/PETFREE01',
  ],
  ['an unknown animal', animalTag('NOSUCHPET1'), async () => undefined, 'animal.add.error.invalid', '/v1/animal/NOSUCHPET1'],
  ['an empty payload', { id: [0, 255], payload: [] }, async () => undefined, null, null],
];

for (const [label, tag, arrange, notice, lookup] of refused) {
  test(`${label}: the page closes with its notice, and nothing is claimed`, async ({ page, request }) => {
    // Runs before the tag is presented, since the app's lookup must already meet the changed
    // animal.
    await arrange(request);
    await showing(page).getByTestId('animal-list-add').click();
    await expect(showing(page).getByTestId('add-animal-page')).toBeVisible();
    await presentTag(page, tag);
    if (notice) {
      await expect(toast(page, 'error').getByText(tr(notice))).toBeVisible();
    } else {
      // This notice spells out the tag itself: the id bytes 0 and 255 appear as "00:FF", and a
      // payload without bytes as "EMPTY".
      const invalid = toast(page, 'invalid-tag');
      await expect(invalid).toContainText(tr('scan_product.dialog.invalid_product'));
      await expect(invalid).toContainText('00:FF');
      await expect(invalid).toContainText('EMPTY');
    }
    await expect(showing(page).getByTestId('animal-list-page')).toBeVisible();
    await expect(page.getByTestId('name-animal-dialog')).toHaveCount(0);
    expect((await requestsTo(request, 'GET', lookup ?? '/v1/animal/none')).length).toBe(lookup ? 1 : 0);
    const all = (await backendData(request)) as unknown as { animals: { id: string; momentId: string | null }[] };
    // The moment still holds just its two seeded animals. The animal moved to another moment is
    // filtered out by its momentId.
    expect(all.animals.filter((a) => a.momentId === 'm-animals').map((a) => a.id)).toEqual(['a-bello', 'a-minka']);
  });
}

test('disposing from the manage sheet: a wrong code sends nothing, the right one one request, and the list reloads without the animal', async ({
  page,
  request,
}) => {
  // Index 1 is the second card, the animal a-minka.
  await showing(page).getByTestId('animal-list-card').nth(1).click();
  await page.getByTestId('manage-animal-remove').click();
  const dialog = page.getByTestId('dispose-dialog');
  // The code to type is the first five characters of the id: "a-minka" gives "a-min".
  await expect(dialog.getByTestId('dispose-code')).toHaveText('a-min');
  // Same letters in capitals: the comparison is case-sensitive, so this counts as wrong.
  await dialog.getByTestId('dispose-code-field').fill('A-MIN');
  await dialog.getByTestId('dispose-confirm').click();
  await expect(toast(page, 'error').getByText(tr('toasts.error.wrong_id'))).toBeVisible();
  // Checked after the error has shown, when the app has already decided on the code.
  expect(await requestsTo(request, 'DELETE', '/v1/animal/a-minka/dispose')).toHaveLength(0);

  await dialog.getByTestId('dispose-code-field').fill('a-min');
  await dialog.getByTestId('dispose-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('manage-animal-sheet')).toBeHidden();
  const cards = showing(page).getByTestId('animal-list-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('animal-list-card-name')).toHaveText('Bello');
  // One in total, over both the wrong and the right attempt.
  expect(await requestsTo(request, 'DELETE', '/v1/animal/a-minka/dispose')).toHaveLength(1);

  // Back on the moment's settings and the moment page, which reloads and shows one animal.
  await showing(page).getByTestId('animal-list-back').click();
  await showing(page).getByTestId('animal-settings-back').click();
  await expect(showing(page).getByTestId('animal-card')).toHaveCount(1);
});
