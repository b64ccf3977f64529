/*
 * Runs the viewer's reducer over short event lists and checks the resulting state, with no pager
 * or rendering involved. The first group covers the controls, the scale and the page index; the
 * second covers the one-way phase and what `controlsOf` derives from it. Each list is folded from
 * a fresh starting state at picture 129 unless a test passes its own. Since the scale rules come
 * from `nextScaleState`, the pinch cases check both modules together. Identity checks with `toBe`
 * matter as much as the values: an event without effect must hand back the very same object.
 */
import { describe, expect, it } from 'vitest';
import {
  controlsOf,
  initialViewerState,
  viewerReducer,
  type ViewerEvent,
  type ViewerPhase,
  type ViewerState,
} from './ViewerState';

/**
 * Pinches in these tests are judged against these two zooms: 0.4 counts as the first scale, 0.3 as
 * zoomed out and 0.9 as zoomed in.
 */
const levels = { contained: 0.4, covered: 0.5 };
/**
 * Feeds each event the state the previous one left, so order matters; an empty list gives back
 * `from` itself.
 */
const run = (events: ViewerEvent[], from: ViewerState = initialViewerState(129)) =>
  events.reduce(viewerReducer, from);

describe('viewerReducer', () => {
  it('starts entering at the tapped picture with the controls shown, unzoomed', () => {
    expect(initialViewerState(129)).toEqual({
      index: 129,
      controlsVisible: true,
      scale: 'initial',
      phase: 'entering',
    });
  });

  it('toggles the controls on each tap', () => {
    expect(run([{ type: 'tap' }]).controlsVisible).toBe(false);
    expect(run([{ type: 'tap' }, { type: 'tap' }]).controlsVisible).toBe(true);
  });

  it('covers and hides the controls with the zoom button; double tap returns to the first scale', () => {
    const zoomed = run([{ type: 'zoomButton' }]);
    expect(zoomed).toEqual({
      index: 129,
      controlsVisible: false,
      scale: 'covering',
      phase: 'entering',
    });
    // Double tap changes the scale only: the controls stay hidden.
    expect(viewerReducer(zoomed, { type: 'doubleTap' })).toEqual({
      ...zoomed,
      scale: 'initial',
    });
  });

  it('shows the controls again when a pinch goes below the first scale', () => {
    const hidden = run([{ type: 'zoomButton' }]);
    const pinched = viewerReducer(hidden, { type: 'pinch', zoom: 0.3, levels });
    expect(pinched).toMatchObject({ scale: 'zoomedOut', controlsVisible: true });
    // Hidden again while still zoomed out, a further pinch frame does not bring them back...
    const tapped = viewerReducer(pinched, { type: 'tap' });
    // The scale is already `zoomedOut`, so the reducer returns early and never reaches the line
    // that shows the controls.
    expect(viewerReducer(tapped, { type: 'pinch', zoom: 0.25, levels }).controlsVisible).toBe(
      false,
    );
    // ...but the next pinch below the first scale, after the picture settled, does.
    const settled = viewerReducer(tapped, { type: 'pinchEnd', zoom: 0.4, levels });
    // Settling at 0.4 moves the scale back to `initial` but leaves the controls alone. The
    // following pinch to 0.35 is then a change of scale again, which is what brings them back.
    expect(settled).toMatchObject({ scale: 'initial', controlsVisible: false });
    expect(viewerReducer(settled, { type: 'pinch', zoom: 0.35, levels }).controlsVisible).toBe(
      true,
    );
  });

  it('does not touch the controls when a pinch zooms in', () => {
    const hidden = run([{ type: 'tap' }]);
    expect(viewerReducer(hidden, { type: 'pinch', zoom: 0.9, levels })).toMatchObject({
      scale: 'zoomedIn',
      controlsVisible: false,
    });
  });

  it('follows page changes, keeping a covering scale for the new page', () => {
    const covering = run([{ type: 'zoomButton' }, { type: 'pageChanged', index: 130 }]);
    expect(covering).toEqual({
      index: 130,
      controlsVisible: false,
      scale: 'covering',
      phase: 'entering',
    });
    // Unlike `covering`, a scale reached by pinching belongs to one picture, so the new page
    // starts at `initial`.
    const pinchedIn = run([
      { type: 'pinch', zoom: 0.9, levels },
      { type: 'pageChanged', index: 128 },
    ]);
    expect(pinchedIn).toMatchObject({ index: 128, scale: 'initial' });
  });

  it('answers the same state object when nothing changes', () => {
    const state = initialViewerState(3);
    expect(viewerReducer(state, { type: 'pageChanged', index: 3 })).toBe(state);
    // A pinch at 0.4 from the `initial` scale yields `initial` again. `toBe` compares references,
    // so an equal copy would fail here.
    expect(viewerReducer(state, { type: 'pinch', zoom: 0.4, levels })).toBe(state);
  });
});

describe('viewer phases', () => {
  // Both states are shared between tests, which works because the reducer builds new objects and
  // never changes the one it is given.
  const opened = run([{ type: 'openingStarted' }]);
  const left = run([{ type: 'leave' }]);

  it.each<[string, ViewerEvent[], ViewerPhase]>([
    ['enters until its opening flight starts', [{ type: 'tap' }], 'entering'],
    ['opens as the opening flight starts', [{ type: 'openingStarted' }], 'open'],
    ['leaves from the open viewer', [{ type: 'openingStarted' }, { type: 'leave' }], 'leaving'],
    // The router may take the page away before the flight has started.
    ['leaves while still entering', [{ type: 'leave' }], 'leaving'],
    [
      'does not open again once leaving',
      [{ type: 'leave' }, { type: 'openingStarted' }],
      'leaving',
    ],
    [
      'keeps leaving through taps and zooms',
      [{ type: 'leave' }, { type: 'tap' }, { type: 'zoomButton' }],
      'leaving',
    ],
  ])('%s', (_case, events, phase) => {
    // Only the phase is compared, so the rows with taps and zooms may change the controls and the
    // scale freely.
    expect(run(events).phase).toBe(phase);
  });

  it('answers the same state for a phase it is already in', () => {
    expect(viewerReducer(opened, { type: 'openingStarted' })).toBe(opened);
    expect(viewerReducer(left, { type: 'leave' })).toBe(left);
  });

  it('changes nothing but the phase', () => {
    // Index, scale and controls all differ from their starting values here, so a `leave` that
    // reset one of them would show.
    const zoomed = run([{ type: 'zoomButton' }, { type: 'pageChanged', index: 130 }]);
    expect(viewerReducer(zoomed, { type: 'leave' })).toEqual({ ...zoomed, phase: 'leaving' });
  });

  // `shown` follows the controls flag alone and `inert` the phase alone; the last row has both set
  // against their defaults to prove they are independent.
  it.each<[string, ViewerEvent[], { shown: boolean; inert: boolean }]>([
    ['entering', [], { shown: true, inert: false }],
    [
      'open after a tap',
      [{ type: 'openingStarted' }, { type: 'tap' }],
      { shown: false, inert: false },
    ],
    ['leaving', [{ type: 'leave' }], { shown: true, inert: true }],
    [
      'leaving with the controls hidden',
      [{ type: 'tap' }, { type: 'leave' }],
      { shown: false, inert: true },
    ],
  ])(
    'shows the controls as the state says, out of reach only while leaving (%s)',
    (_case, events, controls) => {
      expect(controlsOf(run(events))).toEqual(controls);
    },
  );
});
