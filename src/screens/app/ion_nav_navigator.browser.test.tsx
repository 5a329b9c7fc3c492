/*
 * Drives an IonNavNavigator through the mounted App in a real browser and checks that its route
 * list and the views inside IonNav agree. Each test starts with an empty stack, because App is
 * rendered without a home, and with a fake back button. Calls go through the navigator, while
 * results are read from the ion-nav element itself. Stack and page texts are polled, since Ionic
 * finishes its page changes asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonContent, IonPage } from '@ionic/react';
import { App } from './app';
import { IonNavNavigator } from '../../kit/navigation/ion_nav_navigator';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import type { NavRoute } from '../../kit/navigation/navigator';
import { MemoryBackButton } from '../../platform/back_button/memory_back_button';
import { setBackButtonForTests } from '../../platform/back_button/back_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { asIs } from '../../core/i18n/translation_key';

/**
 * Writes its route id into the DOM, which lets a test find the view of one given route and shows
 * that the route context reaches the page.
 */
function TextPage({ text }: { text: string }) {
  const route = useNavRoute();
  return (
    <IonPage>
      <IonContent>
        <p data-route={route.id}>{text}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Ionic keeps covered pages in the DOM and marks them with classes, so those are filtered out;
 * with 'second' over 'first', only 'second' is returned.
 */
function visibleTexts(): string[] {
  return [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) p')].map((p) => p.textContent ?? '');
}

/** The texts of IonNav's own views, bottom to top. */
async function stackTexts(): Promise<string[]> {
  const ionNav = document.querySelector('ion-nav')!;
  const texts: string[] = [];
  // The length is asked for again on each turn, so the loop follows a stack that changes during
  // the reading; a view without an element counts as an empty text.
  for (let i = 0; i < (await ionNav.getLength()); i++) texts.push((await ionNav.getByIndex(i))?.element?.textContent ?? '');
  return texts;
}

let nav: IonNavNavigator;
let back: MemoryBackButton;

beforeEach(async () => {
  // The name goes into the text to make a named push recognisable: '/index' shows as 'named
  // /index'.
  nav = new IonNavNavigator(async (name) => ({ page: TextPage as never, props: { text: `named ${name}` } }));
  back = new MemoryBackButton();
  // Has to come before the render, because NavHost registers its back handler on the current back
  // button in an effect on mount.
  setBackButtonForTests(back);
  await render(<App navigator={nav} home={null} />);
});

afterEach(() => setBackButtonForTests(undefined));

describe('IonNavNavigator', () => {
  it('waits for the IonNav, pushes, and resolves a push with the value it is popped with', async () => {
    // Neither push is awaited, so the second is requested while the first may still be waiting for
    // the IonNav; the order must hold all the same.
    const early = nav.pushRoute(TextPage, { text: 'first' });
    const result = nav.push<string, { text: string }>(TextPage, { text: 'second' });
    await nav.whenIdle();
    await expect.poll(stackTexts).toEqual(['first', 'second']);
    expect(document.querySelector(`[data-route="${early.id}"]`)?.textContent).toBe('first');

    await expect(nav.pop('picked')).resolves.toBe(true);
    await expect(result).resolves.toBe('picked');
    await expect.poll(visibleTexts).toEqual(['first']);
    // 'first' is the only page left, so there is nothing to go back to: pop answers false.
    await expect(nav.pop()).resolves.toBe(false);
  });

  it('replaces and removes exactly the route it is given, not the top one', async () => {
    const splash = nav.pushRoute(TextPage, { text: 'splash' });
    const offline = nav.pushRoute(TextPage, { text: 'offline' }, { canPop: false });
    nav.pushRoute(TextPage, { text: 'link page' });
    const replaced = await nav.replace(splash, TextPage, { text: 'welcome' });
    await expect(splash.done).resolves.toBeUndefined();
    await expect.poll(stackTexts).toEqual(['welcome', 'offline', 'link page']);

    // The offline route lies in the middle, under 'link page', and the second argument becomes the
    // value its `done` resolves with.
    await nav.removeRoute(offline, 'back online');
    await expect(offline.done).resolves.toBe('back online');
    await expect.poll(stackTexts).toEqual(['welcome', 'link page']);
    expect(nav.routes[0]).toBe(replaced);

    // A route that is gone is not replaced again, and nothing is pushed in its place.
    await nav.replace(splash, TextPage, { text: 'late' });
    await nav.removeRoute(offline);
    await expect.poll(stackTexts).toEqual(['welcome', 'link page']);
  });

  it.each([
    ['with its entrance', {}, true],
    ['without an entrance', { animated: false }, false],
  ])('replaces the top page %s', async (_case, options, entrance) => {
    const splash = nav.pushRoute(TextPage, { text: 'splash' });
    // Lets the splash settle first, so that its own push is not taken for the entrance of the
    // replacement.
    await nav.whenIdle();
    let animated = false;
    let watching = true;
    const watch = () => {
      // Sampled on every frame while the replace runs, since a look after it has resolved could
      // miss an entrance that is already over.
      if (document.getAnimations().some((a) => a.playState === 'running')) animated = true;
      if (watching) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    await nav.replace(splash, TextPage, { text: 'welcome' }, options);
    watching = false;
    expect(animated).toBe(entrance);
    await expect.poll(visibleTexts).toEqual(['welcome']);
    await expect.poll(stackTexts).toEqual(['welcome']);
  });

  it('pushes a named route and removes every route below it', async () => {
    const below: NavRoute[] = [nav.pushRoute(TextPage, { text: 'a' }), nav.pushRoute(TextPage, { text: 'b' })];
    await nav.pushNamedAndRemoveAll('/index');
    // Removed routes still settle, with undefined, so code awaiting one of them does not hang.
    await Promise.all(below.map((r) => expect(r.done).resolves.toBeUndefined()));
    await expect.poll(stackTexts).toEqual(['named /index']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/index']);
  });

  it.each([
    { canPop: true, answers: [false], left: ['home'] },
    { canPop: false, answers: [false], left: ['home', 'top'] },
  ])('back button with canPop $canPop leaves $left', async ({ canPop, answers, left }) => {
    nav.pushRoute(TextPage, { text: 'home' });
    nav.pushRoute(TextPage, { text: 'top' }, { canPop });
    await nav.whenIdle();
    // False means the press was dealt with inside the app. That holds for the page with canPop
    // false too: it stays, and the platform is not told to leave.
    await expect(back.press()).resolves.toEqual(answers);
    await expect.poll(stackTexts).toEqual(left);
  });

  it('closes an open bottom sheet on back before any page', async () => {
    nav.pushRoute(TextPage, { text: 'home' });
    nav.pushRoute(TextPage, { text: 'top' });
    const sheet = showAnimatedBottomSheet(() => <p>sheet body</p>, 0.5, asIs('title'));
    // The sheet must be open before the press, or back would close 'top' instead.
    await expect.poll(() => document.body.textContent?.includes('sheet body')).toBe(true);
    await expect(back.press()).resolves.toEqual([false]);
    await expect(sheet).resolves.toBeNull();
    await expect.poll(stackTexts).toEqual(['home', 'top']);
  });

  it('lets the platform leave the app when back is pressed on the last page', async () => {
    nav.pushRoute(TextPage, { text: 'home' });
    await expect(back.press()).resolves.toEqual([true]);
    await expect.poll(stackTexts).toEqual(['home']);
  });

  it('keeps its stack in step when Ionic itself closes a page', async () => {
    nav.pushRoute(TextPage, { text: 'home' });
    const top = nav.pushRoute(TextPage, { text: 'top' });
    // The navigator ignores IonNav's change events while it is busy, so its own pushes must be
    // over before Ionic pops.
    await nav.whenIdle();
    // Goes past the navigator to the element; the navigator learns of it from ionNavDidChange and
    // drops the entry whose view is gone.
    await document.querySelector('ion-nav')!.pop();
    await expect(top.done).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('a reset of the stack keeps a cover on top', async () => {
    nav.pushRoute(TextPage, { text: 'login' });
    const cover = nav.pushRoute(TextPage, { text: 'offline' }, { canPop: false, cover: true });
    await nav.pushNamedAndRemoveAll('/index');
    // The named page goes in below the cover, which keeps its route and stays the visible page.
    await expect.poll(stackTexts).toEqual(['named /index', 'offline']);
    expect(nav.routes.at(-1)).toBe(cover);
    await expect.poll(visibleTexts).toEqual(['offline']);
  });

  it.each([
    // The view was inserted, but the call failed: the stray view goes again.
    [
      'insert',
      (orig: (...a: never[]) => Promise<boolean>) =>
        async (...a: never[]) => {
          await orig(...a);
          throw new Error('failed');
        },
    ],
    // The view stayed: it is taken away in recovery.
    ['removeIndex', () => () => Promise.reject(new Error('failed'))],
  ] as const)('a failing %s leaves IonNav and the stack in step', async (method, fake) => {
    const ionNav = document.querySelector('ion-nav')! as unknown as Record<string, (...a: never[]) => Promise<boolean>>;
    const splash = nav.pushRoute(TextPage, { text: 'splash' });
    // With two views present, the replacement's index is below the stack length, so `show` takes
    // the `insert` path rather than `push`.
    const top = nav.pushRoute(TextPage, { text: 'top' });
    await nav.whenIdle();
    const orig = ionNav[method]!.bind(ionNav);
    let failed = false;
    ionNav[method] = (...a: never[]) => {
      // Only the first call fails; later ones reach the real method, which recovery needs to bring
      // IonNav back in line.
      if (failed) return orig(...a);
      failed = true;
      return fake(orig)(...a);
    };
    if (method === 'insert') await expect(nav.replace(splash, TextPage, { text: 'welcome' })).rejects.toThrow();
    else await expect(nav.removeRoute(top)).rejects.toThrow();
    ionNav[method] = orig;
    // A failed insert leaves both old pages, without 'welcome'. A failed removal still ends with
    // 'top' gone, although the caller sees a rejection.
    const expected = method === 'insert' ? ['splash', 'top'] : ['splash'];
    await expect.poll(stackTexts).toEqual(expected);
    expect(nav.routes).toHaveLength(expected.length);
    if (method === 'removeIndex') await expect(top.done).resolves.toBeUndefined();
  });

  it('reaches App.navigatorKey or the navigator a test puts there', () => {
    const stand_in = new IonNavNavigator(async () => ({ page: TextPage as never, props: {} }));
    App.setNavigatorForTests(stand_in);
    expect(App.navigatorKey).toBe(stand_in);
    // Undone here because the afterEach resets only the back button.
    App.setNavigatorForTests(null);
    expect(App.navigatorKey).not.toBe(stand_in);
  });
});
