/**
 * The zoom state of the viewer's picture view, one for all of its pages.
 *
 * - `initial`: the picture as first shown, contained in the view;
 * - `covering`: scaled to cover the whole view;
 * - `zoomedIn`: pinched larger than it was first shown (to any other scale);
 * - `zoomedOut`: pinched smaller than it was first shown (only while the fingers are down: the
 *   picture springs back to its first scale when they lift).
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The two computed scales of a picture in the view. */
export interface ScaleLevels {
  /** The whole picture fits the view. */
  readonly contained: number;
  /** The picture covers the view. */
  readonly covered: number;
}

export type ScaleEvent =
  /** Double tap: from `initial` to `covering`, from any other state back to `initial`. */
  | { readonly type: 'doubleTap' }
  /** The zoom button: cover the view. */
  | { readonly type: 'cover' }
  /** A pinch moved the picture to `zoom`. */
  | { readonly type: 'pinch'; readonly zoom: number; readonly levels: ScaleLevels }
  /** The fingers lifted; the picture settles at `zoom`. */
  | { readonly type: 'pinchEnd'; readonly zoom: number; readonly levels: ScaleLevels }
  /** Another page became the current one. */
  | { readonly type: 'pageChanged' };

/** Zoom levels within this fraction of each other count as the same scale. */
const TOLERANCE = 1e-3;

const near = (a: number, b: number) =>
  Math.abs(a - b) <= TOLERANCE * Math.max(Math.abs(a), Math.abs(b));

function stateAtZoom(current: ScaleState, zoom: number, levels: ScaleLevels): ScaleState {
  if (near(zoom, levels.contained)) return 'initial';
  if (zoom < levels.contained) return 'zoomedOut';
  // Pinching a covering picture and letting it settle where it was keeps it covering.
  if (current === 'covering' && near(zoom, levels.covered)) return 'covering';
  return 'zoomedIn';
}

export function nextScaleState(state: ScaleState, event: ScaleEvent): ScaleState {
  switch (event.type) {
    case 'doubleTap':
      return state === 'initial' ? 'covering' : 'initial';
    case 'cover':
      return 'covering';
    case 'pinch':
    case 'pinchEnd':
      return stateAtZoom(state, event.zoom, event.levels);
    case 'pageChanged':
      // A new page can be shown contained or covering; a pinched scale belongs to its own page.
      return state === 'covering' ? 'covering' : 'initial';
  }
}

/** The zoom a page shows in `state`, for the states that name one. */
export function zoomOfScaleState(state: ScaleState, levels: ScaleLevels): number | undefined {
  switch (state) {
    case 'initial':
      return levels.contained;
    case 'covering':
      return levels.covered;
    default:
      return undefined;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The contained and covered scales of a picture in a view (both may exceed 1: a small picture
 * is enlarged to fit), or undefined while either size is unknown.
 */
export function scaleLevelsOf(view: Size, picture: Size): ScaleLevels | undefined {
  if (!(view.width > 0 && view.height > 0 && picture.width > 0 && picture.height > 0))
    return undefined;
  const h = view.width / picture.width;
  const v = view.height / picture.height;
  return { contained: Math.min(h, v), covered: Math.max(h, v) };
}
