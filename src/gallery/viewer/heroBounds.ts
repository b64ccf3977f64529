import type { HeroBounds } from '../HeroRegistry';
import type { Size } from './ScaleState';

/** Where a flight starts or ends, in the form the picture pager takes (its `Bounds`). */
export interface FlightBounds {
  /** Left edge of the whole (uncropped) picture, relative to the viewer. */
  readonly x: number;
  readonly y: number;
  /** Width of the whole picture. */
  readonly w: number;
  /**
   * For a cropping tile: the tile's size, and where the whole picture's corner lies relative to
   * the tile's corner (zero or negative).
   */
  readonly innerRect?: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
}

/**
 * Converts a tile's on-screen rectangle into flight bounds relative to the viewer's corner
 * (`origin`, in the same viewport coordinates). A tile with a height crops its picture the way
 * CSS `object-fit: cover` does: the whole picture is scaled to cover the tile and centred, and
 * the tile is the visible window onto it.
 */
export function flightBoundsOf(
  tile: HeroBounds,
  picture: Size,
  origin: { x: number; y: number },
): FlightBounds | undefined {
  if (!(tile.w > 0) || (tile.h !== undefined && !(tile.h > 0))) return undefined;
  const x = tile.x - origin.x;
  const y = tile.y - origin.y;
  if (tile.h === undefined || !(picture.width > 0 && picture.height > 0))
    return { x, y, w: tile.w };
  const scale = Math.max(tile.w / picture.width, tile.h / picture.height);
  const offsetX = (tile.w - picture.width * scale) / 2;
  const offsetY = (tile.h - picture.height * scale) / 2;
  return {
    x: x + offsetX,
    y: y + offsetY,
    w: picture.width * scale,
    innerRect: { x: offsetX, y: offsetY, w: tile.w, h: tile.h },
  };
}
