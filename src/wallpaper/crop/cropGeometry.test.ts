/*
 * Checks the crop frame's arithmetic on plain numbers, without a DOM or the cropper. The cases
 * follow a frame's life: the largest start inside the drawn picture, its translation to whole
 * picture pixels, then the limits put on drags and key presses. Helpers chain the functions as the
 * crop view does, so a starting frame goes through pixelRectOf and a key's proposal through
 * keepFrameInside. Expected values are worked out by hand in the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  frameForKey,
  keepFrameInside,
  largestFrameInside,
  pixelRectOf,
  type Box,
  type Size,
} from './cropGeometry';

/** The picture drawn as large as fits, centred in a view of `view` (as the crop view draws it). */
function contained(picture: Size, view: Size): Box {
  // The smaller scale wins so that neither side overflows: 1080 × 1920 in 305 × 560 gives
  // min(0.2824, 0.2917), so the picture is 305 wide and about 542.2 high, with about 8.9 left free
  // above and below.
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
    // Compared side by side with a tolerance, since multiplying or dividing by a ratio may leave a
    // tiny floating-point remainder that toEqual would reject.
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
    // The same ratio shapes the frame and picks the scale's side. The landscape picture is drawn
    // 412 × 231.75, its frame is about 104.35 wide, and the scale 1920 / 412 brings that to 486.29
    // pixels.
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
    // Exact equality is intended: the result must be whole pixels, so a height of
    // 1919.9999999999998 has to come out as 1920 through the small slack added before truncating.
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
    // In the first case the scale is 1000 / 100 = 10: left 123.9 becomes 123, top (57.91 − 50) ×
    // 10 = 79.1 becomes 79, and the size 205.8 × 411.6 becomes 205 × 411. Rounding would give 124,
    // 206 and 412.
    expect(pixelRectOf({ picture, displayed, frame, screenAspectRatio: ratio })).toEqual(rect);
  });
});

describe('keepFrameInside', () => {
  // A picture drawn at (10, 20), 200 × 400; frames of shape 1 : 2, no side under 20.
  const picture = { x: 10, y: 20, width: 200, height: 400 };
  // From this corner 210 − 50 = 160 is left to the right edge and 420 − 100 = 320 to the bottom,
  // exactly 1 : 2, so both edges limit a resize at the same size, 160 × 320.
  const current = { x: 50, y: 100, width: 100, height: 200 };
  const keep = (proposed: Box) => keepFrameInside(proposed, current, picture, 0.5, 20);

  it.each([
    {
      name: 'a move inside the picture is taken as it is',
      proposed: { x: 60, y: 90, width: 100, height: 200 },
      kept: { x: 60, y: 90, width: 100, height: 200 },
    },
    {
      name: 'a move past the top-left stops at the picture’s edges',
      proposed: { x: -30, y: 5, width: 100, height: 200 },
      kept: { x: 10, y: 20, width: 100, height: 200 },
    },
    {
      name: 'a move past the bottom-right stops at the picture’s edges',
      proposed: { x: 150, y: 300, width: 100, height: 200 },
      kept: { x: 110, y: 220, width: 100, height: 200 },
    },
    {
      name: 'a resize that fits keeps the top-left corner',
      proposed: { x: 50, y: 100, width: 120, height: 240 },
      kept: { x: 50, y: 100, width: 120, height: 240 },
    },
    {
      name: 'a resize past the bottom edge grows only as far as it',
      proposed: { x: 50, y: 100, width: 180, height: 360 },
      kept: { x: 50, y: 100, width: 160, height: 320 },
    },
    {
      name: 'a resize below the smallest size stops at it',
      proposed: { x: 50, y: 100, width: 8, height: 16 },
      kept: { x: 50, y: 100, width: 20, height: 40 },
    },
    {
      name: 'a resize dragged past the top-left corner (a flipped frame) gives the smallest',
      proposed: { x: 20, y: 40, width: 30, height: 60 },
      kept: { x: 50, y: 100, width: 20, height: 40 },
    },
  ])('$name', ({ proposed, kept }) => {
    // An unchanged size is treated as a move, so only the position is clamped: x to at most 210 −
    // 100 = 110, y to at most 420 − 200 = 220. Any other size is a resize, which ignores the
    // proposed corner except to detect a flip; a flip counts as width 0 and is raised to 20.
    expect(keep(proposed)).toEqual(kept);
  });

  it('for a landscape frame, the height is the side kept above the smallest size', () => {
    const wide = keepFrameInside(
      { x: 0, y: 0, width: 10, height: 5 },
      { x: 0, y: 0, width: 100, height: 50 },
      { x: 0, y: 0, width: 400, height: 200 },
      2,
      20,
    );
    // The limit of 20 applies to the shorter side, so at ratio 2 the smallest width is max(20, 20
    // × 2) = 40, which gives the height of 20.
    expect(wide).toEqual({ x: 0, y: 0, width: 40, height: 20 });
  });
});

