const HIDDEN = 'ion-page-hidden';
/** Marks a page the router had hidden and a flight shows again. */
const KEPT = 'zwKeptShown';

/**
 * How a keeper of the page below ends:
 * - `hide`: the flight is over and the page stays covered: hide it again;
 * - `release`: the page on top leaves; the router shows the page below as its own;
 * - `handOver`: another keeper, started at the same moment, takes over.
 */
export type KeepEnd = 'hide' | 'release' | 'handOver';

/**
 * Keeps the page under `page` in its router outlet drawn while a flight between the two runs.
 * Ionic hides a covered page (`display: none`, possibly a moment after the new page came in),
 * and a picture flying from or back to its grid tile needs the grid behind it. Until the
 * returned function is called, every hiding is undone at once (before the next paint).
 *
 * When the router itself shows the page below again (it takes away its `aria-hidden`, as at
 * the start of its back transition when the browser goes back during a flight), the page is
 * the router's once more: the keeper lets go of it at once and its end changes nothing.
 */
export function keepPageBelowShown(page: Element | null | undefined): (end: KeepEnd) => void {
  const below = page?.previousElementSibling;
  if (
    !(page instanceof HTMLElement) ||
    !(below instanceof HTMLElement) ||
    !below.classList.contains('ion-page')
  ) {
    return () => {};
  }
  // The router leaves stacking orders on its pages that only matter while both animate; a
  // page shown again must still lie under the one on top.
  const ownZIndex = page.style.zIndex;
  const stackAbove = () => {
    const under = Number.parseInt(getComputedStyle(below).zIndex, 10);
    page.style.zIndex = String(Number.isNaN(under) ? 1 : under + 1);
  };
  const show = () => {
    if (!below.classList.contains(HIDDEN)) return;
    below.classList.remove(HIDDEN);
    below.dataset[KEPT] = 'true';
  };
  show();
  stackAbove();
  let shownByRouter = false;
  const noteRouter = (records: MutationRecord[]) => {
    shownByRouter ||= records.some(
      (r) =>
        r.attributeName === 'aria-hidden' &&
        r.oldValue === 'true' &&
        below.getAttribute('aria-hidden') !== 'true',
    );
  };
  const observer = new MutationObserver((records) => {
    noteRouter(records);
    if (shownByRouter) {
      // From here on the router stacks and hides its pages as its transition goes.
      observer.disconnect();
      delete below.dataset[KEPT];
      return;
    }
    show();
    stackAbove();
  });
  observer.observe(below, {
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-hidden'],
    attributeOldValue: true,
  });
  let ended = false;
  return (end) => {
    if (ended) return;
    ended = true;
    // Records not delivered yet still count: the router may have shown the page just now.
    noteRouter(observer.takeRecords());
    observer.disconnect();
    if (shownByRouter) {
      delete below.dataset[KEPT];
      return;
    }
    page.style.zIndex = ownZIndex;
    if (end === 'handOver') return;
    const kept = below.dataset[KEPT] === 'true';
    delete below.dataset[KEPT];
    if (end === 'hide' && kept) below.classList.add(HIDDEN);
  };
}

/** Whether `page` is the page on top of its outlet (not covered or hidden). */
export function isShownPage(page: Element | null | undefined): boolean {
  return !!page && !page.classList.contains(HIDDEN) && page.getAttribute('aria-hidden') !== 'true';
}
