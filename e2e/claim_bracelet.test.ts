/*
 * Follows one new user from scanning a free bracelet to owning it, in one continuous journey where
 * each step needs the one before. Where the real flow would need a mail, the test reads the
 * verification token out of the backend's data and opens the link itself. The page shows that each
 * step went through, and the backend's data at the end shows that the bracelet and the account
 * belong together.
 */
import { backendData, braceletTag, button, expect, fillLogin, presentTag, requestsTo, resetBackend, shown, tabBar, test, tr } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a new user scans a free bracelet, registers, verifies the address, signs in and owns the bracelet', async ({ page, request }) => {
  await page.goto('/');
  await button(page, 'welcome.button.scan_bracelet').click();
  await expect(shown(page, 'scan_product.title')).toBeVisible();
  // The scan page has to be showing before the tag is presented.
  await presentTag(page, braceletTag('KPFREE02'));

  // The product page of an unclaimed bracelet, signed out: both ways in.
  await expect(shown(page, 'product_scanned.title')).toBeVisible();
  await expect(page.getByText('Keepora Duo')).toBeVisible();
  await expect(page.getByText(tr('product_scanned.your_id').replace('{id}', 'KPFREE02'))).toBeVisible();
  await expect(button(page, 'product_scanned.button.connect_account')).toBeVisible();
  await button(page, 'product_scanned.button.create_new_account').click();

  await page.getByTestId('register-email').fill('nora@keepora.test');
  await page.getByTestId('register-name').fill('Nora');
  await page.getByTestId('register-password').fill('Bracelet1!');
  await page.getByTestId('register-repeat').fill('Bracelet1!');
  await page.getByRole('checkbox').click();
  await button(page, 'create_account.button.create_account').click();
  await expect(shown(page, 'account_created.title')).toBeVisible();

  const [registration] = await requestsTo(request, 'POST', '/v1/auth/register');
  // The scanned bracelet's id travels in the registration as token; this is what ties the bracelet
  // to the new account.
  expect(registration?.body).toEqual({ email: 'nora@keepora.test', token: 'KPFREE02', name: 'Nora', password: 'Bracelet1!' });
  const data = await backendData(request);
  const nora = data.users.find((u) => u.email === 'nora@keepora.test')!;
  // Matched by kind and user, so a token made for another purpose or account is not picked up.
  const verification = data.linkTokens?.find((t) => t.kind === 'verify' && t.userId === nora.id);
  expect(verification).toBeDefined();

  // The link from the verification mail opens the app.
  await page.goto(`/v/${verification!.token}`);
  await expect(shown(page, 'account_verified.title')).toBeVisible();
  // Comparing the whole list also catches a token that is sent twice.
  expect((await requestsTo(request, 'POST', '/v1/auth/verify')).map((r) => r.body)).toEqual([{ token: verification!.token }]);

  await button(page, 'account_created.button.login_now').click();
  await fillLogin(page, 'nora@keepora.test', 'Bracelet1!');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);

  const init = await requestsTo(request, 'PATCH', '/v1/auth/init');
  // One init over the whole journey, though the page was loaded twice: the loads before the
  // sign-in must not send one.
  expect(init).toHaveLength(1);
  expect(init[0]?.headers.authorization).toMatch(/^Bearer .+/);
  // Read again, because the earlier data was taken before the verification and the sign-in.
  const after = await backendData(request);
  expect(after.tokens.find((t) => t.id === 'KPFREE02')?.userId).toBe(nora.id);
  expect(after.users.find((u) => u.id === nora.id)?.verifiedAt).not.toBeNull();
});
