import { useEffect, type RefObject } from 'react';

/**
 * The viewer's heading takes the focus as soon as it can be reached (its controls come in
 * with the opening), unless something of the viewer has it already.
 */
export function useViewerFocus(rootRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const tryFocus = () => {
      if (root.contains(document.activeElement)) return true;
      const heading = root.querySelector<HTMLElement>('.zw-viewer__bar h1');
      if (!heading || heading.closest('[inert]')) return false;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return document.activeElement === heading;
    };
    if (tryFocus()) return undefined;
    const observer = new MutationObserver(() => {
      if (tryFocus()) observer.disconnect();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
    return () => observer.disconnect();
  }, [rootRef]);
}
