/**
 * Hero flights between the gallery grid and the picture viewer.
 *
 * The grid tells the viewer where its tiles are, so that a picture can fly from its tile into
 * the viewer's page when the viewer opens, and back to the tile of the picture then shown
 * when the viewer closes (which then gets the focus). The app holds one registry (see
 * `HeroRegistryContext.tsx`), with one source per list route (a gallery's, or its favourites'):
 *
 *   const unregister = registry.register(galleryRoute, {
 *     boundsOf: (index) => rectOfTile(index),       // viewport CSS pixels, or undefined
 *     thumbnailOf: (index) => thumbnailUrl(index),  // optional
 *     reveal: (index) => scrollTileIntoView(index),  // optional
 *     tileOf: (index) => tileElement(index),         // optional
 *   });
 *   // … when the grid goes away:
 *   unregister();
 *
 * - `boundsOf(index)` answers the on-screen rectangle of tile `index` (`x`, `y` of its top-left
 *   corner and its width `w`, in CSS pixels relative to the browser's viewport), or undefined
 *   when that tile is not entirely on screen; the viewer then fades instead of flying. Give `h`
 *   as well for a tile that shows its picture cropped (scaled to cover the tile), so that the
 *   flight starts from the cropped picture; without `h` the tile is taken to show the whole
 *   picture at width `w`.
 *   The viewer is a layer over the grid on the same page, so the grid stays laid out below it.
 * - `thumbnailOf(index)` answers the URL of the image the tile already shows. The flight starts
 *   from it while the full picture loads. Without it the viewer uses the picture's `thumbnail`.
 * - `reveal(index)` brings tile `index`'s row into the grid's mounted window (only the rows near
 *   the screen are in the page), scrolling the grid so that the tile is entirely on screen if it
 *   is not, synchronously, so that `boundsOf(index)` and `thumbnailOf(index)` answer for it
 *   right after. The viewer calls it before its closing flight, for the picture it then shows.
 *
 * - `tileOf(index)` answers tile `index`'s element while it is in the page: the focus returns
 *   to it when the viewer has closed.
 *
 * Opening: a tile opens the viewer as a layer of its own page (a move of the page's address,
 * see `navigation/addresses.ts`), so there is no page transition to fight the flight.
 */

export interface HeroBounds {
  /** Left edge, CSS pixels from the viewport's left edge. */
  readonly x: number;
  /** Top edge, CSS pixels from the viewport's top edge. */
  readonly y: number;
  /** Width in CSS pixels. */
  readonly w: number;
  /** Height in CSS pixels, for a tile that crops its picture to cover it. */
  readonly h?: number;
}

export interface HeroSource {
  boundsOf(index: number): HeroBounds | undefined;
  thumbnailOf?(index: number): string | undefined;
  /**
   * Brings tile `index` into the grid's mounted window and on screen, synchronously: the viewer
   * calls it before its closing flight, then measures the tile with `boundsOf`.
   */
  reveal?(index: number): void;
  /** Tile `index`'s element, while it is in the page. */
  tileOf?(index: number): HTMLElement | undefined;
}

/** The hero sources of the galleries, by gallery route. */
export class HeroRegistry {
  private readonly sources = new Map<string, HeroSource>();

  /**
   * Registers the hero source of the gallery at `route`, replacing an earlier one. The returned
   * function removes it again (and does nothing once another source has taken its place).
   */
  register(route: string, source: HeroSource): () => void {
    this.sources.set(route, source);
    return () => {
      if (this.sources.get(route) === source) this.sources.delete(route);
    };
  }

  /** The hero source of the gallery at `route`, if its grid has registered one. */
  sourceFor(route: string): HeroSource | undefined {
    return this.sources.get(route);
  }
}
