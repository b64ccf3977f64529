/*
 * Tests the zoom state as pure functions: `nextScaleState` maps a state and an event to the next
 * state, `zoomOfScaleState` turns a state back into a zoom, and `scaleLevelsOf` computes the two
 * scales that pinches are judged against. The tables list starting state, event and result, all
 * against one shared pair of levels.
 */
import { describe, expect, it } from 'vitest';
import {
  nextScaleState,
  scaleLevelsOf,
  zoomOfScaleState,
  type ScaleEvent,
  type ScaleState,
} from './ScaleState';

/**
 * Far enough apart that a zoom of 0.45 lies between them and is near neither.
 */
const levels = { contained: 0.4, covered: 0.5 };
const pinch = (zoom: number): ScaleEvent => ({ type: 'pinch', zoom, levels });
const pinchEnd = (zoom: number): ScaleEvent => ({ type: 'pinchEnd', zoom, levels });

describe('nextScaleState', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('double tap moves %s to %s', (from, to) => {
    expect(nextScaleState(from, { type: 'doubleTap' })).toBe(to);
  });

  it.each<ScaleState>(['initial', 'covering', 'zoomedIn', 'zoomedOut'])(
    'the zoom button covers from %s',
    (from) => {
      expect(nextScaleState(from, { type: 'cover' })).toBe('covering');
    },
  );

  // The starting state matters only at the covered scale: 0.5 reached from `initial` is
  // `zoomedIn`, while a picture already covering stays `covering`. The tolerance is a thousandth
  // of the larger value, about 0.0004 at 0.4, so 0.40001 counts as the first scale and 0.39 does
  // not.
  it.each<[string, ScaleState, ScaleEvent, ScaleState]>([
    ['below the first scale', 'initial', pinch(0.3), 'zoomedOut'],
    ['below the first scale from covering', 'covering', pinch(0.39), 'zoomedOut'],
    ['above the first scale', 'initial', pinch(0.45), 'zoomedIn'],
    ['to the covered scale from initial', 'initial', pinch(0.5), 'zoomedIn'],
    ['off the covered scale', 'covering', pinch(0.7), 'zoomedIn'],
    ['back to the covered scale while covering', 'covering', pinchEnd(0.5), 'covering'],
    ['back to the first scale', 'zoomedOut', pinchEnd(0.4), 'initial'],
    ['within rounding of the first scale', 'zoomedIn', pinch(0.40001), 'initial'],
    ['settling above the first scale', 'zoomedOut', pinchEnd(0.8), 'zoomedIn'],
  ])('a pinch %s', (_case, from, event, to) => {
    expect(nextScaleState(from, event)).toBe(to);
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'initial'],
    ['covering', 'covering'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a page change keeps %s as %s for the new page', (from, to) => {
    expect(nextScaleState(from, { type: 'pageChanged' })).toBe(to);
  });
});

describe('zoomOfScaleState', () => {
  it('gives a new page the contained or covered scale, and nothing for pinched scales', () => {
    expect(zoomOfScaleState('initial', levels)).toBe(0.4);
    expect(zoomOfScaleState('covering', levels)).toBe(0.5);
    // A pinched state can stand for many zooms, so there is no single number to return.
    expect(zoomOfScaleState('zoomedIn', levels)).toBeUndefined();
    expect(zoomOfScaleState('zoomedOut', levels)).toBeUndefined();
  });
});

describe('scaleLevelsOf', () => {
  // The last two numbers are the expected contained and covered scales, the smaller and the larger
  // of the width and height ratios. For the first row these are 412 / 1080, about 0.381, and 915 /
  // 2160, about 0.424.
  it.each([
    [
      'a tall picture in a phone view',
      { width: 412, height: 915 },
      { width: 1080, height: 2160 },
      412 / 1080,
      915 / 2160,
    ],
    [
      'a landscape picture',
      { width: 412, height: 915 },
      { width: 1920, height: 1080 },
      412 / 1920,
      915 / 1080,
    ],
    [
      'a picture smaller than the view, enlarged',
      { width: 400, height: 800 },
      { width: 100, height: 100 },
      4,
      8,
    ],
  ])('%s', (_case, view, picture, contained, covered) => {
    const found = scaleLevelsOf(view, picture);
    expect(found?.contained).toBeCloseTo(contained, 10);
    expect(found?.covered).toBeCloseTo(covered, 10);
  });

  it('has no levels while a size is unknown', () => {
    // A zero picture size would otherwise divide by zero and give infinite scales; a single zero
    // side, as in the next line's view, is enough to refuse.
    expect(scaleLevelsOf({ width: 412, height: 915 }, { width: 0, height: 0 })).toBeUndefined();
    expect(scaleLevelsOf({ width: 0, height: 915 }, { width: 10, height: 10 })).toBeUndefined();
  });
});
