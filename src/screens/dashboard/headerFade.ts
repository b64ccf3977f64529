export interface HeaderFadeInput {
  /** How far the content is scrolled up. */
  readonly scrollTop: number;
  /** The toolbar's height below the status bar. */
  readonly headerHeight: number;
  readonly statusBar: number;
  /** The bar's elevation when content is under it (0 for a see-through bar colour). */
  readonly elevation: number;
}

export interface HeaderFade {
  readonly opacity: number;
  readonly elevation: number;
}

/**
 * The scrolling header's look: its toolbar's opacity follows the part of it still in view,
 * (visible height − status bar) / toolbar height, clamped to 0..1; it is flat until content
 * is scrolled under it.
 */
export function headerFade({
  scrollTop,
  headerHeight,
  statusBar,
  elevation,
}: HeaderFadeInput): HeaderFade {
  const offset = Math.max(0, scrollTop);
  const visible = Math.max(0, headerHeight + statusBar - offset);
  const opacity =
    headerHeight > 0 ? Math.min(1, Math.max(0, (visible - statusBar) / headerHeight)) : 0;
  return { opacity, elevation: offset > 0 ? elevation : 0 };
}
