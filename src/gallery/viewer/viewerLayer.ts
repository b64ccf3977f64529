import type { PageEntry } from '../../navigation/RouterMove';

/** One opening of the viewer. */
export interface Layer {
  /** The opening's own key (a new viewer for each): the page entry it was opened by. */
  readonly key: string;
  /** The picture segment of its address (the index as written). */
  readonly segment: string;
  /** Opened by a tap on a tile: its picture flies from there. */
  readonly fromTile: boolean;
  /**
   * Whether the page's address still names it. Once it does not, a picture flies back by
   * itself and then goes.
   */
  readonly addressed: boolean;
  /** The opening that the address asked for while this one flew back: it comes next. */
  readonly next?: Layer;
}

/**
 * The layer as the page's address now asks for it: a new opening of this list's viewer takes
 * the place of the one that shows, or follows it once it has flown back; once the address names
 * none, a layer that shows a picture stays until its flight back has ended, while "Picture not
 * found" has no flight and goes at once.
 */
export function followAddress(
  layer: Layer | undefined,
  page: PageEntry,
  segment: string | undefined,
  showsPicture: (segment: string) => boolean,
): Layer | undefined {
  if (segment !== undefined) {
    if (layer?.key === page.id || layer?.next?.key === page.id) return layer;
    const opening = { key: page.id, segment, fromTile: !!page.note?.fromTile, addressed: true };
    return layer && !layer.addressed ? { ...layer, next: opening } : opening;
  }
  if (!layer?.addressed) return layer?.next ? { ...layer, next: undefined } : layer;
  return showsPicture(layer.segment) ? { ...layer, addressed: false } : undefined;
}

/** The layer after the viewer opened as `key` has left the screen: the next opening, if any. */
export function layerGone(layer: Layer | undefined, key: string): Layer | undefined {
  return layer?.key === key ? layer.next : layer;
}
