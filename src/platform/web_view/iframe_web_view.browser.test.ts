/*
 * Drives the iframe view in a real browser with small blob pages that either post their address to
 * the parent or stay silent. The tests then watch which addresses the view hands to its callbacks
 * and what it leaves in the frame's src. Reports, load events and the one-second report window all
 * arrive asynchronously, so the cases poll for a result instead of reading it straight after
 * load().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iframeWebView } from './iframe_web_view';
import type { EmbeddedWebView, WebViewOptions } from './web_view';

const ORIGIN = window.location.origin;
/**
 * Posted while the page is still being parsed, so the report may come before the frame's load
 * event; the view accepts either order.
 */
const REPORT = `<script>parent.postMessage({ type: 'keepora:location', href: location.href }, ${JSON.stringify(ORIGIN)});</script>`;

/** A page of this origin (a blob keeps its creator's origin). */
const pageUrl = (html: string) => URL.createObjectURL(new Blob([`<!doctype html><body>${html}</body>`], { type: 'text/html' }));

let opened: EmbeddedWebView | null = null;
// Disposing takes the view's message listener off the window, so a late report cannot reach into
// the next test.
afterEach(() => {
  opened?.dispose();
  opened = null;
  document.body.querySelectorAll('.kp-test-host').forEach((e) => e.remove());
});

/**
 * The given options are spread last and so replace the defaults, as the refusing allowNavigation
 * below does. The iframe can be queried at once because the view's constructor appends it.
 */
function open(options: Partial<WebViewOptions> = {}) {
  const host = document.createElement('div');
  host.className = 'kp-test-host';
  document.body.appendChild(host);
  const finished: string[] = [];
  const changed: string[] = [];
  const view = iframeWebView.create(host, {
    trustedOrigin: ORIGIN,
    allowNavigation: () => true,
    onPageFinished: (url) => finished.push(url),
    onUrlChange: (url) => changed.push(url),
    ...options,
  });
  opened = view;
  const iframe = host.querySelector('iframe')!;
  return { view, iframe, finished, changed };
}

describe('iframe web view', () => {
  it('a page that reports itself has finished; the hand-over goes to the exact origin, never "*"', async () => {
    const { view, iframe, finished } = open();
    const url = pageUrl(REPORT);
    view.load(url);
    await vi.waitFor(() => expect(finished).toEqual([url]));
    // Spied on once the page is in, since a navigation can replace the window object that carries
    // the spy.
    const post = vi.spyOn(iframe.contentWindow!, 'postMessage');
    view.writeLocalStorage('https://web.example', 'user', '{"a":1}');
    expect(post).toHaveBeenCalledWith({ type: 'keepora:storage', key: 'user', value: '{"a":1}' }, 'https://web.example');
    expect(post.mock.calls.map((call) => call[1] as unknown)).not.toContain('*');
  });

  it('a page that does not vouch for itself is replaced by the last allowed one', async () => {
    const { view, iframe, finished } = open();
    const silent = pageUrl('<p>elsewhere</p>');
    const tree = pageUrl(`${REPORT}<a id="away" href="${silent}">away</a>`);
    view.load(tree);
    await vi.waitFor(() => expect(finished).toEqual([tree]));
    iframe.contentDocument!.getElementById('away')!.click();
    // The report cleared ownLoad, so the silent page counts as the page's own navigation. After
    // 1000 ms the view goes back to tree, which reports a second time; hence tree twice and a
    // timeout well above one second.
    await vi.waitFor(() => expect(finished).toEqual([tree, tree]), { timeout: 4000 });
    expect(iframe.src).toBe(tree);
  });

  it('a page the app loads that never reports is taken as finished while the web app has not spoken (no bridge)', async () => {
    const { view, iframe, finished } = open();
    const silent = pageUrl('<p>no bridge</p>');
    view.load(silent);
    // No report has set bridged yet, so the expired window ends in onPageFinished instead of an
    // emptied frame.
    await vi.waitFor(() => expect(finished).toEqual([silent]), { timeout: 4000 });
    expect(iframe.src).toBe(silent);
  });

  it('once the web app has reported from the frame, a load of the app that comes back silent (a redirect elsewhere) is emptied', async () => {
    const { view, iframe, finished } = open();
    const tree = pageUrl(REPORT);
    view.load(tree);
    await vi.waitFor(() => expect(finished).toEqual([tree]));
    // The address the app asks for answers with another site's page, which sends no report.
    const redirected = pageUrl('<p>another site</p>');
    view.load(redirected);
    await vi.waitFor(() => expect(iframe.src).toBe('about:blank'), { timeout: 4000 });
    expect(finished).toEqual([tree]);
    // Asked again, the app's address is loaded again.
    view.reload();
    // load() had already noted this address as the last allowed one, and emptying the frame does
    // not change that.
    expect(iframe.src).toBe(redirected);
  });

  it('a reported address the rule refuses goes back, and an allowed new one is a change', async () => {
    const refused = pageUrl(REPORT);
    const { view, iframe, finished, changed } = open({ allowNavigation: (url) => url !== refused });
    const first = pageUrl(REPORT);
    view.load(first);
    await vi.waitFor(() => expect(finished).toEqual([first]));
    const next = pageUrl(REPORT);
    // The page goes on by itself (its own routing): the app did not ask for it.
    iframe.contentWindow!.location.href = next;
    // The first address is missing here because load() had set it as the current one, and a report
    // of the current address is no change.
    await vi.waitFor(() => expect(changed).toEqual([next]));
    iframe.contentWindow!.location.href = refused;
    await vi.waitFor(() => expect(finished.at(-1)).toBe(next), { timeout: 4000 });
    expect(finished).not.toContain(refused);
  });

  it('ignores reports of other windows', async () => {
    const { view, finished } = open();
    view.load(pageUrl('<p>quiet</p>'));
    // Sent by the test window to itself, with the trusted origin: the comparison of event.source
    // with the frame's window is what drops it.
    window.postMessage({ type: 'keepora:location', href: `${ORIGIN}/fake` }, ORIGIN);
    await new Promise((r) => setTimeout(r, 200));
    expect(finished.filter((u) => u.endsWith('/fake'))).toEqual([]);
  });
});
