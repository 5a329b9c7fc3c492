/*
 * Tests the native web view against a fake in-app browser plugin, with no device or DOM. The fake
 * records listeners and calls in module-level arrays and answers from a map, so a test steers it
 * by setting answers and emitting events, then reads what was called. Animation frames wait in a
 * queue that only nextFrame runs, which makes following the host predictable. That shared state is
 * reset before each test, and most tests start from openView.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewOptions } from './web_view';

type Listener = (event: Record<string, unknown>) => void;
const listeners: { event: string; listener: Listener; removed: boolean }[] = [];
const calls: { method: string; options: Record<string, unknown> }[] = [];
/** What the plugin answers, per method; a function gets the call's options. */
const answers = new Map<string, (options: Record<string, unknown>) => Promise<unknown>>();

/**
 * Builds the fake for one plugin method. The call is recorded before its answer is looked up, so
 * rejected calls show up in calls too. The lookup happens at call time, which lets a test change
 * an answer later; a method without one resolves to an empty object.
 */
function pluginCall(method: string) {
  return (options: Record<string, unknown> = {}) => {
    calls.push({ method, options });
    return answers.get(method)?.(options) ?? Promise.resolve({});
  };
}

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: (event: string, listener: Listener) => {
      const entry = { event, listener, removed: false };
      listeners.push(entry);
      // Removal only marks the entry, and emit then skips it. The void makes the promise resolve
      // to undefined instead of true.
      return Promise.resolve({ remove: () => Promise.resolve(void (entry.removed = true)) });
    },
    ...Object.fromEntries(
      ['openWebView', 'setUrl', 'reload', 'executeScript', 'close', 'goBack', 'hide', 'show', 'updateDimensions'].map((m) => [m, pluginCall(m)]),
    ),
  },
}));

/**
 * Vitest hoists vi.mock, so the fake is in place when this import loads the module under test.
 */
const { capacitorWebView } = await import('./capacitor_web_view');

const WEB_APP = 'https://web.keepora.test';
const TREE = `${WEB_APP}/m-family/familytree`;

/** The plugin sends an event to every listener of it that is still there. */
function emit(event: string, payload: Record<string, unknown>): void {
  for (const l of listeners) if (l.event === event && !l.removed) l.listener(payload);
}

const callsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.options);

/** A host element at a place on a 915 px high screen; the test moves it. */
function hostAt(rect: { left: number; top: number; width: number; height: number }) {
  // The rectangle is read afresh on each call, so assigning host.rect moves the host. bottom is
  // derived: top 300 and height 400 give 700.
  const host = { isConnected: true, rect, getBoundingClientRect: () => ({ ...host.rect, bottom: host.rect.top + host.rect.height }) };
  return host;
}

// Frames run when the test says so.
let frames: (() => void)[] = [];
/**
 * The queue is swapped out before its steps run, so a step that asks for another frame lands in
 * the next one. One call is therefore one frame, and a loop that keeps rescheduling itself cannot
 * spin here.
 */
function nextFrame(): void {
  const due = frames;
  frames = [];
  for (const step of due) step();
}

function options() {
  return {
    trustedOrigin: WEB_APP,
    // The slash after the origin matters: without it, a longer host name beginning with the same
    // text would pass as well.
    allowNavigation: (url: string) => url.startsWith(`${WEB_APP}/`),
    onUrlChange: vi.fn<(url: string) => void>(),
    onPageFinished: vi.fn<(url: string) => void>(),
    onConsoleMessage: vi.fn<(text: string) => void>(),
  } satisfies WebViewOptions;
}

/**
 * Returns with exactly one frame queued, the state the following tests build on. The default host
 * lies fully inside the 915 px window, from 300 to 700.
 */
async function openView(opts = options(), host = hostAt({ left: 0, top: 300, width: 412, height: 400 })) {
  const view = capacitorWebView.create(host as unknown as HTMLElement, opts);
  view.load(TREE);
  // Following starts once the plugin has answered with the view's id.
  await vi.waitFor(() => expect(frames).toHaveLength(1));
  return { view, opts, host };
}

beforeEach(() => {
  listeners.length = 0;
  calls.length = 0;
  answers.clear();
  // Default answers; a test that needs others sets them before the call concerned.
  answers.set('openWebView', () => Promise.resolve({ id: 'view-1' }));
  answers.set('goBack', () => Promise.resolve({ canGoBack: true }));
  frames = [];
  vi.stubGlobal('window', { innerHeight: 915 });
  // push returns the new queue length, which serves as the frame id, so an id is never 0.
  vi.stubGlobal('requestAnimationFrame', (step: () => void) => frames.push(step));
  // Ignores the id and empties the whole queue, which is enough while one view is followed at a
  // time.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
});

afterEach(() => vi.unstubAllGlobals());

