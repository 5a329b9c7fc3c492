/*
 * Takes one timeline entry through its whole life in the partner moment: added, renamed, and
 * deleted after a cancelled first try. Each write is checked on screen and in the request log,
 * where the bodies of the add and the edit arrive as multipart fields and files. The steps build
 * on each other, since the edit and the deletion start from the card that the step before left in
 * the strip.
 */
import { expect, openSharedMoment, receivedRequests, requestsTo, showing, startSignedIn, test, tr } from './helpers';

interface MultipartBody {
  fields: Record<string, string>;
  files: { fieldname: string }[];
}

/** Writes to one entry ("/v1/moment/m-partner/sector/insider/{id}"). */
async function entryWrites(request: Parameters<typeof receivedRequests>[0], method: string) {
  // The trailing slash keeps out the POST that adds an entry, whose address ends at insider. A
  // prefix is used because the test does not know the new entry's id.
  return (await receivedRequests(request)).filter((r) => r.method === method && r.url.startsWith('/v1/moment/m-partner/sector/insider/'));
}

/**
 * Built from local parts because toISOString gives the UTC day: at 00:30 on 2 May in UTC+2 it
 * would still say 1 May. getMonth counts from 0, hence the + 1.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('an entry is added without date and picture, edited and deleted', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-partner');
  const section = showing(page).getByTestId('timeline-section');
  await expect(section).toBeVisible();
  // The user scrolls down to the strip before adding; the page keeps its place under the add page.
  await section.getByTestId('timeline-strip').scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: tr('a11y.add_timeline_entry'), exact: true }).click();

  const add = showing(page).getByTestId('add-timeline-page');
  await add.getByTestId('timeline-name').fill('Picknick am See');
  await add.getByTestId('timeline-place').fill('Starnberg');
  await add.getByTestId('timeline-save').click();
  await expect(add).toBeHidden();

  const [posted] = await requestsTo(request, 'POST', '/v1/moment/m-partner/sector/insider');
  const body = posted!.body as MultipartBody;
  // The date was left alone, so today's local day must be filled in; the empty description is sent
  // as well.
  expect(body.fields).toMatchObject({ name: 'Picknick am See', place: 'Starnberg', description: '', date: localDay(new Date()) });
  expect(body.files).toEqual([]);
  const card = section.locator('[data-testid^="timeline-card-"]', { hasText: 'Picknick am See' });
  await expect(card).toBeInViewport();

  await card.click();
  const details = page.getByTestId('timeline-details');
  await expect(details).toContainText('Picknick am See');
  await details.getByTestId('timeline-details-edit').click();
  const edit = showing(page).getByTestId('edit-timeline-page');
  await edit.getByTestId('timeline-name').fill('Picknick am Starnberger See');
  await edit.getByTestId('timeline-save').click();
  await expect(edit).toBeHidden();
  await expect(details).toBeHidden();

  const [put] = (await entryWrites(request, 'PUT')).slice(-1);
  const changed = put!.body as MultipartBody;
  expect(changed.fields.name).toBe('Picknick am Starnberger See');
  // An edit sends the day with a midnight time, with or without milliseconds, where adding sent
  // the bare day.
  expect(changed.fields.date).toMatch(new RegExp(`^${localDay(new Date())}T00:00:00(\\.000)?$`));
  expect(changed.files).toEqual([]);
  // The old name is no substring of the new one, so the first card locator stops matching and a
  // new one is needed.
  const renamed = section.locator('[data-testid^="timeline-card-"]', { hasText: 'Picknick am Starnberger See' });
  await expect(renamed).toBeVisible();

  await renamed.click();
  await page.getByTestId('timeline-details-edit').click();
  await showing(page).getByTestId('edit-timeline-page').getByTestId('timeline-delete').click();
  const dialog = page.getByTestId('timeline-delete-dialog');
  await dialog.getByTestId('timeline-delete-cancel').click();
  await expect(dialog).toBeHidden();
  expect(await entryWrites(request, 'DELETE')).toEqual([]);
  await showing(page).getByTestId('edit-timeline-page').getByTestId('timeline-delete').click();
  await page.getByTestId('timeline-delete-confirm').click();
  await expect(page.getByTestId('edit-timeline-page')).toBeHidden();
  await expect(renamed).toHaveCount(0);
  expect(await entryWrites(request, 'DELETE')).toHaveLength(1);
});
