/*
 * Focus across screen changes: the control last used on each page is remembered, so that when
 * a screen closes the focus returns to the tile or control that opened it; a screen that comes
 * new gets the focus on its heading (or its first control).
 */

const CONTROL = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The control last used on each page. */
const lastControl = new WeakMap<Element, HTMLElement>();

/** Remembers, per page, the control last focused or tapped. Returns the function that stops. */
export function rememberFocusedControls(root: Document): () => void {
  const note = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const control = target.closest<HTMLElement>(CONTROL);
    const page = control?.closest('.ion-page');
    if (control && page) lastControl.set(page, control);
  };
  root.addEventListener('focusin', note, true);
  root.addEventListener('click', note, true);
  return () => {
    root.removeEventListener('focusin', note, true);
    root.removeEventListener('click', note, true);
  };
}

const drawn = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');

/** Focuses `element` without scrolling to it; headings get a programmatic tab stop first. */
function focus(element: HTMLElement): boolean {
  if (!element.matches(CONTROL) && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Moves the focus to the page that shows in `outlet` after a page transition: back to the
 * control last used on it (a drawer row counts as the drawer's menu button), else to its
 * heading, else to its first control. A page that already holds the focus keeps it.
 */
export function focusScreenOnArrival(outlet: Element): void {
  const pages = [...outlet.children].filter(
    (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
  );
  const page = pages.at(-1);
  if (!(page instanceof HTMLElement)) return;
  const active = page.ownerDocument.activeElement;
  if (active && active !== page && page.contains(active) && !active.closest('ion-menu')) return;
  const remembered = lastControl.get(page);
  const candidates = [
    remembered && !remembered.closest('ion-menu') ? remembered : undefined,
    remembered ? page.querySelector<HTMLElement>('[data-opens-drawer]') : undefined,
    page.querySelector<HTMLElement>('h1'),
    page.querySelector<HTMLElement>(CONTROL),
  ];
  for (const candidate of candidates) {
    if (candidate && drawn(candidate) && focus(candidate)) return;
  }
}
