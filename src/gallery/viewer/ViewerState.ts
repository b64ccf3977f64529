import { nextScaleState, type ScaleEvent, type ScaleState } from './ScaleState';

/** What the picture viewer shows: the current picture, whether its controls are up, its zoom. */
export interface ViewerState {
  readonly index: number;
  readonly controlsVisible: boolean;
  readonly scale: ScaleState;
}

export type ViewerEvent =
  /** Double tap and pinches. */
  | Exclude<ScaleEvent, { readonly type: 'cover' | 'pageChanged' }>
  /** A tap on the picture: toggles the top bar and the action column. */
  | { readonly type: 'tap' }
  /** The zoom button: cover the view and get the controls out of the way. */
  | { readonly type: 'zoomButton' }
  /** The pager settled on (or passed the middle towards) page `index`. */
  | { readonly type: 'pageChanged'; readonly index: number };

export function initialViewerState(index: number): ViewerState {
  return { index, controlsVisible: true, scale: 'initial' };
}

export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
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
