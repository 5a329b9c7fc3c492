/*
 * Runs both news pages in a browser against a scripted backend, an in-memory link launcher and a
 * real NewsBloc. Each test calls show with one page and its answers, then acts on the screen or
 * adds events straight to the bloc. Results are read from four places: the drawn elements, the
 * bloc's state, the navigator's top entry and the list of requests sent. The shared variables are
 * filled anew by each show call, so a test must call it before touching them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { ComponentType } from 'react';
import { NewsBloc } from '../../core/bloc/news_bloc';
import { NewsFetch, NewsRead } from '../../core/bloc/news_event';
import { BlocHolder, BlocProvider } from '../../core/bloc/use_bloc';
import { AppData } from '../../core/session/app_data';
import { NavRouteContext } from '../../kit/navigation/nav_route_context';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { setUrlLauncherForTests } from '../../platform/url_launcher/url_launcher';
import { json, resetScreenWorld, screenWorld, until, type Backend, type ScreenWorld } from '../../testing/screen_test_kit';
import { NewsPage } from './news_page';
import { SingleNewsPage } from './single_news_page';
import { tr } from '../../testing/english';

const item = (id: string, title: string) => ({ id, title, subtitle: '', image: 'data:,', author_image: 'data:,', hasRead: true });
/**
 * Five links and one piece of raw HTML, joined by blank lines so that each string becomes its own
 * Markdown block. Two of the links may be opened, the other three must end up as plain text.
 */
const ARTICLE = [
  '# Title',
  '[web](https://example.test/a) [mail](mailto:hi@example.test?subject=x) [relative](/here)',
  '[script](javascript:alert(1)) [data](data:text/html,x) <i>raw</i>',
].join('\n\n');

let world: ScreenWorld;
let bloc: NewsBloc;
let launcher: MemoryUrlLauncher;

/**
 * The world, session token and launcher are set before the bloc is created and the page drawn, so
 * whatever these do first already meets the test doubles.
 */
async function show(Page: ComponentType, backend: Backend) {
  world = screenWorld(backend);
  AppData.instance.accessToken = 'session';
  launcher = new MemoryUrlLauncher();
  setUrlLauncherForTests(launcher);
  bloc = new NewsBloc();
  // The holder hands the page the very bloc the tests keep, so an event added in a test changes
  // what the page draws.
  const holder = new BlocHolder({ news: () => bloc });
  // The page is mounted as a navigator entry and gets that entry as its route, as a page on the
  // real stack would.
  const route = world.navigator.mount(Page, {});
  return render(
    <BlocProvider holder={holder}>
      <NavRouteContext.Provider value={route}>
        <Page />
      </NavRouteContext.Provider>
    </BlocProvider>,
  );
}

// The launcher is set globally, so it is taken back here; otherwise the next test could still see
// this one's.
afterEach(() => {
  setUrlLauncherForTests(undefined);
  resetScreenWorld();
});

