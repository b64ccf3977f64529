import { useEffect, type RefObject } from 'react';
import type { SearchModeHolder } from './SearchModeHolder';

/**
 * Opens the search bar of the screen showing: `window.dispatchEvent(new CustomEvent(
 * OPEN_SEARCH_EVENT))`. No control of this app's configuration opens the search; this is
 * the way in for a developer (or a test) until one does.
 */
export const OPEN_SEARCH_EVENT = 'zw:open-search';

/**
 * Whether the page holding `element` is the one showing: covered pages stay mounted, and
 * during a page transition the page being left is still drawn, so the showing page is the
 * last page of its outlet that is not hidden.
 */
export function isOnShowingPage(element: Element): boolean {
  const page = element.closest('.ion-page');
  if (!page) return true;
  if (page.classList.contains('ion-page-hidden')) return false;
  const siblings = page.parentElement
    ? [...page.parentElement.children].filter(
        (child) =>
          child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
      )
    : [page];
  return siblings.at(-1) === page;
}

/** Opens `holder` on `OPEN_SEARCH_EVENT` while the screen holding `screen` is showing. */
export function useOpenSearchEvent(
  holder: SearchModeHolder,
  screen: RefObject<Element | null>,
): void {
  useEffect(() => {
    const open = () => {
      if (screen.current && isOnShowingPage(screen.current)) holder.open();
    };
    window.addEventListener(OPEN_SEARCH_EVENT, open);
    return () => window.removeEventListener(OPEN_SEARCH_EVENT, open);
  }, [holder, screen]);
}
