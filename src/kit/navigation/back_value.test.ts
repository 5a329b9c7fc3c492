/*
 * Checks what a route's done promise gives when the back gesture or a plain pop closes the page. A
 * second page is stacked over Home in a navigator that renders nothing, so both pages can be empty
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { setBackValue } from './back_value';
import { MemoryNavigator } from './memory_navigator';

const Home = () => null;
const Settings = () => null;

describe('the back gesture and a page’s back value', () => {
  it.each([
    ['closes with the value the page set', true, true],
    ['closes with undefined when the page set none', undefined, undefined],
  ])('%s', async (_label, value, expected) => {
    const nav = new MemoryNavigator();
    nav.mount(Home, {});
    const route = nav.pushRoute<boolean>(Settings, {});
    if (value !== undefined) setBackValue(route, value);
    expect(await nav.back()).toBe('popped');
    expect(await route.done).toBe(expected);
  });

  it('a plain pop still closes with its own value', async () => {
    const nav = new MemoryNavigator();
    nav.mount(Home, {});
    const route = nav.pushRoute<boolean>(Settings, {});
    setBackValue(route, true);
    // Differs from the true set above, so the result tells which of the two won.
    await nav.pop(false);
    expect(await route.done).toBe(false);
  });
});
