/*
 * Renders the page of a bracelet nobody has claimed and checks the ways on from it: signed out,
 * the buttons lead to other pages and hand them the token; signed in, the connect button sends a
 * claim. A test builds a screen world with canned backend answers, sets the session if it needs
 * one, renders, and then reads back routes, toasts and sent requests. The session has to be set
 * before rendering, because the page looks at it on its first render. Button handlers run on after
 * the tap, so their results are polled with until.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../core/session/app_data';
import { LocalizationService } from '../../core/i18n/localization_service';
import { Product } from '../../core/models/product';
import { CreateAccountPage } from './create_account_page';
import { LoginPage } from './login_page';
import { ProductActivatedPage } from './product_activated_page';
import { json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until } from '../../testing/screen_test_kit';
import { tr } from '../../testing/english';

const product = new Product('3', 'Keepora Duo');

// The localization instance is shared, and the last test loads its own table into it; left in
// place, that table could change the texts other tests look up.
afterEach(() => {
  LocalizationService.instance.resetForTests();
  resetScreenWorld();
});

describe('ProductActivatedPage', () => {
  it('offers both ways to a signed-out user; connect leads to sign-in with the token', async () => {
    const world = screenWorld();
    const { screen } = await renderPage(world, ProductActivatedPage, { token: 'KPFREE02', product });
    await expect.element(screen.getByText('Keepora Duo')).toBeInTheDocument();
    await expect.element(screen.getByTestId('product-picture')).toHaveAttribute('src', 'http://static.test/static/products/3.png');
    await screen.getByRole('button', { name: tr('product_scanned.button.create_new_account') }).click();
    await until(() => expect(world.navigator.top?.page).toBe(CreateAccountPage));
    expect(world.navigator.top?.props).toEqual({ token: 'KPFREE02' });
    // The push left the first page in the stack, so its second button can still be tapped.
    await screen.getByRole('button', { name: tr('product_scanned.button.connect_account') }).click();
    await until(() => expect(world.navigator.top?.page).toBe(LoginPage));
    expect(world.navigator.top?.props).toEqual({ token: 'KPFREE02' });
    // Signed out, connecting only navigates: the handler returns before it reaches the claim.
    expect(world.sent()).toEqual([]);
  });

  // A 409 is an answer but no claim: the page stays and, unlike with the failures in the next
  // table, no toast appears.
  it.each([
    [200, true],
    [409, false],
  ])('claims for a signed-in user (answer %i)', async (status, closes) => {
    const world = screenWorld({ 'POST /v1/token/KPFREE02/claim': json(status, {}) });
    AppData.instance.accessToken = 'session';
    const { screen, route } = await renderPage(world, ProductActivatedPage, { token: 'KPFREE02', product });
    expect(screen.getByText(tr('product_scanned.button.create_new_account')).query()).toBeNull();
    await screen.getByRole('button', { name: tr('product_scanned.button.connect_account') }).click();
    await until(() => expect(world.sent()).toContain('POST /v1/token/KPFREE02/claim'));
    await until(() => expect(world.navigator.routes.includes(route)).toBe(!closes));
    expect(world.toasts.keys).toEqual(closes ? ['common.success / product_scanned.added_product'] : []);
    if (closes) await until(() => expect(world.sent()).toContain('GET /v1/user/products'));
  });

  // Each of these counts as a failed claim, even the 200, because its body is not JSON.
  it.each([
    ['500', json(500, {})],
    ['a server error page', serverErrorPage],
    ['a 200 that is no JSON', { status: 200, body: 'ok' }],
  ])('stays with the general error when the claim answers %s', async (_label, answer) => {
    const world = screenWorld({ 'POST /v1/token/KPFREE02/claim': answer });
    AppData.instance.accessToken = 'session';
    const { screen, route } = await renderPage(world, ProductActivatedPage, { token: 'KPFREE02', product });
    await screen.getByRole('button', { name: tr('product_scanned.button.connect_account') }).click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    expect(world.navigator.routes).toContain(route);
    // The exact list also rules out a retry or a product reload up to this point.
    expect(world.sent()).toEqual(['POST /v1/token/KPFREE02/claim']);
  });

  it('is busy while the claim runs, and a second tap sends no second claim', async () => {
    const world = screenWorld();
    let release: (() => void) | undefined;
    // Holds the claim's answer back until release is called. A promise runs its executor at once,
    // so release is set as soon as the handler has been called.
    world.http.handler = () => new Promise((done) => (release = () => done(json(200, {}))));
    AppData.instance.accessToken = 'session';
    const { screen, route } = await renderPage(world, ProductActivatedPage, { token: 'KPFREE02', product });
    const connect = screen.getByTestId('connect-account');
    await connect.click();
    await until(() => expect(world.sent()).toEqual(['POST /v1/token/KPFREE02/claim']));
    await expect.element(connect).toHaveAttribute('aria-busy', 'true');
    await connect.click();
    expect(world.sent()).toEqual(['POST /v1/token/KPFREE02/claim']);
    release!();
    await until(() => expect(world.navigator.routes.includes(route)).toBe(false));
    // Filtered to claims, because a successful claim also fetches the user's products.
    expect(world.sent().filter((r) => r.endsWith('/claim'))).toHaveLength(1);
  });

  // The token takes the place of the placeholder; a translation without one is shown unchanged,
  // since replace then finds nothing.
  it.each([
    ['Deine ID: {id}', 'Deine ID: KPFREE02'],
    ['Deine ID', 'Deine ID'],
  ])('fills the id into %j', async (template, shown) => {
    LocalizationService.instance.setTableLoaderForTests(async () => JSON.stringify({ 'product_scanned.your_id': template }));
    await LocalizationService.instance.loadTranslation('de_DE');
    const world = screenWorld();
    const { screen } = await renderPage(world, ProductActivatedPage, { token: 'KPFREE02', product: new Product('../x', 'Duo') });
    // Exact, because a loose match for "Deine ID" would also accept "Deine ID: KPFREE02".
    await expect.element(screen.getByText(shown, { exact: true })).toBeInTheDocument();
    // A product id cannot step out of the products folder.
    await expect.element(screen.getByTestId('product-picture')).toHaveAttribute('src', 'http://static.test/static/products/..%2Fx.png');
  });
});
