import { useEffect, type RefObject } from 'react';
import { isOnShowingPage } from '../../lib/ionicPage';
import type { SearchModeHolder } from './SearchModeHolder';

/**
 * Opens the search bar of the screen showing: `window.dispatchEvent(new CustomEvent(
 * OPEN_SEARCH_EVENT))`. No control of this app's configuration opens the search; this is
 * the way in for a developer (or a test) until one does.
 */
export const OPEN_SEARCH_EVENT = 'zw:open-search';

/** Opens `holder` on `OPEN_SEARCH_EVENT` while the screen holding `screen` is showing. */
export function useOpenSearchEvent(
  holder: SearchModeHolder,
  screen: RefObject<Element | null>,
): void {
  useEffect(() => {
    const open = () => {
      if (isOnShowingPage(screen.current)) holder.open();
    };
    window.addEventListener(OPEN_SEARCH_EVENT, open);
    return () => window.removeEventListener(OPEN_SEARCH_EVENT, open);
  }, [holder, screen]);
}
