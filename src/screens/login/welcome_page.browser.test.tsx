/*
 * Mounts the welcome page with an in-memory status bar and checks the icon colour while it is
 * shown and after it is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryStatusBar } from '../../platform/status_bar/memory_status_bar';
import { setStatusBarForTests } from '../../platform/status_bar/status_bar';
import { WelcomePage } from './welcome_page';
import { tr } from '../../testing/english';

// The status bar is replaced globally, so the fake must not stay behind for later tests.
afterEach(() => setStatusBarForTests(undefined));

describe('WelcomePage', () => {
  it('shows light system-bar icons over its picture, and gives the dark ones back when it closes', async () => {
    const bar = new MemoryStatusBar();
    setStatusBarForTests(bar);
    const screen = await render(<WelcomePage />);
    await expect.element(screen.getByText(tr('welcome.title'))).toBeInTheDocument();
    expect(bar.icons).toBe('light');
    await screen.unmount();
    expect(bar.icons).toBe('dark');
  });
});
