import { useLayoutEffect } from 'react';
import { useLatest } from './useLatest';

/*
 * Ionic's page internals in one place: which page of a router outlet shows, the element that
 * scrolls inside a content, and system back requests.
 */

const HIDDEN = 'ion-page-hidden';

/**
 * Whether the page holding `element` is the one showing. Covered pages stay mounted (hidden,
 * or marked hidden to assistive technology), and during a page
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
  const latest = useLatest({ onBack, offered });
  // Joined as the component commits, so that a request arriving before the next frame (as one
  // screen takes over from another) finds a handler.
  useLayoutEffect(() => {
    if (!active) return;
    const listener = (event: Event) => {
      if (latest.current.offered && !latest.current.offered()) return;
      const { detail } = event as CustomEvent<BackButtonDetail>;
      detail.register(priority, (processNextHandler) => latest.current.onBack(processNextHandler));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [active, priority, latest]);
}

/**
 * Whether a side menu is open or on its way (Ionic's own back handling closes a menu only once
 * its opening has ended, and a menu ignores closing while it moves).
 */
export function isMenuShowing(doc: Document = document): boolean {
  return doc.querySelector('ion-menu.show-menu') !== null;
}

/**
 * Hears the system back presses that Ionic's back handling does not take (it starts to listen
 * only once the browser is first idle after start-up, so a press while a busy first screen
 * opens would be lost): `onBack` runs for each of them while `active`. A press that Ionic
 * dispatches goes to the `useBackRequest` handlers instead.
 */
export function useUnheardSystemBack(active: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useLayoutEffect(() => {
    if (!active) return;
    let heard = false;
    const dispatched = () => {
      heard = true;
    };
    // Ionic dispatches its request within its own listener, before or after this one: by the
    // end of the press's dispatch it is known whether it did.
    const pressed = () =>
      queueMicrotask(() => {
        if (!heard) latest.current();
        heard = false;
      });
    document.addEventListener('ionBackButton', dispatched);
    document.addEventListener('backbutton', pressed);
    return () => {
      document.removeEventListener('ionBackButton', dispatched);
      document.removeEventListener('backbutton', pressed);
    };
  }, [active, latest]);
}
