import { describe, expect, it } from 'vitest';
import { largestFrameInside, pixelRectOf, type Box, type Size } from './cropGeometry';

/** The picture drawn as large as fits, centred in a view of `view` (as the crop view draws it). */
function contained(picture: Size, view: Size): Box {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

describe('largestFrameInside', () => {
  it.each([
    {
      name: 'bounds wider than the ratio: full height, centred across',
      bounds: { x: 0, y: 100, width: 400, height: 200 },
      ratio: 0.5,
      frame: { x: 150, y: 100, width: 100, height: 200 },
    },
    {
      name: 'bounds taller than the ratio: full width, centred down',
      bounds: { x: 10, y: 0, width: 300, height: 900 },
      ratio: 0.5,
      frame: { x: 10, y: 150, width: 300, height: 600 },
    },
    {
      name: 'bounds of the ratio itself: the whole bounds',
      bounds: { x: 5, y: 7, width: 90, height: 160 },
      ratio: 90 / 160,
      frame: { x: 5, y: 7, width: 90, height: 160 },
    },
  ])('$name', ({ bounds, ratio, frame }) => {
    const got = largestFrameInside(bounds, ratio);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(got[key]).toBeCloseTo(frame[key], 9);
  });
});

describe('pixelRectOf', () => {
  // A 412 × 915 phone; the crop view between the top bar and the bands is 412 × 763.
  const phoneRatio = 412 / 915;
  const phoneView = { width: 412, height: 763 };

  /** The starting frame of `picture` in `view`, on the picture's pixels. */
  const startingRect = (picture: Size, view: Size, screenAspectRatio: number) => {
    const displayed = contained(picture, view);
    return pixelRectOf({
      picture,
      displayed,
      frame: largestFrameInside(displayed, screenAspectRatio),
      screenAspectRatio,
    });
  };

  it.each([
    {
      // Drawn 305 wide, the frame's height comes out as 1919.9999999999998 pixels.
      name: 'a picture of the screen’s shape: the whole picture',
      picture: { width: 1080, height: 1920 },
      view: { width: 305, height: 560 },
      ratio: 360 / 640,
      rect: { left: 0, top: 0, width: 1080, height: 1920 },
    },
    {
      name: 'a picture of the screen’s shape, drawn to the view’s full width',
      picture: { width: 824, height: 1830 },
      view: { width: 412, height: 1000 },
      ratio: phoneRatio,
      rect: { left: 0, top: 0, width: 824, height: 1830 },
    },
    {
      // 1080 × 412 / 915 = 486.29… pixels wide, (1920 − 486.29…) / 2 = 716.85… from the left.
      name: 'a landscape picture on a portrait phone: full height, in the middle',
      picture: { width: 1920, height: 1080 },
      view: phoneView,
      ratio: phoneRatio,
      rect: { left: 716, top: 0, width: 486, height: 1080 },
    },
    {
      // Narrower than the screen: full width, 1080 × 915 / 412 = 2398.5… high, centred.
      name: 'a picture narrower than the screen: full width, in the middle',
      picture: { width: 1080, height: 3240 },
      view: phoneView,
      ratio: phoneRatio,
      rect: { left: 0, top: 420, width: 1080, height: 2398 },
    },
  ])('starting frame: $name', ({ picture, view, ratio, rect }) => {
    expect(startingRect(picture, view, ratio)).toEqual(rect);
  });

  it.each([
    {
      name: 'fitted to the width: each value truncated, never rounded',
      picture: { width: 1000, height: 1000 },
      displayed: { x: 0, y: 50, width: 100, height: 100 },
      frame: { x: 12.39, y: 57.91, width: 20.58, height: 41.16 },
      ratio: 0.5,
      rect: { left: 123, top: 79, width: 205, height: 411 },
    },
    {
      // 1000 × 4000 drawn 25 × 100: the height's scale (40) applies.
      name: 'fitted to the height: offsets from the drawn picture, times its scale',
      picture: { width: 1000, height: 4000 },
      displayed: { x: 37.5, y: 0, width: 25, height: 100 },
      frame: { x: 37.5, y: 10.2, width: 25, height: 50 },
      ratio: 0.5,
      rect: { left: 0, top: 408, width: 1000, height: 2000 },
    },
    {
      name: 'a frame moved against the bottom-right edge stays inside the picture',
      picture: { width: 1000, height: 2000 },
      displayed: { x: 0, y: 0, width: 100, height: 200 },
      frame: { x: 50.0004, y: 100.0004, width: 50, height: 100 },
      ratio: 0.5,
      rect: { left: 500, top: 1000, width: 500, height: 1000 },
    },
  ])('$name', ({ picture, displayed, frame, ratio, rect }) => {
    expect(pixelRectOf({ picture, displayed, frame, screenAspectRatio: ratio })).toEqual(rect);
  });
});
