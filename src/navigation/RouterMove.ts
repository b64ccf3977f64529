/*
 * The moves the navigation service asks of the navigator, and what a page shows after them.
 */

/** How a move was asked for, kept with the layer it opens. */
export interface MoveNote {
  /** Asked by a tap on a grid tile: the picture flies from that tile. */
  readonly fromTile?: boolean;
}

/** One move of the router. */
export type RouterMove =
  | {
      readonly kind: 'push';
      readonly path: string;
      /** The page comes without its transition (a layer follows it at once). */
      readonly animation?: 'none';
      readonly note?: MoveNote;
    }
  | {
      /** In the place of the page on top: a move back to `path`, or `animation: 'none'`. */
      readonly kind: 'replace';
      readonly path: string;
      readonly animation?: 'none';
    }
  | { readonly kind: 'pop' };

/** What a page shows now: the address of its top layer, and how that layer was opened. */
export interface PageEntry {
  /**
   * One layer's opening: kept from the move that opens it through the router's report of it,
   * new for every other opening.
   */
  readonly id: string;
  /** The address, without query or fragment. */
  readonly path: string;
  readonly note?: MoveNote;
}
