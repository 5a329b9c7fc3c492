/*
 * Plays a group poll from creation to result with two members in two separate browser contexts.
 * The setup points a bracelet at the group moment and limits that moment to two users, so the
 * second vote ends the poll. Both members reach the section through openPolls, and the first
 * member's page stays open while the second one votes. The closing loop then expects the same
 * result on both pages.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { appOrigin, expect, openLink, resetBackend, setBackendData, showing, signIn, tagHost, test, toast, tr } from './helpers';

/** Signs in and opens the group moment through Ben's bracelet, which points at it. */
async function openPolls(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, email);
  await openLink(page, `https://${tagHost}/t/KPBEN001`);
  const section = showing(page).getByTestId('section-polls');
  await section.scrollIntoViewIfNeeded();
  // A locator is looked up anew at each use, so the returned section keeps working after the page
  // redraws it.
  return section;
}

async function secondMember(browser: Browser): Promise<Page> {
  // A context of its own has separate storage, so the second sign-in does not replace the first
  // member's session.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appOrigin });
  await context.addInitScript(() => localStorage.setItem('kp.e2e', '1'));
  return context.newPage();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Entries are addressed by position from 0: entry 3 must be the bracelet that openPolls opens,
  // or its link leads to another moment.
  await setBackendData(request, ['tokens', 3, 'targetMomentId'], 'm-group');
  // Two members, so the poll ends once both have voted.
  await setBackendData(request, ['moments', 3, 'userIds'], ['u-anna', 'u-clara']);
});

test('a poll is created after two refusals, both members vote, and the results show the shares', async ({ page, browser }) => {
  // Two members sign in one after the other.
  test.setTimeout(60_000);
  const anna = await openPolls(page, 'anna@keepora.test');
  await expect(anna.getByText(tr('moment.polls.no_polls'))).toBeVisible();
  await anna.getByTestId('section-header-action').click();

  const form = page.getByTestId('create-poll');
  await form.getByTestId('create-poll-send').click();
  await expect(toast(page, 'error').filter({ hasText: tr('toasts.error.poll_name') })).toBeVisible();
  await form.getByTestId('create-poll-title').fill('Wohin am Samstag?');
  await form.getByTestId('create-poll-new-option').fill('Alpen');
  await form.getByTestId('create-poll-add').click();
  // The title is filled in by now and one option has been added, so this refusal is about the
  // number of options.
  await form.getByTestId('create-poll-send').click();
  await expect(toast(page, 'error').filter({ hasText: tr('toasts.error.poll_more_options') })).toBeVisible();
  for (const option of ['Meer', 'Seen']) {
    // Enter must add an option just as the add button did for the first, which gives 1 + 2 = 3
    // options.
    await form.getByTestId('create-poll-new-option').fill(option);
    await form.getByTestId('create-poll-new-option').press('Enter');
  }
  await expect(form.getByTestId('create-poll-option')).toHaveCount(3);
  await form.getByTestId('create-poll-send').click();
  await expect(toast(page, 'success').filter({ hasText: tr('toasts.success.poll_created') })).toBeVisible();
  await expect(form).toBeHidden();
  // The notice goes by itself: it must not stay over the page's head row.
  await expect(toast(page, 'success')).toHaveCount(0, { timeout: 10_000 });

  await expect(anna.getByTestId('poll-title')).toHaveText('Wohin am Samstag?');
  await anna.getByRole('button', { name: 'Alpen' }).click();
  await expect(anna.getByRole('img', { name: tr('a11y.voted') })).toBeVisible();
  await expect(anna.getByRole('button', { name: 'Alpen' })).toHaveCount(0);
  // A second poll may not start while this one is open.
  await anna.getByTestId('section-header-action').click();
  await expect(toast(page, 'error').filter({ hasText: tr('toasts.error.poll_cant_create') })).toBeVisible();

  const claraPage = await secondMember(browser);
  const clara = await openPolls(claraPage, 'clara@keepora.test');
  await expect(clara.getByTestId('poll-title')).toHaveText('Wohin am Samstag?');
  await clara.getByRole('button', { name: 'Meer' }).click();

  // The first member's page is not reloaded, so it must learn of the second vote and the poll's
  // end by itself.
  for (const section of [anna, clara]) {
    await expect(section.getByTestId('poll-active')).toHaveCount(0);
    await expect(section.locator('.kp-section-header-title')).toHaveText(tr('moment.polls.summery.title'));
    await section.getByRole('button', { name: 'Wohin am Samstag?' }).click();
    // One vote of two is 50%, and an option without votes still shows, as 0%. The array also fixes
    // the order, which is that of adding.
    await expect(section.getByTestId('poll-share')).toHaveText(['Alpen50%', 'Meer50%', 'Seen0%']);
  }
  await claraPage.context().close();
});
