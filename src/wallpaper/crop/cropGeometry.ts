import type { PixelRect } from '../../platform/CropEncoder';

/*
 * The crop frame's geometry: where it starts, and which pixels of the picture it covers.
 * View units are the crop view's CSS pixels, measured from its top-left corner.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in view units. */
export interface Box extends Size {
  readonly x: number;
  readonly y: number;
}

export type { PixelRect };

/** What a crop takes from the crop view, at the moment it is asked for. */
export interface CropCapture {
  /** The picture's stored bytes. */
  readonly source: Blob;
  /** The frame on the picture's pixel grid. */
  readonly rect: PixelRect;
}

/** What the frame's pixel rectangle is computed from. */
export interface FrameOnPicture {
  /** The picture's size in pixels. */
  readonly picture: Size;
  /** Where the picture is drawn in the view. */
  readonly displayed: Box;
  /** The crop frame, inside `displayed`. */
  readonly frame: Box;
  /** The screen's width divided by its height: the frame's shape. */
  readonly screenAspectRatio: number;
}

/**
 * Layout arithmetic leaves values a hair below the whole number they stand for (a frame over
 * the whole of a 1080 pixel wide picture comes out as 1079.9999999998 pixels): this much below
 * a whole number still counts as that number.
 */
const LAYOUT_SLACK = 1e-6;

const whole = (value: number) => Math.trunc(value + LAYOUT_SLACK);
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The largest rectangle of `aspectRatio` (width / height) that fits into `bounds`, centred in
 * it: the frame the crop view starts with.
 */
export function largestFrameInside(bounds: Box, aspectRatio: number): Box {
  const fitsByHeight = bounds.width / bounds.height > aspectRatio;
  const width = fitsByHeight ? bounds.height * aspectRatio : bounds.width;
  const height = fitsByHeight ? bounds.height : bounds.width / aspectRatio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/**
 * The frame on the picture's pixel grid. The picture counts as fitted to the view's height
 * when its aspect ratio is smaller than the screen's, otherwise to its width; the scale is the
 * picture's size in pixels along that side over its drawn size along it. The frame's offset
 * from the drawn picture's top-left corner and its size, times the scale, truncated, give the
 * rectangle. It is kept inside the picture and at least one pixel wide and high.
 */
export function pixelRectOf({
  picture,
  displayed,
  frame,
  screenAspectRatio,
}: FrameOnPicture): PixelRect {
  const fittedToHeight = picture.width / picture.height < screenAspectRatio;
  const scale = fittedToHeight
    ? picture.height / displayed.height
    : picture.width / displayed.width;
  const left = clamp(whole((frame.x - displayed.x) * scale), 0, picture.width - 1);
  const top = clamp(whole((frame.y - displayed.y) * scale), 0, picture.height - 1);
  return {
    left,
    top,
    width: clamp(whole(frame.width * scale), 1, picture.width - left),
    height: clamp(whole(frame.height * scale), 1, picture.height - top),
  };
}

/** Changes smaller than this (view units) are layout noise, not a change of size or place. */
const SAME = 1e-3;

/**
 * The frame the crop view accepts for a `proposed` change of `current`, with the frame's shape
 * `aspectRatio` and no side shorter than `minSide`. A move (same size) is stopped at the
 * picture's edges. A resize keeps the top-left corner where it is (the frame is resized from
 * its bottom-right corner only) and its size between `minSide` and what fits into the picture
 * from there; a drag past the corner (which the cropper turns into a flipped frame) gives the
 * smallest frame.
 */
export function keepFrameInside(
  proposed: Box,
  current: Box,
  picture: Box,
  aspectRatio: number,
  minSide: number,
): Box {
  const right = picture.x + picture.width;
  const bottom = picture.y + picture.height;
  const sameSize =
    Math.abs(proposed.width - current.width) < SAME &&
    Math.abs(proposed.height - current.height) < SAME;
  if (sameSize) {
    return {
      x: clamp(proposed.x, picture.x, right - current.width),
      y: clamp(proposed.y, picture.y, bottom - current.height),
      width: current.width,
      height: current.height,
    };
  }
  const flipped = proposed.x < current.x - SAME || proposed.y < current.y - SAME;
  const minWidth = Math.max(minSide, minSide * aspectRatio);
  const maxWidth = Math.min(right - current.x, (bottom - current.y) * aspectRatio);
  const width = clamp(flipped ? 0 : proposed.width, Math.min(minWidth, maxWidth), maxWidth);
  return { x: current.x, y: current.y, width, height: width / aspectRatio };
}

/** A key press on the frame: how far it moves (view units) and how much it resizes. */
export const FRAME_KEY_STEP = 4;
export const FRAME_KEY_LARGE_STEP = 40;
/** What + and − add to or take from the frame's width (the height follows the shape). */
export const FRAME_KEY_RESIZE_STEP = 16;

const MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
/** "+" and "=" (the same key without Shift), "-" and the minus sign "−". */
const GROW = new Set(['+', '=']);
const SHRINK = new Set(['-', '−']);

/**
 * The frame proposed by a key press, or undefined for a key the frame does not take. Arrows
 * move it (Shift: larger steps); + and − resize it from its bottom-right corner, keeping its
 * shape. The proposal goes through `keepFrameInside` like a drag's.
 */
export function frameForKey(
  key: string,
  shift: boolean,
  frame: Box,
  aspectRatio: number,
): Box | undefined {
  const move = MOVES[key];
  if (move) {
    const step = shift ? FRAME_KEY_LARGE_STEP : FRAME_KEY_STEP;
    return { ...frame, x: frame.x + move[0] * step, y: frame.y + move[1] * step };
  }
  const grow = GROW.has(key) ? 1 : SHRINK.has(key) ? -1 : 0;
  if (grow === 0) return undefined;
  const width = Math.max(frame.width + grow * FRAME_KEY_RESIZE_STEP, 0);
  return { x: frame.x, y: frame.y, width, height: width / aspectRatio };
}
