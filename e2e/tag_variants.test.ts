/*
 * Presents various tags to the scan page and checks where each one leads. The outer setup opens
 * that page signed out; the nested one signs in and opens it again. Unreadable tags and foreign
 * hosts end in a notice, while bracelets lead on according to their owner and to whether someone
 * is signed in. The request log shows which lookups a tag caused, and the session record shows
 * whether the reader is still waiting.
 */
import type { Page } from '@playwright/test';
import {
  backendData,
  braceletTag,
  button,
  expect,
  presentTag,
  requestsTo,
  resetBackend,
  showing,
  shown,
  signIn,
  tabBar,
  tagHost,
  test,
  type TestTag,
  toast,
  tr,
  uriTag,
} from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await button(page, 'welcome.button.scan_bracelet').click();
  await expect(shown(page, 'scan_product.title')).toBeVisible();
});

/**
 * Each row holds the test label, the tag, and the serial and raw value as the notice shows them.
 * Id bytes appear as two upper-case hex digits joined by colons: 0 and 255 give 00:FF, 18 and 52
 * give 12:34. Without a payload the raw value reads EMPTY.
 */
const invalidTags: [string, TestTag, string, string][] = [
  ['malformed text', uriTag('hello <b>keepora</b>'), '04:A1:23:07', 'hello <b>keepora</b>'],
  ['a link to another host', uriTag('other.example/t/KPFREE01'), '04:A1:23:07', 'other.example/t/KPFREE01'],
  ['a longer host ending in the tag host', uriTag(`my${tagHost}/t/KPFREE01`), '04:A1:23:07', `my${tagHost}/t/KPFREE01`],
  ['an empty NDEF payload', { id: [0, 255], payload: [] }, '00:FF', 'EMPTY'],
  ['a tag without NDEF data', { id: [18, 52] }, '12:34', 'EMPTY'],
];

for (const [label, tag, serial, raw] of invalidTags) {
  test(`${label}: the invalid-tag notice shows serial and raw value as text, and the scan page closes`, async ({ page, request }) => {
    await presentTag(page, tag);
    const notice = toast(page, 'invalid-tag');
    await expect(notice.getByText(tr('scan_product.dialog.invalid_product'), { exact: false })).toBeVisible();
    await expect(notice).toContainText(serial);
    await expect(notice).toContainText(raw);
    // Markup in a tag stays text.
    await expect(notice.locator('b')).toHaveCount(0);
    await expect(shown(page, 'welcome.title')).toBeVisible();
    // Two of the rows name KPFREE01 under a foreign host, so a count of 0 shows that the host is
    // checked before a lookup.
    expect((await requestsTo(request, 'GET', '/v1/token/KPFREE01')).length).toBe(0);
  });
}

test('a tag link with other text before it still names the bracelet', async ({ page, request }) => {
  await presentTag(page, uriTag(`Keepora: https://${tagHost}/t/KPFREE01`));
  await expect(shown(page, 'product_scanned.title')).toBeVisible();
  expect(await requestsTo(request, 'GET', '/v1/token/KPFREE01')).toHaveLength(1);
});

test("another user's bracelet, signed out: on to the sign-in page without a token", async ({ page, request }) => {
  await presentTag(page, braceletTag('KPBEN001'));
  await expect(button(page, 'login.button.login')).toBeVisible();
  await expect(showing(page)).toHaveCount(1);
  expect(await requestsTo(request, 'GET', '/v1/token/KPBEN001')).toHaveLength(1);
  expect(await requestsTo(request, 'GET', '/v1/token/KPBEN001/auth')).toHaveLength(1);
  // The scan page was replaced: back leads to the welcome page.
  await showing(page).getByTestId('back-button').click();
  await expect(shown(page, 'welcome.title')).toBeVisible();
});

// The outer beforeEach has already opened the scan page signed out, so this one goes back, signs
// in and opens it again from the dashboard.
test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await showing(page).getByTestId('back-button').click();
    await signIn(page);
    await button(page, 'dashboard.products.add_product').click();
    await expect(shown(page, 'scan_product.title')).toBeVisible();
  });

  const lastSession = (page: Page) => page.evaluate(() => window.__kpTest!.nfcSessions().at(-1));

  test("another user's bracelet: nothing happens, the page stays for the next tag", async ({ page, request }) => {
    await presentTag(page, braceletTag('KPBEN001'));
    // Nothing on the page marks the end of this lookup, so the request log is polled. The pause
    // after it gives a wrong reaction time to show.
    await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/token/KPBEN001/auth')).length).toBe(1);
    await page.waitForTimeout(800);
    await expect(shown(page, 'scan_product.title')).toBeVisible();
    expect(await lastSession(page)).toMatchObject({ active: true });
  });

  test('an already activated bracelet of the user closes the page', async ({ page, request }) => {
    await presentTag(page, braceletTag('KPANNA01'));
    await expect(shown(page, 'scan_product.title')).toBeHidden();
    await expect(tabBar(page)).toBeVisible();
    // The closing message belongs to the reader session, so it is read from the session record and
    // not from the page.
    expect(await lastSession(page)).toMatchObject({ active: false, end: { alertMessage: tr('scan_product.dialog.already_activated') } });
    // A bracelet the user already owns causes no auth request, unlike one of another user.
    expect(await requestsTo(request, 'GET', '/v1/token/KPANNA01/auth')).toEqual([]);
  });

  test('a free bracelet offers only connecting, which claims it and closes the product page', async ({ page, request }) => {
    await presentTag(page, braceletTag('KPFREE01'));
    await expect(shown(page, 'product_scanned.title')).toBeVisible();
    await expect(button(page, 'product_scanned.button.create_new_account')).toHaveCount(0);
    await button(page, 'product_scanned.button.connect_account').click();
    await expect(toast(page, 'success').getByText(tr('product_scanned.added_product'))).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(shown(page, 'product_scanned.title')).toBeHidden();
    expect(await requestsTo(request, 'POST', '/v1/token/KPFREE01/claim')).toHaveLength(1);
    expect((await backendData(request)).tokens.find((t) => t.id === 'KPFREE01')?.userId).toBe('u-anna');
  });
});
