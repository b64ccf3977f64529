const HIDDEN = 'ion-page-hidden';

/**
 * Draws the page under `page` in its router outlet again while a flight between the two runs:
 * Ionic hides a covered page (`display: none`), and a picture flying back to its grid tile
 * needs the grid behind it. Returns a function that hides the page again if it was hidden; a
 * page that leaves the stack need not call it (the router shows the page below itself).
 */
export function revealPageBelow(page: Element | null | undefined): () => void {
  const below = page?.previousElementSibling;
  if (!below || !below.classList.contains('ion-page') || !below.classList.contains(HIDDEN)) {
    return () => {};
  }
  below.classList.remove(HIDDEN);
  return () => below.classList.add(HIDDEN);
}

/** Whether `page` is the page on top of its outlet (not covered, hidden or leaving). */
export function isShownPage(page: Element | null | undefined): boolean {
  return !!page && !page.classList.contains(HIDDEN) && page.getAttribute('aria-hidden') !== 'true';
}