describe('capacitor web view', () => {
  it('opens one native view over the host with zoom off, links kept inside and its console captured', async () => {
    await openView();
    expect(callsOf('openWebView')).toEqual([
      expect.objectContaining({ url: TREE, x: 0, y: 300, width: 412, height: 400, enableZoom: false, preventDeeplink: true, captureConsoleLogs: true }),
    ]);
  });

  it('hands the session over with a script that writes it only on a page of the given origin', async () => {
    const { view } = await openView();
    // The value holds both a double and a single quote, so a script that pasted it in unescaped
    // would break.
    view.writeLocalStorage(WEB_APP, 'user', '{"accessToken":"s3cr\'et"}');
    await vi.waitFor(() => expect(callsOf('executeScript')).toHaveLength(1));
    const [{ id, code }] = callsOf('executeScript') as [{ id: string; code: string }];
    expect(id).toBe('view-1');

    // Runs the generated script in a context of its own that claims the given origin, and returns
    // what it stored. This tests the script's effect, not its wording.
    const storedOn = (origin: string) => {
      const stored = new Map<string, string>();
      runInNewContext(code, {
        window: { location: { origin } },
        localStorage: { setItem: (k: string, v: string) => stored.set(k, v), removeItem: (k: string) => stored.delete(k) },
      });
      return Object.fromEntries(stored);
    };
    expect(storedOn(WEB_APP)).toEqual({ user: '{"accessToken":"s3cr\'et"}' });
    expect(storedOn('https://evil.example')).toEqual({});
    // The same host over http is another origin, so the session must not be written there either.
    expect(storedOn('http://web.keepora.test')).toEqual({});
  });

  it('tells the page of an allowed address change, finished loads and console messages', async () => {
    const { opts } = await openView();
    emit('urlChangeEvent', { id: 'view-1', url: `${WEB_APP}/m-family/familytree/u-ben` });
    // The load event carries no address; the one expected below comes from the preceding address
    // change.
    emit('browserPageLoaded', { id: 'view-1' });
    emit('consoleMessage', { id: 'view-1', message: 'tree drawn' });
    expect(opts.onUrlChange).toHaveBeenCalledWith(`${WEB_APP}/m-family/familytree/u-ben`);
    expect(opts.onPageFinished).toHaveBeenCalledWith(`${WEB_APP}/m-family/familytree/u-ben`);
    expect(opts.onConsoleMessage).toHaveBeenCalledWith('tree drawn');
  });

  it("ignores another view's events, but takes those that come before the plugin named the view", async () => {
    // Replaced by the real resolver once openWebView is called, so the test waits for that call
    // before it answers.
    let answer: (value: { id: string }) => void = () => undefined;
    answers.set('openWebView', () => new Promise((resolve) => (answer = resolve)));
    const opts = options();
    capacitorWebView.create(hostAt({ left: 0, top: 0, width: 412, height: 400 }) as unknown as HTMLElement, opts).load(TREE);
    await vi.waitFor(() => expect(callsOf('openWebView')).toHaveLength(1));
    // The view has no id to compare with yet, so this message has to get through; after the
    // answer, only those with its own id do.
    emit('consoleMessage', { id: 'view-1', message: 'early' });
    answer({ id: 'view-1' });
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    emit('consoleMessage', { id: 'view-2', message: 'not mine' });
    emit('consoleMessage', { id: 'view-1', message: 'mine' });
    expect(opts.onConsoleMessage.mock.calls).toEqual([['early'], ['mine']]);
  });

  it.each([
    ['goes back when it can', { canGoBack: true }, []],
    ['returns to the last allowed address when it cannot', { canGoBack: false }, [{ id: 'view-1', url: TREE }]],
  ])('undoes a refused navigation silently: %s', async (_case, back, setUrls) => {
    answers.set('goBack', () => Promise.resolve(back));
    const { opts } = await openView();
    emit('urlChangeEvent', { id: 'view-1', url: 'https://elsewhere.example/' });
    await vi.waitFor(() => expect(callsOf('goBack')).toEqual([{ id: 'view-1' }]));
    // Lets the pending promise callbacks finish, so that a setUrl call would be on record by now.
    // Without the pause, the row that expects none could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callsOf('setUrl')).toEqual(setUrls);
    expect(opts.onUrlChange).not.toHaveBeenCalled();
  });

  it('follows the host each frame, sending only changes, and hides while it is off screen', async () => {
    const { host } = await openView();
    // The host has not moved since the view was opened at its position, so this frame sends
    // nothing.
    nextFrame();
    expect(callsOf('updateDimensions')).toEqual([]);
    host.rect = { left: 0, top: 120, width: 412, height: 400 };
    nextFrame();
    // A second frame at the same place must not send the dimensions again.
    nextFrame();
    await vi.waitFor(() => expect(callsOf('updateDimensions')).toEqual([{ id: 'view-1', x: 0, y: 120, width: 412, height: 400 }]));

    // Top -500 and height 400 put the bottom at -100, wholly above the screen. Two frames pass
    // there, yet hide is sent once.
    host.rect = { left: 0, top: -500, width: 412, height: 400 };
    nextFrame();
    nextFrame();
    await vi.waitFor(() => expect(callsOf('hide')).toEqual([{ id: 'view-1' }]));
    // From 10 to 410 the host is on screen again, which brings the view back.
    host.rect = { left: 0, top: 10, width: 412, height: 400 };
    nextFrame();
    await vi.waitFor(() => expect(callsOf('show')).toEqual([{ id: 'view-1' }]));
    expect(callsOf('hide')).toHaveLength(1);
  });

  it('on dispose stops following, lets go of its listeners and closes the view', async () => {
    const { view, opts } = await openView();
    view.dispose();
    await vi.waitFor(() => expect(callsOf('close')).toEqual([{ id: 'view-1' }]));
    // The frame that was queued when the view opened has been cancelled.
    expect(frames).toEqual([]);
    emit('consoleMessage', { id: 'view-1', message: 'after' });
    expect(opts.onConsoleMessage).not.toHaveBeenCalled();
  });

  it('closes a view disposed before the plugin had opened it', async () => {
    let answer: (value: { id: string }) => void = () => undefined;
    answers.set('openWebView', () => new Promise((resolve) => (answer = resolve)));
    const view = capacitorWebView.create(hostAt({ left: 0, top: 0, width: 412, height: 400 }) as unknown as HTMLElement, options());
    view.load(TREE);
    // The view has no id yet, so the close can only follow once the plugin has answered.
    view.dispose();
    answer({ id: 'view-1' });
    await vi.waitFor(() => expect(callsOf('close')).toContainEqual({ id: 'view-1' }));
    // Following never begins for a view already disposed of.
    expect(frames).toEqual([]);
  });

  it('drops calls a view that has gone refuses, and one that never opened takes none', async () => {
    answers.set('openWebView', () => Promise.reject(new Error('no web view')));
    const view = capacitorWebView.create(hostAt({ left: 0, top: 0, width: 412, height: 400 }) as unknown as HTMLElement, options());
    view.load(TREE);
    view.reload();
    view.writeLocalStorage(WEB_APP, 'user', 'x');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fake records refused calls too, so this shows that reload and writeLocalStorage never
    // reached the plugin.
    expect(calls.map((c) => c.method)).toEqual(['openWebView']);

    answers.set('openWebView', () => Promise.resolve({ id: 'view-2' }));
    // The rejection has to be swallowed by the view: Vitest reports an unhandled one as an error
    // of the run.
    answers.set('reload', () => Promise.reject(new Error('closed')));
    const second = capacitorWebView.create(hostAt({ left: 0, top: 0, width: 412, height: 400 }) as unknown as HTMLElement, options());
    second.load(TREE);
    second.reload();
    await vi.waitFor(() => expect(callsOf('reload')).toEqual([{ id: 'view-2' }]));
  });

  describe('clearing the session at sign-out', () => {
    it('wipes the key on a hidden blank page of the origin once it has loaded, then closes it', async () => {
      answers.set('openWebView', () => Promise.resolve({ id: 'wipe-1' }));
      const cleared = capacitorWebView.clearLocalStorage(WEB_APP, 'user');
      // The load event must not be emitted before someone listens for it, or it would be lost and
      // the wipe would wait for its time-out.
      await vi.waitFor(() => expect(listeners.some((l) => l.event === 'browserPageLoaded')).toBe(true));
      expect(callsOf('openWebView')).toEqual([expect.objectContaining({ url: `${WEB_APP}/static/blank.png`, hidden: true })]);
      // A page loaded in another view must not trigger the wipe.
      emit('browserPageLoaded', { id: 'another' });
      expect(callsOf('executeScript')).toEqual([]);
      emit('browserPageLoaded', { id: 'wipe-1' });
      await cleared;

      const [{ code }] = callsOf('executeScript') as [{ code: string }];
      const stored = new Map([
        ['user', 'session'],
        ['other', 'kept'],
      ]);
      // The context offers removeItem and nothing else of localStorage, so a script calling
      // another of its methods would throw. Only the named key may go; the other entry has to
      // survive.
      runInNewContext(code, { window: { location: { origin: WEB_APP } }, localStorage: { removeItem: (k: string) => stored.delete(k) } });
      expect(Object.fromEntries(stored)).toEqual({ other: 'kept' });
      expect(callsOf('close')).toEqual([{ id: 'wipe-1' }]);
    });

    it('gives up after ten seconds without a load and still closes the hidden view', async () => {
      vi.useFakeTimers();
      try {
        answers.set('openWebView', () => Promise.resolve({ id: 'wipe-2' }));
        const cleared = capacitorWebView.clearLocalStorage(WEB_APP, 'user');
        // The async variant also lets promise callbacks run between timers, so the view can open
        // and the time-out be set while the clock is moved on.
        await vi.advanceTimersByTimeAsync(10_000);
        await cleared;
        expect(callsOf('executeScript')).toEqual([]);
        expect(callsOf('close')).toEqual([{ id: 'wipe-2' }]);
      } finally {
        // Restored even after a failure, since other tests wait on real timers and would hang with
        // fake ones.
        vi.useRealTimers();
      }
    });
  });
});
