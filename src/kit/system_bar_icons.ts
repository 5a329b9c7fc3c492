import { useEffect, useRef, type RefObject } from 'react';
import { statusBar, type SystemBarIcons } from '../platform/status_bar/status_bar';
import { withFallback } from '../platform/reporting/fallback';

// The app's own pages are light, so dark icons are the rule; a page over a picture asks for light.
const RULE: SystemBarIcons = 'dark';

function apply(icons: SystemBarIcons): void {
  // A bar that cannot be styled is cosmetic only.
  void withFallback(statusBar().setIcons(icons), undefined, 'styling the system bars');
}

/**
 * Light icons while the page that holds the returned ref is shown: on mount and whenever the
 * navigator brings the page back on top; the rule again when another page covers it or it closes.
 */
export function useLightSystemBarIcons(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    apply('light');
    const page = ref.current?.closest('.ion-page');
    const enter = () => apply('light');
    const leave = () => apply(RULE);
    page?.addEventListener('ionViewWillEnter', enter);
    page?.addEventListener('ionViewWillLeave', leave);
    return () => {
      page?.removeEventListener('ionViewWillEnter', enter);
      page?.removeEventListener('ionViewWillLeave', leave);
      apply(RULE);
    };
  }, []);
  return ref;
}

/** Dark icons, set on every build of the page that calls it (the shell). */
export function useDarkSystemBarIcons(): void {
  useEffect(() => apply(RULE));
}
