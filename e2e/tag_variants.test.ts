import { braceletTag, button, expect, presentTag, requestsTo, resetBackend, showing, shown, tagHost, test, type TestTag, toast, tr, uriTag } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await button(page, 'welcome.button.scan_bracelet').click();
  await expect(shown(page, 'scan_product.title')).toBeVisible();
});

const invalidTags: [string, TestTag, string, string][] = [
  ['malformed text', uriTag('hello <b>keepora</b>'), '04:A1:23:07', 'hello <b>keepora</b>'],
  ['a link to another host', uriTag(`evil.example/x?https://${tagHost}/t/KPFREE01`), '04:A1:23:07', `evil.example/x?https://${tagHost}/t/KPFREE01`],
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
    expect((await requestsTo(request, 'GET', '/v1/token/KPFREE01')).length).toBe(0);
  });
}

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
