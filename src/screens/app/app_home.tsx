import { useLayoutEffect } from 'react';
import type { IonNavNavigator } from '../../kit/navigation/ion_nav_navigator';
import { Splashscreen } from '../loading/splashscreen';
import { UpdatePrompt } from './update_prompt';

const started = new WeakSet<IonNavNavigator>();

/** Puts the splash screen on the navigator once, with the update prompt over it. */
export function AppHome({ navigator }: { navigator: IonNavNavigator }) {
  // In the commit that mounts the IonNav, not after the first paint: the splash goes on it at once.
  useLayoutEffect(() => {
    if (started.has(navigator)) return;
    started.add(navigator);
    void navigator.push(Splashscreen, {});
  }, [navigator]);
  return <UpdatePrompt />;
}
