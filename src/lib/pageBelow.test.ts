// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { isShownPage, keepPageBelowShown } from './pageBelow';

const HIDDEN = 'ion-page-hidden';
/**
 * Waits one timer turn, which gives the keeper's MutationObserver time to deliver its records
 * before the next assertion.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds an outlet as it stands once the viewer covers the grid. The grid must come directly
 * before the viewer, because the keeper finds the page below through `previousElementSibling`.
 */
function outlet(): { grid: HTMLElement; viewer: HTMLElement } {
  document.body.innerHTML = `
    <div class="outlet">
      <div class="ion-page ${HIDDEN}" id="grid" aria-hidden="true" style="z-index: 101"></div>
      <div class="ion-page" id="viewer"></div>
    </div>`;
  return { grid: document.getElementById('grid')!, viewer: document.getElementById('viewer')! };
}

describe('keepPageBelowShown', () => {
  let grid: HTMLElement;
  let viewer: HTMLElement;
  beforeEach(() => {
    ({ grid, viewer } = outlet());
  });

  it('shows the covered page, keeps it shown when the router hides it, and stacks the page on top above it', async () => {
    const stop = keepPageBelowShown(viewer);
    expect(grid.classList.contains(HIDDEN)).toBe(false);
    // The grid's inline z-index is 101, and the keeper puts the page on top one above it.
    expect(viewer.style.zIndex).toBe('102');
    grid.classList.add(HIDDEN);
    await settle();
    expect(grid.classList.contains(HIDDEN)).toBe(false);
    stop('hide');
    expect(grid.classList.contains(HIDDEN)).toBe(true);
    // The viewer had no inline z-index of its own, so ending the keeper puts back the empty value.
    expect(viewer.style.zIndex).toBe('');
    // Once ended, it no longer interferes with the router.
    grid.classList.remove(HIDDEN);
    grid.classList.add(HIDDEN);
    await settle();
    expect(grid.classList.contains(HIDDEN)).toBe(true);
  });

  it('leaves the page below to the router when the page on top leaves', () => {
    // Ending with 'release' still restores the viewer's own z-index, but leaves the hidden class
    // off the grid.
    keepPageBelowShown(viewer)('release');
    expect(grid.classList.contains(HIDDEN)).toBe(false);
    expect(viewer.style.zIndex).toBe('');
  });

  it('does not hide a page that the router itself showed', () => {
    // With the class already gone, the keeper never marks the grid as kept, and 'hide' only hides
    // a page that carries that mark.
    grid.classList.remove(HIDDEN);
    keepPageBelowShown(viewer)('hide');
    expect(grid.classList.contains(HIDDEN)).toBe(false);
  });

  // The router's back transition (the browser went back) starting while the flight still runs:
  // it shows the page below again and stacks both pages itself.
  it.each([
    ['after the change was seen', true],
    ['before the change was seen', false],
  ])('lets the router have the page below once it shows it again (%s)', async (_case, settled) => {
    const stop = keepPageBelowShown(viewer);
    // Losing an `aria-hidden` that was 'true' is the sign by which the keeper recognises that the
    // router has shown the page.
    grid.removeAttribute('aria-hidden');
    grid.style.zIndex = '99';
    viewer.style.zIndex = '100';
    // When settled, the observer callback sees the change and disconnects; otherwise `stop` itself
    // collects the pending records with `takeRecords`. Both ways must end alike.
    if (settled) await settle();
    stop('hide');
    expect(grid.classList.contains(HIDDEN)).toBe(false);
    expect(grid.dataset.zwKeptShown).toBeUndefined();
    // The router's 100 stays; restoring the z-index saved at the start would have emptied it.
    expect(viewer.style.zIndex).toBe('100');
    // The router's own hiding at the end of its transition is not undone.
    grid.classList.add(HIDDEN);
    await settle();
    expect(grid.classList.contains(HIDDEN)).toBe(true);
  });

  it('hands over to the next keeper, which can still hide the page again', () => {
    // 'handOver' leaves the kept mark on the grid. The second keeper finds the page already shown
    // and sets no mark itself, so its 'hide' relies on the one left behind.
    keepPageBelowShown(viewer)('handOver');
    expect(grid.classList.contains(HIDDEN)).toBe(false);
    keepPageBelowShown(viewer)('hide');
    expect(grid.classList.contains(HIDDEN)).toBe(true);
  });

  it('does nothing for the only page of the outlet', () => {
    grid.remove();
    expect(() => keepPageBelowShown(viewer)('hide')).not.toThrow();
    expect(viewer.style.zIndex).toBe('');
  });
});

describe('isShownPage', () => {
  it('tells the page on top from covered ones', () => {
    const { grid, viewer } = outlet();
    expect(isShownPage(viewer)).toBe(true);
    expect(isShownPage(grid)).toBe(false);
    // The viewer has no hidden class here, so `aria-hidden` alone is enough to count as covered.
    viewer.setAttribute('aria-hidden', 'true');
    expect(isShownPage(viewer)).toBe(false);
    expect(isShownPage(null)).toBe(false);
  });
});
