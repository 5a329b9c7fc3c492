/*
 * Drives the family-tree section and its full page with an in-memory web view whose finished
 * loads, redirects and link taps the tests trigger by hand. Both show the same web address but
 * react differently to a turn to the login page: the section stays there, while the page loads the
 * tree again and gives up at the second turn in a row. A shared helper sets up the session, the
 * web origin and the moment before anything is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { EnvConfig } from '../../../core/config/env_config';
import { AppData } from '../../../core/session/app_data';
import { UserInfo } from '../../../core/session/user_info';
import { MemoryWebView } from '../../../platform/web_view/memory_web_view';
import { setWebViewForTests } from '../../../platform/web_view/web_view';
import { API_ORIGIN, json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { FamilyTree } from './family_tree';
import { FamilyTreePage } from './family_tree_page';

const WEB = 'https://web.keepora.test';
const TREE = `${WEB}/m1/familytree`;
const EDIT = `${TREE}?edit`;

/**
 * By default the moment m1 is answered. Passing an empty set of routes gives a world in which the
 * moment's id never becomes known.
 */
async function world(routes: Backend = { 'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 3, users: [] }) }) {
  const w = screenWorld(routes);
  EnvConfig.setForTests({ API: API_ORIGIN, WEB_APP_ORIGIN: WEB });
  const web = new MemoryWebView();
  setWebViewForTests(web);
  AppData.instance.accessToken = 'tok';
  // The name holds double quotes, a backslash and an apostrophe, which would break a hand-over
  // that pasted it unescaped into a script or JSON text.
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', name: 'Anna "A" \\ O\'Neil', email: 'anna@keepora.test' });
  // Asks for the moment up front, since section and page use the cached one without forcing a
  // read. The catch lets worlds without that route go on.
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' }).catch(() => null);
  return { w, web };
}

afterEach(() => {
  setWebViewForTests(null);
  resetScreenWorld();
});

describe('family-tree section', () => {
  it('loads the tree once into a 400-high view and hands the session over after the page has loaded', async () => {
    const { w, web } = await world();
    const { screen } = await renderPage(w, FamilyTree, {});
    await until(() => expect(web.views).toHaveLength(1));
    const view = web.last;
    expect(view.loads).toEqual([TREE]);
    expect(view.host?.style.height).toBe('400px');
    // Reports the page as loaded; the session is looked up in the web app's storage only after
    // this.
    view.finish();
    // Parsing and comparing the whole object proves that the awkward name survives character for
    // character.
    expect(JSON.parse(web.stored(WEB, 'user')!)).toEqual({ accessToken: 'tok', email: 'anna@keepora.test', name: 'Anna "A" \\ O\'Neil', id: 'u-anna' });
    // A new render with nothing changed must not load the address a second time.
    await screen.rerender(<FamilyTree />);
    expect(view.loads).toEqual([TREE]);
  });

  it('shows no view without a moment answer, and its header still opens the page', async () => {
    const { w, web } = await world({});
    const { screen } = await renderPage(w, FamilyTree, {});
    await expect.element(screen.getByTestId('section-header')).toBeInTheDocument();
    // Without a moment id there is no address to show, so no view is created at all.
    expect(web.views).toHaveLength(0);
    await screen.getByTestId('section-header-action').click();
    await until(() => expect(w.navigator.top?.page).toBe(FamilyTreePage));
  });

  it('reloads the page it shows when the full page closes, and never shows the edit address', async () => {
    const { w, web } = await world();
    const { screen } = await renderPage(w, FamilyTree, {});
    await until(() => expect(web.views).toHaveLength(1));
    const view = web.last;
    await screen.getByTestId('section-header-action').click();
    await until(() => expect(w.navigator.top?.page).toBe(FamilyTreePage));
    // Opening the full page alone reloads nothing; the section waits for the push to settle.
    expect(view.reloads).toBe(0);
    // Closing the page settles that push, and the section's reload is chained to it.
    await w.navigator.pop();
    await until(() => expect(view.reloads).toBe(1));
    // A reload repeats the current address and is counted apart from loads, so the list still
    // holds the tree alone.
    expect(view.loads).toEqual([TREE]);
  });

  it('stays on the login page the web app turns to', async () => {
    const { w, web } = await world();
    await renderPage(w, FamilyTree, {});
    await until(() => expect(web.views).toHaveLength(1));
    web.last.redirect(`${WEB}/login`);
    // No second load follows the redirect, unlike on the full page.
    expect(web.last.loads).toEqual([TREE]);
  });
});

