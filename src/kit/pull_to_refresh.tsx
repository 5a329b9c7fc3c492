import { useCallback, useEffect, useRef } from 'react';
import { loadOnce } from '../platform/facility';
import { withFallback } from '../platform/reporting/fallback';

type RefresherElement = HTMLElement & { complete(): Promise<void> };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': HTMLAttributes<HTMLElement> & { ref?: Ref<RefresherElement>; slot?: string; 'data-testid'?: string };
      'ion-refresher-content': HTMLAttributes<HTMLElement>;
    }
  }
}

// The refresher's code loads once a page that pulls has been shown: the elements are in the page
// from the start and come to life when it is defined, so the first dashboard does not wait for it.
const defineElements = loadOnce(async () => (await import('./pull_to_refresh_elements')).defineRefresherElements());

/**
 * The pull gesture of a page's content (put it first inside `IonContent`): `onRefresh` runs on a
 * pull, and the indicator spins until its promise settles. The refresher is defined here rather
 * than taken from the React bindings, so only the pages that pull carry its code.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const attach = useCallback((el: RefresherElement | null) => {
    if (!el) return;
    const pulled = () => {
      void withFallback(latest.current(), undefined, 'a pull-to-refresh reload').finally(
        () => void customElements.whenDefined('ion-refresher').then(() => el.complete()),
      );
    };
    el.addEventListener('ionRefresh', pulled);
    return () => el.removeEventListener('ionRefresh', pulled);
  }, []);
  useEffect(() => {
    void withFallback(defineElements(), undefined, 'defining the refresher');
  }, []);
  return (
    <ion-refresher ref={attach} slot="fixed" data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}
