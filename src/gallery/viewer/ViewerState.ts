import { nextScaleState, type ScaleEvent, type ScaleState } from './ScaleState';

/**
 * Where the viewer is in its life: its picture flying (or fading) in, open, or on its way out
 * (flying back to its tile, or its page taken away by the router).
 */
export type ViewerPhase = 'entering' | 'open' | 'leaving';

/**
 * What the picture viewer shows: the current picture, whether its controls are up, its zoom,
 * and its phase.
 */
export interface ViewerState {
  readonly index: number;
  readonly controlsVisible: boolean;
  readonly scale: ScaleState;
  readonly phase: ViewerPhase;
}

export type ViewerEvent =
  /** Double tap and pinches. */
  | Exclude<ScaleEvent, { readonly type: 'cover' | 'pageChanged' }>
  /** A tap on the picture: toggles the top bar and the action column. */
  | { readonly type: 'tap' }
  /** The zoom button: cover the view and get the controls out of the way. */
  | { readonly type: 'zoomButton' }
  /** The pager settled on (or passed the middle towards) page `index`. */
  | { readonly type: 'pageChanged'; readonly index: number }
  /** The opening flight (or fade) has started: the controls fade in with it. */
  | { readonly type: 'openingStarted' }
  /** The viewer leaves, by its own back or because the router took its page away. */
  | { readonly type: 'leave' };

export function initialViewerState(index: number): ViewerState {
  return { index, controlsVisible: true, scale: 'initial', phase: 'entering' };
}

export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
    case 'openingStarted':
      return state.phase === 'entering' ? { ...state, phase: 'open' } : state;
    case 'leave':
      return state.phase === 'leaving' ? state : { ...state, phase: 'leaving' };
    case 'tap':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'zoomButton':
      return {
        ...state,
        scale: nextScaleState(state.scale, { type: 'cover' }),
        controlsVisible: false,
      };
    case 'pageChanged': {
      if (event.index === state.index) return state;
      return {
        ...state,
        index: event.index,
        scale: nextScaleState(state.scale, { type: 'pageChanged' }),
      };
    }
    default: {
      const scale = nextScaleState(state.scale, event);
      if (scale === state.scale) return state;
      // Pinching the picture smaller than it was first shown brings the controls back.
      const controlsVisible = scale === 'zoomedOut' ? true : state.controlsVisible;
      return { ...state, scale, controlsVisible };
    }
  }
}

/** How the top bar and the action column show. */
export interface ViewerControls {
  /** Drawn at all. */
  readonly shown: boolean;
  /** Drawn but out of reach: they fade out with the leaving flight and take no more input. */
  readonly inert: boolean;
}

export function controlsOf(state: ViewerState): ViewerControls {
  return { shown: state.controlsVisible, inert: state.phase === 'leaving' };
}