describe('family-tree page', () => {
  it('the switch loads the edit address, hides the back button, and a second tap returns to the tree', async () => {
    const { w, web } = await world();
    const { screen } = await renderPage(w, FamilyTreePage, {});
    // The view appears some time after rendering; the optional access lets the polling start while
    // the list is still empty.
    await until(() => expect(web.views.at(-1)?.loads).toEqual([TREE]));
    await expect.element(screen.getByTestId('family-tree-back')).toBeInTheDocument();
    await screen.getByTestId('family-tree-switch').click();
    await until(() => expect(web.last.loads).toEqual([TREE, EDIT]));
    expect(screen.container.querySelector('[data-testid="family-tree-back"]')).toBeNull();
    // The switch's wrapper carries the mode as an attribute, which the tests read instead of
    // comparing icons.
    expect(screen.container.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('edit');
    await screen.getByTestId('family-tree-switch').click();
    await until(() => expect(web.last.loads).toEqual([TREE, EDIT, TREE]));
    await expect.element(screen.getByTestId('family-tree-back')).toBeInTheDocument();
  });

  it('a tap on the switch before the moment is known does nothing', async () => {
    const { w, web } = await world({});
    const { screen } = await renderPage(w, FamilyTreePage, {});
    await screen.getByTestId('family-tree-switch').click();
    // With no moment known the tap is dropped, so the mode stays at view and does not jump to edit
    // later.
    expect(screen.container.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('view');
    expect(web.views).toHaveLength(0);
  });

  it('in edit mode a turn to the login page loads the tree and the switch still shows edit mode', async () => {
    const { w, web } = await world();
    const { screen } = await renderPage(w, FamilyTreePage, {});
    await until(() => expect(web.views.at(-1)?.loads).toEqual([TREE]));
    await screen.getByTestId('family-tree-switch').click();
    await until(() => expect(web.last.loads).toEqual([TREE, EDIT]));
    // The login page is recognised even with a query behind its path.
    web.last.redirect(`${WEB}/login?next=x`);
    // The page goes back to the plain tree address, not to the edit address it was showing.
    expect(web.last.loads).toEqual([TREE, EDIT, TREE]);
    expect(web.stored(WEB, 'user')).toContain('"id":"u-anna"');
    // The switch keeps its own state, so it says edit although the tree was loaded without it.
    expect(screen.container.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('edit');
  });

  it('a second bounce to the login page in a row stops reloading and shows an error; trying again loads the tree', async () => {
    const { w, web } = await world();
    const { screen } = await renderPage(w, FamilyTreePage, {});
    await until(() => expect(web.views.at(-1)?.loads).toEqual([TREE]));
    const first = web.last;
    first.redirect(`${WEB}/login`);
    // The first turn loads the tree again, the second in a row does not. That leaves two loads in
    // total, the opening one and one retry.
    first.redirect(`${WEB}/login`);
    await expect.element(screen.getByTestId('family-tree-error')).toBeInTheDocument();
    expect(first.loads).toEqual([TREE, TREE]);
    // The error takes the place of the web view, which is disposed as it leaves the screen.
    expect(first.disposed).toBe(true);
    await screen.getByTestId('family-tree-retry').click();
    // Trying again creates a fresh view, so its list of loads starts over with a single tree
    // address.
    await until(() => expect(web.last).not.toBe(first));
    await until(() => expect(web.last.loads).toEqual([TREE]));
  });

  it('a link to another site does not navigate; another page of the web app does', async () => {
    const { w, web } = await world();
    await renderPage(w, FamilyTreePage, {});
    await until(() => expect(web.views.at(-1)?.loads).toEqual([TREE]));
    expect(web.last.follow('https://elsewhere.example/')).toBe(false);
    // Staying on the web app's origin is enough here; the address need not be the tree's exact
    // one.
    expect(web.last.follow(`${WEB}/m1/familytree?person=3`)).toBe(true);
  });

  it('the info button explains the page; a tap outside closes it', async () => {
    const { w } = await world();
    const { screen } = await renderPage(w, FamilyTreePage, {});
    await screen.getByTestId('family-tree-info').click();
    await expect.element(screen.getByTestId('family-tree-info-dialog')).toBeInTheDocument();
    // Taps near the barrier's top left corner, because a default click aims at its centre, where
    // the dialog could catch it.
    await screen.getByTestId('alert-barrier').click({ position: { x: 5, y: 5 } });
    await until(() => expect(document.querySelector('[data-testid="family-tree-info-dialog"]')).toBeNull());
  });

  it('the back button closes the page', async () => {
    const { w } = await world();
    const { screen, route } = await renderPage(w, FamilyTreePage, {});
    await screen.getByTestId('family-tree-back').click();
    // Looks for this very route rather than the page type, so another instance of the page would
    // not confuse the check.
    await until(() => expect(w.navigator.pages.some((p) => p.route === route)).toBe(false));
  });
});
