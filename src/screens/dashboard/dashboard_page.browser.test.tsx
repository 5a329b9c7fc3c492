/*
 * Runs the whole dashboard page in a browser against a scripted backend and checks both what it
 * draws and which reads it sends. show() builds the world, signs in and renders the page with a
 * news holder and a mounted route; with afterStart the start-up handshake sends the reads before
 * the page exists. Tests of a later reload wait for the first tiles and then clear the recorded
 * requests, so that only the new ones are compared. Fetch, the image cache and the shop launcher
 * are faked before each test, and the shared services are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BlocHolder, BlocProvider } from '../../core/bloc/use_bloc';
import { LocalizationService } from '../../core/i18n/localization_service';
import { NewsBloc } from '../../core/bloc/news_bloc';
import { MessageChannel } from '../../core/messaging/message_channel';
import { MessageService } from '../../core/messaging/message_service';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { NavRouteContext } from '../../kit/navigation/nav_route_context';
import { forgetShownImagesForTests } from '../../kit/image/image_loader';
import { setImageCacheForTests } from '../../platform/image_cache/image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { setUrlLauncherForTests } from '../../platform/url_launcher/url_launcher';
import { json, resetScreenWorld, screenWorld, until, type Backend, type ScreenWorld } from '../../testing/screen_test_kit';
import { DashboardFirstReads } from '../../core/dashboard/dashboard_first_reads';
import { colourUnder, contrastWithWhite } from '../../testing/colour_under';
import { pngBlob } from '../../testing/png_blob';
import { tr } from '../../testing/english';
import { ApiResponse } from '../../core/api/api_response';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { DashboardPage } from './dashboard_page';

const me = { id: 'u-me', name: 'Me' };
const ben = { id: 'u-ben', name: 'Ben', avatar: null, updatedAt: 'x' };
/**
 * These three moments cover the tile names: without another member the type is shown, a partner
 * moment with Ben shows "Ben", and a family shows its type although Ben is in it.
 */
const partnerAlone = { id: 'm-1', typeId: 1, type: { name: 'Partner' }, users: [me], images: [] };
const partnerWithBen = { id: 'm-2', typeId: 1, type: { name: 'Partner' }, users: [me, ben], images: [] };
const family = { id: 'm-3', typeId: 3, type: { name: 'Family' }, users: [me, ben], images: [] };
/**
 * Redeemed half an hour before midnight UTC, so a zone one hour ahead would turn 5 March into 6
 * March. The type id 1 is what takes the partner offer off the page.
 */
const bracelet = { tokenId: 'KPTOKEN01', redeemedAt: '2024-03-05T23:30:00Z', product: { name: 'Classic' }, type: { id: 1 } };
const news = { id: 'n-1', image: 'data:,', title: 'Hello', subtitle: 'World', author_image: 'data:,', hasRead: true };

let world: ScreenWorld;
let launcher: MemoryUrlLauncher;

/**
 * Answers for an ordinary signed-in user; a route given in over replaces the one of the same name.
 */
function backend(over: Backend = {}): Backend {
  return {
    'GET /v1/user/moments': json(200, [partnerAlone, partnerWithBen, family]),
    'GET /v1/user/products': json(200, [bracelet]),
    'GET /v1/news': json(200, [news]),
    'GET /v1/news/n-1': json(200, { ...news, content: '# Hi' }),
    ...over,
  };
}

/**
 * Returns the holder beside the screen, so that a test can render a second dashboard on the same
 * news or look at the news state.
 */
async function show(over: Backend = {}, { afterStart = false } = {}) {
  // The PATCH answers the handshake that runs with afterStart. What the test passes is spread last
  // and wins.
  world = screenWorld(backend({ 'PATCH /v1/auth/init': json(200, me), ...over }));
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-me', name: 'Me' });
  AppData.instance.effects = false;
  // The navigator holds a route for the page and the context hands it down, so pages opened by a
  // tap lie on top of this one and can be popped.
  const route = world.navigator.mount(DashboardPage, {});
  // Created outside app(), so a rerender keeps the same news state.
  const holder = new BlocHolder({ news: () => new NewsBloc() });
  // With false only the providers are drawn, which lets the handshake run before there is a
  // dashboard.
  const app = (dashboard: boolean) => (
    <BlocProvider holder={holder}>
      {dashboard && (
        <NavRouteContext.Provider value={route}>
          <DashboardPage />
        </NavRouteContext.Provider>
      )}
    </BlocProvider>
  );
  const screen = await render(app(!afterStart));
  if (afterStart) {
    // As at a start: the handshake's answer sends the dashboard's reads before the page is there.
    // The session's encrypted store writes slowly, as on a phone: the news answer is in by then.
    const { storage } = world;
    vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      await new Promise((written) => setTimeout(written, 50));
      storage.entries.set(key, value);
    });
    // The reads start in the confirmed callback, and init() is awaited before the page is drawn,
    // so the page finds them already sent.
    await AppData.instance.init({ confirmed: () => DashboardFirstReads.start() });
    await screen.rerender(app(true));
  }
  return { screen, holder };
}

