import type { WallpaperLocationCode } from '../platform/WallpaperChannel';

/** Where a new wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = 0,
  lockScreen = 1,
  both = 2,
}

/** The text form: "WallpaperLocation." followed by the value name. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${WallpaperLocation[location] ?? String(location)}`;
}

/**
 * The wallpaper service's calls for a location, in order: both screens take two calls, home
 * screen then lock screen, never one. Undefined for a value that is no location.
 */
export function locationCodesOf(location: WallpaperLocation): WallpaperLocationCode[] | undefined {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return [1];
    case WallpaperLocation.lockScreen:
      return [2];
    case WallpaperLocation.both:
      return [1, 2];
    default:
      return undefined;
  }
}
