// How the bench finds things on the app's pages: by what a user or an assistive technology sees
// (the grid is the list named "Pictures", a tile is a button in it), by the route, and by the
// viewer library's public class names (`.pswp`, `.pswp__img`). Never by the app's own class
// names or page structure, which change as the app does.

/** The gallery's grid of tiles. */
export const GRID = '[role="list"][aria-label="Pictures"]';
/** The grid's tiles. */
export const TILE = `${GRID} button`;

/** The grid's tiles as a locator. */
export const gridTiles = (page) => page.getByRole('list', { name: 'Pictures' }).getByRole('button');

/**
 * In the page: finds the element that scrolls `selector`'s element (its nearest scrolling
 * ancestor, through shadow roots and slots), keeps it as `window.__benchScroller` and answers
 * its box on screen.
 */
export function findScroller(selector) {
  const parentOf = (node) =>
    node.assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  const start = document.querySelector(selector);
  if (!start) throw new Error(`Nothing matches ${selector}`);
  let scroller = null;
  for (let node = start; node && !scroller; node = parentOf(node)) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight) scroller = node;
  }
  scroller ??= document.scrollingElement;
  window.__benchScroller = scroller;
  const r = scroller.getBoundingClientRect();
  const top = Math.max(0, r.top);
  const bottom = Math.min(innerHeight, r.bottom);
  return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
}

/** In the page: the kept scroller's position. */
export function scrollerPosition() {
  const el = window.__benchScroller;
  return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
}

/**
 * In the page: resolves once every tile of `selector` that is on screen (at least `least` of
 * them) shows its picture: its image loaded and decoded and, where the tile tells its phase,
 * past loading. Answers the page time of the frame after the one that draws them.
 */
export function tilesOnScreenShown({ selector, least }) {
  const decoded = new WeakSet();
  const asked = new WeakSet();
  return new Promise((resolvePromise) => {
    let finished = false;
    const onScreen = () =>
      [...document.querySelectorAll(selector)].filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
      });
    const shown = (tile) => {
      const image = tile.querySelector('img');
      if (!image || !image.complete || image.naturalWidth === 0) return false;
      if (!asked.has(image)) {
        asked.add(image);
        image.decode().then(
          () => {
            decoded.add(image);
            check();
          },
          () => undefined,
        );
      }
      return decoded.has(image) && tile.dataset.phase !== 'loading';
    };
    const check = () => {
      if (finished) return;
      const tiles = onScreen();
      if (tiles.length < least || !tiles.every(shown)) return;
      finished = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      requestAnimationFrame(() => requestAnimationFrame(() => resolvePromise(performance.now())));
    };
    // Checked when something changes, not every frame: polling would load the slowed main thread.
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
    check();
  });
}