const tileNames = () => [...document.querySelectorAll('[data-testid="moment-tile-name"]')].map((e) => e.textContent);
/**
 * Counts GET requests only, so the PATCH of the handshake never appears in these lists.
 */
const reads = () => world.sent().filter((r) => r.startsWith('GET /v1/'));

beforeEach(() => {
  // Pictures kept or remembered from one test must not carry over into the next.
  setImageCacheForTests(new MemoryImageCache());
  forgetShownImagesForTests();
  // Builds a new Response for each call, because a response body can be read only once.
  vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(new Blob([new Uint8Array([0x47, 0x49, 0x46])], { type: 'image/gif' })));
  launcher = new MemoryUrlLauncher();
  setUrlLauncherForTests(launcher);
});

afterEach(() => {
  // Puts back the real window.fetch and, after an afterStart test, the storage write that was
  // slowed down.
  vi.restoreAllMocks();
  setUrlLauncherForTests(undefined);
  setImageCacheForTests(null);
  MessageService.instance.resetForTests();
  LocalizationService.instance.resetForTests();
  resetScreenWorld();
});

describe('DashboardPage', () => {
  it('opens with one read each of moments, bracelets and news, and names the tiles', async () => {
    const { screen } = await show();
    await expect.element(screen.getByText('Hello')).toBeInTheDocument();
    await until(() => expect(tileNames()).toEqual(['Partner', 'Ben', 'Family']));
    const avatars = [...document.querySelectorAll('[data-testid="moment-tile"]')].map((t) => t.querySelector('[data-testid="moment-tile-avatar"]') !== null);
    // Only the moment without another member has no avatar. Ben's avatar is null, yet his tiles
    // still have the element.
    expect(avatars).toEqual([false, true, true]);
    // Sorted, because the test does not fix the order in which the three reads go out.
    expect(reads().sort()).toEqual(['GET /v1/news', 'GET /v1/user/moments', 'GET /v1/user/products']);
    // Type 1 only: the family offer alone, under its heading; the date is the day as written.
    await expect.element(screen.getByTestId('upsell-family')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="upsell-partner"]')).toBeNull();
    await expect.element(screen.getByText(tr('dashboard.expansions.title'))).toBeInTheDocument();
  });

  it('the first dashboard after a start shows the reads sent at the handshake, sending none again (the news holder shares the news); the next one reads the news anew', async () => {
    const { screen, holder } = await show({}, { afterStart: true });
    await until(() => expect(tileNames()).toEqual(['Partner', 'Ben', 'Family']));
    await expect.element(screen.getByText('Hello')).toBeInTheDocument();
    // Sending the reads again from the page would put a second copy of a route into this list.
    expect(reads().sort()).toEqual(['GET /v1/news', 'GET /v1/user/moments', 'GET /v1/user/products']);
    await screen.unmount();
    const again = await render(
      <BlocProvider holder={holder}>
        <DashboardPage />
      </BlocProvider>,
    );
    await expect.element(again.getByText('Hello')).toBeInTheDocument();
    // One read from the start and one from the second dashboard, which asks again although the
    // shared holder already has the news.
    expect(reads().filter((r) => r === 'GET /v1/news')).toHaveLength(2);
  });

  it('leaves the reads sent for another session unused', async () => {
    world = screenWorld(backend());
    AppData.instance.accessToken = 'earlier-session';
    DashboardFirstReads.start();
    // The reads were started under the earlier token. Once the token differs, take() gives
    // undefined instead of answers that belong to another session.
    AppData.instance.accessToken = 'session';
    expect(DashboardFirstReads.take()).toBeUndefined();
  });

  it('keeps a white tile name readable on a moment without a banner picture and on one whose picture is still loading', async () => {
    const blank = await pngBlob('rgba(255, 255, 255, 0)', 4, 4);
    // Replaces the fetch from beforeEach: the blank picture arrives fully transparent, and the
    // promise for any other picture never settles, which keeps the second tile in its loading
    // state for as long as the test looks at it.
    vi.spyOn(window, 'fetch').mockImplementation(async (input) =>
      String(input instanceof Request ? input.url : input).endsWith('/static/blank.png')
        ? new Response(blank, { status: 200, headers: { 'Content-Type': 'image/png' } })
        : new Promise<Response>(() => undefined),
    );
    const loading = { ...family, id: 'm-4', images: [{ image: { url: 'https://api.test/v1/cdn/banner-4' } }] };
    await show({ 'GET /v1/user/moments': json(200, [partnerAlone, loading]) });
    await until(() => expect(tileNames()).toEqual(['Partner', 'Family']));
    for (const name of document.querySelectorAll<HTMLElement>('[data-testid="moment-tile-name"]')) {
      // The colour behind the name must contrast with white by at least 4.5 to 1, the WCAG AA
      // level for normal text.
      expect(contrastWithWhite(await colourUnder(name))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows the activation day of "redeemedAt" as written, 23:30 UTC included', async () => {
    const { screen } = await show();
    await expect.element(screen.getByText(tr('dashboard.modal.product.activated_on', { date: '05.03.2024' }))).toBeInTheDocument();
  });

  // The body '{}' parses but has the wrong shape, and the 500 has no body at all. Both end as
  // empty lists and not as null, so the moments and bracelets sections stay on the page.
  it.each([
    ['bodies that are no JSON array', { status: 200, body: '{}' }],
    ['a refused read', { status: 500, body: '' }],
  ])('copes with %s', async (_what, answer) => {
    const { screen } = await show({ 'GET /v1/user/moments': answer, 'GET /v1/user/products': answer, 'GET /v1/news': answer });
    // Only the add tile; both offers with their heading; the bracelets heading and the link row; no news.
    await expect.element(screen.getByTestId('add-moment-tile')).toBeInTheDocument();
    expect(tileNames()).toEqual([]);
    await expect.element(screen.getByTestId('upsell-partner')).toBeInTheDocument();
    await expect.element(screen.getByTestId('upsell-family')).toBeInTheDocument();
    await expect.element(screen.getByTestId('add-bracelet')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="dashboard-news"]')).toBeNull();
  });

  // A body that cannot be parsed leaves the moments null, so their whole section goes, add tile
  // included. The bracelets were answered normally and stay.
  it('shows empty sections when an answer is not JSON at all', async () => {
    const { screen } = await show({ 'GET /v1/user/moments': { status: 200, body: '<html>' }, 'GET /v1/news': json(200, []) });
    await expect.element(screen.getByTestId('add-bracelet')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="dashboard-moments"]')).toBeNull();
    expect(document.querySelector('[data-testid="dashboard-news"]')).toBeNull();
  });

  it('reads only the moments again after a moment page', async () => {
    const { screen } = await show();
    await until(() => expect(tileNames()).toHaveLength(3));
    // Empties the recorded requests in place, so the comparison at the end sees only what follows
    // the tap.
    world.http.requests.length = 0;
    // From here on only the list of moments has an answer and other routes get a 404, so the tiles
    // can change through that one read alone.
    world.http.handler = (request) => {
      const path = new URL(request.url).pathname;
      if (path === '/v1/user/moments') return json(200, [family]);
      return { status: 404, body: '' };
    };
    // Index 1 is the tile of partnerWithBen, hence the id m-2 in the props below.
    await screen.getByTestId('moment-tile').nth(1).click();
    await until(() => expect(world.navigator.top?.props).toEqual({ momentId: 'm-2' }));
    // Coming back to the dashboard is what sends the new read; the three old tiles then give way
    // to the single one in its answer.
    await world.navigator.pop();
    await until(() => expect(tileNames()).toEqual(['Family']));
    // The moment itself is read on the tap (the page, pushed but never built here, would share it).
    expect(reads()).toEqual(['GET /v1/moment/m-2', 'GET /v1/user/moments']);
  });

  it('a tap reads the moment at once, beside loading its page', async () => {
    const { screen } = await show({ 'GET /v1/moment/m-3': json(200, family) });
    await until(() => expect(tileNames()).toHaveLength(3));
    await screen.getByTestId('moment-tile').nth(2).click();
    // The read and the pushed page are awaited separately, since either may come first.
    await until(() => expect(reads()).toContain('GET /v1/moment/m-3'));
    await until(() => expect(world.navigator.top?.props).toEqual({ momentId: 'm-3' }));
  });

  it('reads the moments, then the bracelets, after the add-moment page', async () => {
    const { screen } = await show();
    await until(() => expect(tileNames()).toHaveLength(3));
    world.http.requests.length = 0;
    await screen.getByTestId('add-moment-tile').click();
    await until(() => expect(world.navigator.top?.page.name).toBe('AddMomentPage'));
    await world.navigator.pop();
    // Left unsorted on purpose of the check: the moments must be asked for before the bracelets.
    await until(() => expect(reads()).toEqual(['GET /v1/user/moments', 'GET /v1/user/products']));
  });

  it('reads both after linking a bracelet', async () => {
    const { screen } = await show();
    await until(() => expect(tileNames()).toHaveLength(3));
    world.http.requests.length = 0;
    await screen.getByTestId('add-bracelet').click();
    await until(() => expect(world.navigator.top?.page.name).toBe('ActivateProductPage'));
    await world.navigator.pop();
    // Sorted, unlike after the add-moment page, because here either read may go out first.
    await until(() => expect(reads().sort()).toEqual(['GET /v1/user/moments', 'GET /v1/user/products']));
  });

  it('reads the moments and the bracelets again on a pull, and not the news', async () => {
    const { screen } = await show();
    await until(() => expect(tileNames()).toHaveLength(3));
    world.http.requests.length = 0;
    // Both lists answer differently from the first load, so the page can show them only after
    // reading again.
    world.http.handler = (request) => {
      const path = new URL(request.url).pathname;
      if (path === '/v1/user/moments') return json(200, [partnerWithBen]);
      if (path === '/v1/user/products') return json(200, []);
      return { status: 404, body: '' };
    };
    // Sends Ionic's refresh event directly instead of playing the pull gesture.
    screen.getByTestId('pull-to-refresh').element().dispatchEvent(new CustomEvent('ionRefresh'));
    await until(() => expect(tileNames()).toEqual(['Ben']));
    // The bracelet of type 1 is gone from the new answer, so the partner offer returns.
    await expect.element(screen.getByTestId('upsell-partner')).toBeInTheDocument();
    expect(reads().sort()).toEqual(['GET /v1/user/moments', 'GET /v1/user/products']);
  });

  it('redraws the tiles and the bracelets by itself when their answers are stored, asking nothing', async () => {
    const { screen } = await show();
    await until(() => expect(tileNames()).toEqual(['Partner', 'Ben', 'Family']));
    // Taken after the first load, to be compared at the end with the number of reads by then.
    const sent = reads().length;
    const longName = { ...ben, name: 'Maximiliane Wilhelmina von Hohenzollern' };
    // Storing the answers in the cache is all the test does; the page has to notice the change
    // without a tap, a pull or a return from another page.
    OrvelleApi.instance.cache.set(ManagedRoutes.moments, new ApiResponse(200, JSON.stringify([{ ...partnerWithBen, users: [me, longName] }])));
    OrvelleApi.instance.cache.set(ManagedRoutes.products, new ApiResponse(200, JSON.stringify([{ ...bracelet, tokenId: 'KPOTHER02', type: { id: 0 } }])));
    await until(() => expect(tileNames()).toEqual([longName.name]));
    await expect.element(screen.getByText('KPOTHER02')).toBeInTheDocument();
    // A bracelet of type 0 removes both offers, whereas type 1 removes only the partner one.
    expect(document.querySelector('[data-testid="dashboard-upsell"] button')).toBeNull();
    expect(reads()).toHaveLength(sent);
  });

  it('opens the shop offer outside the app', async () => {
    // Without any bracelet the partner offer is on the page and can be tapped.
    const { screen } = await show({ 'GET /v1/user/products': json(200, []) });
    await screen.getByTestId('upsell-partner').click();
    expect(launcher.opened).toEqual([{ url: 'http://shop.test/products/partnerseiten-feature', mode: 'external' }]);
  });

  it('switches to the news tab, and opens the latest item as an article', async () => {
    const pages: number[] = [];
    // The news button speaks through the changePage channel and not through the navigator, so the
    // test registers a listener of its own and collects the page numbers sent.
    MessageService.instance.registerChannel(new MessageChannel<number>('changePage', (i) => pages.push(i)));
    const { screen, holder } = await show();
    await screen.getByRole('button', { name: tr('dashboard.news.all_news') }).click();
    expect(pages).toEqual([1]);
    await screen.getByTestId('dashboard-news-cover').click();
    await until(() => expect(world.navigator.top?.page.name).toBe('SingleNewsPage'));
    // The pushed page is never built here, so the selected article must have been loaded by the
    // tap itself, into the bloc that the holder shares.
    await until(() => expect(holder.newsBloc.state).toMatchObject({ kind: 'NewsLoaded', selected: { id: 'n-1' } }));
  });
});
