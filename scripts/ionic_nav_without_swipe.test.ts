import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ionicNavWithoutSwipe } from './ionic_nav_without_swipe';

const ionNav = createRequire(import.meta.url).resolve('@ionic/core/components/ion-nav.js');

type Transform = (this: { error(message: string): never }, code: string, id: string) => { code: string } | null;
const transform = ionicNavWithoutSwipe().transform as Transform;
/**
 * Stands in for the plugin context that Vite binds as this; error throws, so a refusal can be
 * caught with toThrow.
 */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};

describe('ion-nav without the swipe-back gesture', () => {
  it('loads the gesture only for a nav that starts with it on', () => {
    const out = transform.call(context, readFileSync(ionNav, 'utf8'), ionNav)!.code;
    const load = out.indexOf('.createSwipeBackGesture(');
    expect(load).toBeGreaterThan(0);
    // The text before the call must end in the guard: a swipeGesture of exactly true reaches the
    // import, and any other value leaves gesture undefined.
    expect(out.slice(0, load)).toMatch(/this\.gesture=!0!==this\.swipeGesture\?void 0:\(await import\("\.\/[\w-]+\.js"\)\)$/);
  });

  it('leaves every other module alone, and stops the build when ion-nav loads it some other way', () => {
    expect(transform.call(context, 'import("./p-x.js")', '/node_modules/@ionic/core/components/ion-app.js')).toBeNull();
    expect(() => transform.call(context, 'export const nav = 1;', ionNav)).toThrow(/swipe-back gesture/);
  });
});
