import { isOnShowingPage } from '../../lib/ionicPage';
import type { ViewerState } from './ViewerState';

/**
 * Keys are the viewer's only while its page shows, it stays, and its pictures can be reached
 * (crop mode or the location dialog over them makes them inert).
 */
export function viewerTakesKeys(
  root: Element | null,
  pager: Element | null,
  state: ViewerState,
): boolean {
  return isOnShowingPage(root) && state.phase !== 'leaving' && !pager?.closest('[inert]');
}

/**
 * What a key pressed while the pager is up does. Answers true when the viewer has taken the
 * key (the pager then does nothing more with it); the pager handles the others (arrow keys
 * page). `takesKeys` is asked only for keys other than Escape.
 */
export function takePagerKey(
  key: string,
  takesKeys: () => boolean,
  onZoomToggle: () => void,
): boolean {
  // Escape is the viewer's own (it is heard from the start, see `useViewerBack`).
  if (key === 'Escape' || !takesKeys()) return true;
  // The keyboard's zoom toggle is the double tap of the mouse and keyboard user.
  if (key === 'z') {
    onZoomToggle();
    return true;
  }
  return false;
}