describe('frameForKey, kept inside the picture', () => {
  // The same picture and frame as above: a picture at (10, 20), 200 × 400, a frame of 1 : 2.
  const picture = { x: 10, y: 20, width: 200, height: 400 };
  const current = { x: 50, y: 100, width: 100, height: 200 };
  const press = (key: string, shift = false, frame: Box = current) => {
    const proposed = frameForKey(key, shift, frame, 0.5);
    // An arrow's proposal has the frame's own size and is limited as a move; + and − change the
    // width and are limited as a resize. A key that is not taken passes through as undefined.
    return proposed && keepFrameInside(proposed, frame, picture, 0.5, 20);
  };

  it.each([
    ['ArrowLeft', false, { x: 46, y: 100, width: 100, height: 200 }],
    ['ArrowDown', false, { x: 50, y: 104, width: 100, height: 200 }],
    ['ArrowUp', true, { x: 50, y: 60, width: 100, height: 200 }],
    // A long step stops at the picture's edge.
    ['ArrowLeft', true, { x: 10, y: 100, width: 100, height: 200 }],
    // + and − resize from the bottom-right corner, the shape kept.
    ['+', false, { x: 50, y: 100, width: 116, height: 232 }],
    ['=', false, { x: 50, y: 100, width: 116, height: 232 }],
    ['-', false, { x: 50, y: 100, width: 84, height: 168 }],
    ['−', false, { x: 50, y: 100, width: 84, height: 168 }],
  ])('%s (Shift: %s) gives %j', (key, shift, kept) => {
    // One + makes the width 100 + 16 = 116 and the height 116 / 0.5 = 232, while the top-left
    // corner stays at (50, 100).
    expect(press(key, shift)).toEqual(kept);
  });

  it('grows no further than the picture and shrinks no further than the smallest frame', () => {
    let frame: Box = current;
    // Each press starts from the frame the last one gave: 116, 132, 148, then 164 is cut to 160.
    // The remaining presses propose 176 and are cut back to 160 again.
    for (let i = 0; i < 20; i += 1) frame = press('+', false, frame)!;
    expect(frame).toEqual({ x: 50, y: 100, width: 160, height: 320 });
    // Eight presses bring the width from 160 down to 32; the ninth proposes 16 and is raised to
    // 20, where the later ones stay.
    for (let i = 0; i < 20; i += 1) frame = press('-', false, frame)!;
    expect(frame).toEqual({ x: 50, y: 100, width: 20, height: 40 });
  });

  it.each(['Escape', 'Enter', 'z', 'Tab'])('leaves %s to others', (key) => {
    // Undefined is what makes the crop view's key handler return before preventDefault and
    // stopPropagation, so Tab, for one, can still move the focus off the frame.
    expect(frameForKey(key, false, current, 0.5)).toBeUndefined();
  });
});
