export interface HeaderFadeInput {
  /** How far the content is scrolled up. */
  readonly scrollTop: number;
  /** The toolbar's height below the status bar. */
  readonly headerHeight: number;
  readonly statusBar: number;
}

export interface HeaderFade {
  /** Opacity of the header's toolbar. */
  readonly opacity: number;
  /** Whether content is scrolled under the header (it casts its shadow only then). */
  readonly contentUnder: boolean;
}

/**
 * The scrolling header's look: its toolbar's opacity follows the part of the header still in
 * view, (visible height − status bar) / toolbar height, clamped to 0..1.
 */
export function headerFade({ scrollTop, headerHeight, statusBar }: HeaderFadeInput): HeaderFade {
  const offset = Math.max(0, scrollTop);
  const visible = Math.max(0, headerHeight + statusBar - offset);
  const opacity =
    headerHeight > 0 ? Math.min(1, Math.max(0, (visible - statusBar) / headerHeight)) : 0;
  return { opacity, contentUnder: offset > 0 };
}