describe('NewsPage', () => {
  it('lists the items as cards and opens one as an article', async () => {
    const screen = await show(NewsPage, {
      'GET /v1/news': json(200, [item('n-1', 'One'), item('n-2', 'Two')]),
      'GET /v1/news/n-2': json(200, item('n-2', 'Two')),
    });
    await expect.element(screen.getByText('Two')).toBeInTheDocument();
    expect(screen.getByTestId('news-card').elements()).toHaveLength(2);
    // Counting starts at 0, so this is the second card and the id that travels on is "n-2".
    await screen.getByTestId('news-card').nth(1).click();
    await until(() => expect(world.navigator.top?.page).toBe(SingleNewsPage));
    // The push and the read run independently, so each is awaited by itself.
    await until(() => expect(bloc.state).toMatchObject({ kind: 'NewsLoaded', selected: { id: 'n-2' } }));
  });

  it('shows nothing for an empty list', async () => {
    const screen = await show(NewsPage, { 'GET /v1/news': json(200, []) });
    // The list must have arrived first: the checks for missing elements below would also pass on a
    // page that has not drawn anything yet.
    await until(() => expect(bloc.state.kind).toBe('NewsLoaded'));
    await expect.element(screen.getByText(tr('news.title'))).toBeInTheDocument();
    expect(screen.getByTestId('news-card').elements()).toHaveLength(0);
    expect(screen.getByTestId('news-spinner').elements()).toHaveLength(0);
    expect(screen.getByTestId('news-error').elements()).toHaveLength(0);
  });

  // Both ways run the page's same refresh function. The pull is imitated by firing the refresher's
  // own event instead of dragging.
  it.each([
    ['Try again', (s: Awaited<ReturnType<typeof show>>) => s.getByTestId('news-error-retry').click()],
    ['a pull', async (s: Awaited<ReturnType<typeof show>>) => void s.getByTestId('pull-to-refresh').element().dispatchEvent(new CustomEvent('ionRefresh'))],
  ])('after a failed read says so, and %s reads again', async (_how, readAgain) => {
    const screen = await show(NewsPage, { 'GET /v1/news': { status: 500, body: '' } });
    await expect.element(screen.getByTestId('news-error')).toHaveTextContent(tr('news.error.not_loaded'));
    expect(screen.getByTestId('news-card').elements()).toHaveLength(0);
    // Swapped once the error is visible, so the first read meets the 500 and the second gets the
    // list.
    world.http.handler = () => json(200, [item('n-1', 'One')]);
    await readAgain(screen);
    await expect.element(screen.getByText('One')).toBeInTheDocument();
    expect(screen.getByTestId('news-error').elements()).toHaveLength(0);
    // Exactly two entries: the failed read is not repeated on its own, and one press or pull sends
    // one request.
    expect(world.sent()).toEqual(['GET /v1/news', 'GET /v1/news']);
  });

  // The old card is on screen before the answer changes, so "Three" can only come from the second
  // request.
  it('fetches the list again on a pull', async () => {
    const screen = await show(NewsPage, { 'GET /v1/news': json(200, [item('n-1', 'One')]) });
    await expect.element(screen.getByText('One')).toBeInTheDocument();
    world.http.handler = () => json(200, [item('n-1', 'One'), item('n-3', 'Three')]);
    screen.getByTestId('pull-to-refresh').element().dispatchEvent(new CustomEvent('ionRefresh'));
    await expect.element(screen.getByText('Three')).toBeInTheDocument();
    expect(world.sent()).toEqual(['GET /v1/news', 'GET /v1/news']);
  });

  it('shows the spinner while the list loads', async () => {
    let release: () => void = () => undefined;
    // Keeps the answer back until release is called, which holds the loading state long enough to
    // be seen.
    const gate = new Promise<void>((r) => (release = r));
    const screen = await show(NewsPage, {});
    world.http.handler = async () => {
      await gate;
      return json(200, []);
    };
    // Added by hand after the handler is in place, so this fetch is sure to wait at the gate.
    void bloc.add(new NewsFetch());
    await expect.element(screen.getByTestId('news-spinner')).toBeInTheDocument();
    release();
    await until(() => expect(screen.getByTestId('news-spinner').elements()).toHaveLength(0));
  });
});

describe('SingleNewsPage', () => {
  // Opens the article without the list page by adding the read event directly. The heading is
  // drawn from "# Title", so seeing it proves that the lazily loaded Markdown renderer has
  // finished too.
  async function article() {
    const screen = await show(SingleNewsPage, {
      'GET /v1/news': json(200, [item('n-1', 'One')]),
      'GET /v1/news/n-1': json(200, { ...item('n-1', 'One'), content: ARTICLE }),
    });
    void bloc.add(new NewsRead('n-1'));
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Title');
    return screen;
  }

  it('draws the Markdown without its raw HTML, and links only web and mail addresses', async () => {
    const screen = await article();
    const content = screen.getByTestId('news-content').element();
    // The anchors are compared as a whole ordered list, so one link too many fails as well as one
    // too few.
    expect([...content.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['web', 'mail']);
    expect([...content.querySelectorAll('[data-testid="news-plain-link"]')].map((a) => a.textContent)).toEqual(['relative', 'script', 'data']);
    // The tag must show up neither as an element nor as literal text.
    expect(content.querySelector('i')).toBeNull();
    expect(content.textContent).not.toContain('<i>');
  });

  // The mail case differs from the article's source on purpose: the link there ends in
  // "?subject=x", and the launcher must receive it without that part.
  it.each([
    ['web', 'https://example.test/a'],
    ['mail', 'mailto:hi@example.test'],
  ])('opens the %s link in the default way', async (text, url) => {
    const screen = await article();
    await screen.getByText(text, { exact: true }).click();
    expect(launcher.opened).toEqual([{ url, mode: 'platformDefault' }]);
  });

  // These texts are spans without a click handler, so the click must leave the launcher's list
  // empty.
  it.each([['relative'], ['script'], ['data']])('opens nothing for the %s link', async (text) => {
    const screen = await article();
    await screen.getByText(text, { exact: true }).click();
    expect(launcher.opened).toEqual([]);
  });

  // No read event is added here, so the loaded state has no selected article. Waiting for that
  // state gives the missing spinner a meaning.
  it('shows only its app bar while no article is selected', async () => {
    const screen = await show(SingleNewsPage, { 'GET /v1/news': json(200, [item('n-1', 'One')]) });
    await until(() => expect(bloc.state.kind).toBe('NewsLoaded'));
    await expect.element(screen.getByText('News', { exact: true })).toBeInTheDocument();
    expect(screen.getByTestId('news-article').elements()).toHaveLength(0);
    expect(screen.getByTestId('news-spinner').elements()).toHaveLength(0);
  });
});
