/*
 * Focus across screen changes: the control last used on each page is remembered, so that when
 * a screen closes the focus returns to the tile or control that opened it; a screen that comes
 * new gets the focus on its heading (or its first control). The shell makes one `ScreenFocus`
 * as it starts following the page transitions.
 */

const CONTROL = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Whether `element` is drawn. Asked by style alone (`checkVisibility`), not by its boxes: it is
 * asked just after a page came in, and measuring boxes then would lay the new page out early.
 */
const drawn = (element: HTMLElement) =>
  element.isConnected &&
  !element.closest('[inert]') &&
  (typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0);

/** Focuses `element` without scrolling to it; headings get a programmatic tab stop first. */
function focus(element: HTMLElement): boolean {
  if (!element.matches(CONTROL) && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** How long an arriving page may take to draw something to focus (its code still loading). */
const ARRIVAL_WAIT_MS = 3000;

/** Where the focus goes as screens change, with the control last used on each page. */
export class ScreenFocus {
  /** The control last used on each page. */
  private readonly lastControl = new WeakMap<Element, HTMLElement>();

  /** Remembers, per page, the control last focused or tapped. Returns the function that stops. */
  rememberFocusedControls(root: Document): () => void {
    const note = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const control = target.closest<HTMLElement>(CONTROL);
      const page = control?.closest('.ion-page');
      if (control && page) this.lastControl.set(page, control);
    };
    root.addEventListener('focusin', note, true);
    root.addEventListener('click', note, true);
    return () => {
      root.removeEventListener('focusin', note, true);
      root.removeEventListener('click', note, true);
    };
  }

  /**
   * Moves the focus to the page that shows in `outlet` after a page transition: back to the
   * control last used on it (a drawer row counts as the drawer's menu button), else to its
   * heading, else to its first control. A page that already holds the focus keeps it. A page
   * whose content is still loading gets the focus once its content is there.
   */
  focusScreenOnArrival(outlet: Element): void {
    const pages = [...outlet.children].filter(
      (child) =>
        child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    const page = pages.at(-1);
    if (!(page instanceof HTMLElement)) return;
    if (this.focusOn(page)) return;
    const observer = new MutationObserver(() => {
      if (!page.isConnected || this.focusOn(page)) stop();
    });
    const timer = setTimeout(() => stop(), ARRIVAL_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    // Content arriving, or controls becoming usable once the page's opening has ended.
    observer.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'class', 'hidden'],
    });
  }

  /** Focuses the right element of `page`; false when it has nothing to focus yet. */
  private focusOn(page: HTMLElement): boolean {
    const active = page.ownerDocument.activeElement;
    if (active && active !== page && page.contains(active) && !active.closest('ion-menu')) {
      return true;
    }
    const remembered = this.lastControl.get(page);
    const candidates = [
      remembered && !remembered.closest('ion-menu') ? remembered : undefined,
      remembered ? page.querySelector<HTMLElement>('[data-opens-drawer]') : undefined,
      page.querySelector<HTMLElement>('h1'),
      page.querySelector<HTMLElement>(CONTROL),
    ];
    return candidates.some((candidate) => candidate && drawn(candidate) && focus(candidate));
  }
}
