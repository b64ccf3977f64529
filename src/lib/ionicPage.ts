import { useEffect, useRef } from 'react';

/*
 * Ionic's page internals in one place: which page of a router outlet shows, keeping a covered
 * page drawn, the element that scrolls inside a content, and system back requests.
 */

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

/**
 * Whether the page holding `element` is the one showing. Covered pages stay mounted (hidden,
 * or marked hidden to assistive technology while a flight keeps them drawn), and during a page
 * transition the page being left is still drawn, so the showing page is the last page of its
 * outlet that is not hidden. An element outside any page counts as showing.
 */
export function isOnShowingPage(element: Element | null | undefined): boolean {
  if (!element) return false;
  const page = element.closest('.ion-page');
  if (!page) return true;
  if (page.classList.contains(HIDDEN) || page.getAttribute('aria-hidden') === 'true') return false;
  const drawn = page.parentElement
    ? [...page.parentElement.children].filter(
        (child) => child.classList.contains('ion-page') && !child.classList.contains(HIDDEN),
      )
    : [page];
  return drawn.at(-1) === page;
}

/**
 * The element that scrolls inside `content` (Ionic draws it in the content's shadow root), for
 * code that must answer at once; undefined until the content has rendered.
 */
export function scrollElementOf(
  content: HTMLIonContentElement | null | undefined,
): HTMLElement | undefined {
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? undefined;
}

/** The same element as `scrollElementOf`, once the content has rendered. */
export function scrollElementReady(content: HTMLIonContentElement): Promise<HTMLElement> {
  return content.getScrollElement();
}

/** The detail of Ionic's hardware back event: handlers join it by priority. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Takes part in system back requests (Ionic's hardware back event) while `active`: of the
 * handlers that joined a request, the one of the highest priority runs. The handler gets the
 * function that passes the request on to the next one (in the end, the router closing the
 * screen); not calling it consumes the request. `offered`, when given, is asked as each request
 * comes, and the handler joins that request only if it answers true (so that a covered page
 * leaves the request to the page on top).
 */
export function useBackRequest(
  active: boolean,
  priority: number,
  onBack: (passOn: () => void) => void,
  offered?: () => boolean,
): void {
  const latest = useRef({ onBack, offered });
  useEffect(() => {
    latest.current = { onBack, offered };
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: Event) => {
      if (latest.current.offered && !latest.current.offered()) return;
      const { detail } = event as CustomEvent<BackButtonDetail>;
      detail.register(priority, (processNextHandler) => latest.current.onBack(processNextHandler));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [active, priority]);
}

/**
 * Whether a side menu is open or on its way (Ionic's own back handling closes a menu only once
 * its opening has ended, and a menu ignores closing while it moves).
 */
export function isMenuShowing(doc: Document = document): boolean {
  return doc.querySelector('ion-menu.show-menu') !== null;
}
