import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef, type RefObject } from 'react';

// Defined here, with the gallery, rather than through Ionic's React bindings: those live with
// the app's first screen and would carry the refresher into its files.
defineRefresher();
defineRefresherContent();

export interface PullToRefreshProps {
  readonly className?: string;
  /** Pulled far enough and let go; call `complete` once the refresh has ended. */
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/** Ionic's pull-to-refresh, fixed at the top of the page content it is placed in. */
export function PullToRefresh({ className, onRefresh }: PullToRefreshProps) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const refresher = ref.current;
    if (!refresher) return;
    const listener = (event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>);
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed', className },
    createElement('ion-refresher-content'),
  );
}

/**
 * The refresher draws its rings itself, unnamed: this names them for screen readers, within
 * `contentRef`'s element, as they come.
 */
export function useNamedRefresherRings(contentRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return undefined;
    const name = () => {
      for (const ring of content.querySelectorAll('ion-refresher ion-spinner:not([aria-label])')) {
        ring.setAttribute('aria-label', 'Refreshing pictures');
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(content, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [contentRef]);
}
