/*
 * Checks in a real browser that the back gesture reads a page's value when it closes, not when the
 * page first rendered. The navigator renders nothing, so the test draws the page itself.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useBackValue } from './back_value';
import { MemoryNavigator } from './memory_navigator';
import { NavRouteContext } from './nav_route_context';

const Home = () => null;

/** A page whose back gesture closes it with its own flag, which a tap sets. */
function FlagPage() {
  const [changed, setChanged] = useState(false);
  useBackValue(() => changed);
  return (
    <button type="button" data-testid="change" onClick={() => setChanged(true)}>
      change
    </button>
  );
}

describe('useBackValue', () => {
  it.each([
    ['the value at the time of the gesture', true, true],
    ['the value it started with', false, false],
  ])('the back gesture closes the page with %s', async (_label, tap, expected) => {
    const nav = new MemoryNavigator();
    nav.mount(Home, {});
    // The same route must go to the provider below, because the hook files the value under that
    // route's id.
    const route = nav.pushRoute<boolean>(FlagPage, {});
    const screen = await render(
      <NavRouteContext.Provider value={route}>
        <FlagPage />
      </NavRouteContext.Provider>,
    );
    // The tap comes after the first render, so a hook that kept its first closure would still give
    // false here.
    if (tap) await screen.getByTestId('change').click();
    expect(await nav.back()).toBe('popped');
    expect(await route.done).toBe(expected);
  });
});
