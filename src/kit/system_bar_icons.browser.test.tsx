/*
 * Drives the hook through mount, page transitions and unmount, with a status bar put in place of
 * the platform's own. The first test reads the recorded order of icon styles; the second makes
 * every style request fail.
 */
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryStatusBar } from '../platform/status_bar/memory_status_bar';
import { setStatusBarForTests } from '../platform/status_bar/status_bar';
import { useLightSystemBarIcons } from './system_bar_icons';

/**
 * The ref has to sit inside the page, because the hook looks for the closest .ion-page ancestor to
 * listen on.
 */
function PictureHead() {
  const ref = useLightSystemBarIcons();
  return (
    <IonPage>
      <div ref={ref}>picture</div>
    </IonPage>
  );
}

afterEach(() => setStatusBarForTests(undefined));

describe('useLightSystemBarIcons', () => {
  it('light while the page is shown, dark while covered and after it closes', async () => {
    const bar = new MemoryStatusBar();
    setStatusBarForTests(bar);
    const screen = await render(<PictureHead />);
    expect(bar.history).toEqual(['light']);
    const page = document.querySelector('.ion-page')!;
    // The navigator's page transitions announce themselves on the page element.
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(bar.icons).toBe('dark');
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(bar.icons).toBe('light');
    await screen.unmount();
    // The last dark comes from the effect's cleanup, as no leave event precedes the unmount.
    expect(bar.history).toEqual(['light', 'dark', 'light', 'dark']);
  });

  it('a bar that refuses the style does not break the page', async () => {
    // The hook requests light on mount, so this rejection happens during the render below.
    setStatusBarForTests({ setIcons: () => Promise.reject(new Error('no bar')) });
    const screen = await render(<PictureHead />);
    await expect.element(screen.getByText('picture')).toBeInTheDocument();
  });
});
