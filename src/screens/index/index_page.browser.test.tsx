/*
 * Checks in a real browser which tab the shell shows, when its bar appears, which channel messages
 * it follows or sends, and how large the loading box is. Before each test the session is reset and
 * a new recorder listens for announced switches, so nothing carries over. The bar needs an access
 * token, which is why the tests that tap tabs set one before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { act } from 'react';
import { AppData } from '../../core/session/app_data';
import { MessageChannel } from '../../core/messaging/message_channel';
import { MessageService } from '../../core/messaging/message_service';
import { LoadingWidget } from '../loading/loading_widget';
import { MemoryStatusBar } from '../../platform/status_bar/memory_status_bar';
import { setStatusBarForTests } from '../../platform/status_bar/status_bar';
import { IndexPage } from './index_page';
import { indexTabs } from './index_tabs';
import { PlaceholderTabPage } from './placeholder_tab_page';
import { tr } from '../../testing/english';

// The dashboard and news tabs read the backend and the news holder: here they only say which tab they are.
const shellTabs = indexTabs.map((tab, i) => (i < 2 ? { ...tab, page: () => <PlaceholderTabPage title={tab.label} /> } : tab));

/**
 * Tab positions announced on 'onBottomNavigated', in order. The recorder looks the variable up at
 * each call, so it writes to the array of the current test.
 */
let navigated: number[];

beforeEach(() => {
  AppData.resetForTests();
  navigated = [];
  MessageService.instance.registerChannel(new MessageChannel<number>('onBottomNavigated', (i) => navigated.push(i)));
});

// The message service, the session and the status bar are shared between tests; a channel or a
// fake bar left behind would reach the next one.
afterEach(() => {
  setStatusBarForTests(undefined);
  MessageService.instance.resetForTests();
  AppData.resetForTests();
});

/**
 * Takes the first span inside an Ionic page, and gives undefined when there is none.
 */
const shownTab = () => document.querySelector('.ion-page span')?.textContent;

describe('IndexPage', () => {
  it('shows the current tab without a bar when signed out', async () => {
    const screen = await render(<IndexPage tabs={shellTabs} />);
    await expect.element(screen.getByText(tr('index.tab.dashboard'))).toBeInTheDocument();
    expect(screen.getByRole('tab').elements()).toHaveLength(0);
  });

  it('sets dark system-bar icons on every build', async () => {
    const bar = new MemoryStatusBar();
    setStatusBarForTests(bar);
    AppData.instance.accessToken = 'session';
    const screen = await render(<IndexPage tabs={shellTabs} />);
    await expect.poll(() => bar.history).toEqual(['dark']);
    // Puts a 'light' entry after the first 'dark', so that the last check shows the tab switch
    // setting the icons again.
    bar.history.push('light');
    await screen.getByRole('tab').nth(1).click();
    await expect.poll(() => bar.icons).toBe('dark');
  });

  it('switches tabs by the bar, announcing only real switches', async () => {
    AppData.instance.accessToken = 'session';
    const screen = await render(<IndexPage tabs={shellTabs} />);
    const tabs = screen.getByRole('tab');
    // The dashboard is already shown, so this tap announces nothing. The later tap on position 2
    // is then the single entry expected.
    await tabs.nth(0).click();
    expect(navigated).toEqual([]);
    await tabs.nth(2).click();
    await expect.element(screen.getByText(tr('profile.title'))).toBeInTheDocument();
    await expect.element(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    expect(navigated).toEqual([2]);
  });

  it('follows "changePage" silently and goes back to the dashboard on "loginChannel"', async () => {
    AppData.instance.accessToken = 'session';
    const screen = await render(<IndexPage tabs={shellTabs} />);
    // The message arrives from outside React's event handling, so act is used to apply the
    // resulting state change before the checks go on.
    act(() => MessageService.instance.invokeChannel<number>('changePage', 1));
    await expect.element(screen.getByText(tr('index.tab.news'))).toBeInTheDocument();
    expect(navigated).toEqual([]);
    act(() => MessageService.instance.invokeChannel('loginChannel'));
    await expect.element(screen.getByText(tr('index.tab.dashboard'))).toBeInTheDocument();
    expect(shownTab()).toBe(tr('index.tab.dashboard'));
  });

  it('drops its channels when it goes away, so the shell that is shown still gets them', async () => {
    AppData.instance.accessToken = 'session';
    const old = await render(<IndexPage tabs={shellTabs} />);
    // If the first shell kept its 'changePage' handler, the message below could end there and the
    // second shell would stay on the dashboard.
    await old.unmount();
    const screen = await render(<IndexPage tabs={shellTabs} />);
    act(() => MessageService.instance.invokeChannel<number>('changePage', 2));
    await expect.element(screen.getByText(tr('profile.title'))).toBeInTheDocument();
  });
});

describe('LoadingWidget', () => {
  // The first row leaves the size out and expects the default edge of 60 pixels; the second asks
  // for 20 and expects 20.
  it.each([
    [undefined, 60],
    [20, 20],
  ])('holds its spinner in a %s box of %i', async (size, edge) => {
    const screen = await render(<LoadingWidget size={size} />);
    // The spinner's parent is measured, as that is the box whose size is being promised.
    const box = screen.getByRole('progressbar').element().parentElement!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([edge, edge]);
  });
});
