// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../testing/testRoot';
import { WallpaperLocation } from './WallpaperLocation';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

// Renders the location dialog with a spy as onClose and checks its accessible name, its rows in
// order, and that it reports one choice per mounting.
describe('WallpaperLocationDialog', () => {
  const dom = testRoot();

  function open() {
    const onClose = vi.fn();
    dom.render(<WallpaperLocationDialog onClose={onClose} />);
    const dialog = dom.container.querySelector('dialog')!;
    const rows = [...dialog.querySelectorAll('button')];
    return { onClose, dialog, rows };
  }
  /** What a screen reader reads for an element: its text without the decorative icons. */
  const readText = (element: Element) => {
    // The icons are removed from a deep copy, because the original nodes belong to React and are
    // still clicked afterwards.
    const copy = element.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  };

  it('is named "Set wallpaper", with exactly the rows "Home screen", "Lock screen" and "Both"', () => {
    const { dialog, rows } = open();
    // The markup sets no open attribute, so this holds only once the mount effect has called
    // showModal.
    expect(dialog.open).toBe(true);
    const title = dialog.querySelector('h2')!;
    expect(title.textContent).toBe('Set wallpaper');
    expect(dialog.getAttribute('aria-labelledby')).toBe(title.id);
    expect(rows.map(readText)).toEqual(['Home screen', 'Lock screen', 'Both']);
  });

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('"%s" closes it with its location, once', (label, location) => {
    const { onClose, rows } = open();
    const row = rows.find((button) => readText(button) === label) as HTMLButtonElement;
    act(() => row.click());
    // The spy does not unmount the dialog, so a second row can still be clicked. For "Lock screen"
    // the calls stay [[1]]: the later click on "Home screen" is dropped by the closed ref.
    act(() => (rows[0] as HTMLButtonElement).click());
    expect(onClose.mock.calls).toEqual([[location]]);
  });
});
