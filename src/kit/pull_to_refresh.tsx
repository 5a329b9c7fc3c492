import { useCallback, useEffect, useRef } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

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
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => void el.complete());
    };
    el.addEventListener('ionRefresh', pulled);
    return () => el.removeEventListener('ionRefresh', pulled);
  }, []);
  defineRefresher();
  defineRefresherContent();
  return (
    <ion-refresher ref={attach} slot="fixed" data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}
