import type { TemporaryFile } from '../platform/TemporaryDirectory';
import type { WallpaperLocation } from './WallpaperLocation';

/*
 * The states of the wallpaper flow (`WallpaperFlow`) and its typed outcome. Plain immutable
 * records, compared by value; the picture's bytes compare by identity (`PictureBytes`), so
 * that a state change never walks through megabytes.
 */

/** The picture's stored bytes, as crop mode shows them: one loading, one value. */
export class PictureBytes {
  constructor(readonly bytes: Uint8Array) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** What the crop view made of the picture: still decoding it, showing it, or unable to. */
export type CropPictureStatus = 'decoding' | 'ready' | 'failed';

/** Why a flow failed; each reads as one message where the snack bar is drawn. */
export type WallpaperFailureCause =
  /** The wallpaper call failed. */
  | 'call'
  /** The wallpaper call gave no answer in time. */
  | 'timeLimit'
  /** The picture's bytes could not be downloaded (no connection). */
  | 'unreachable'
  /** Where the crop is downloaded: the picture is not kept for offline use, and the app is offline. */
  | 'offline'
  /** Loading, cropping or saving the picture failed. */
  | 'error';

/** How a flow ended. */
export type WallpaperOutcome =
  /** The service set the wallpaper (both screens, for "Both"). */
  | { readonly kind: 'set' }
  /** Where there is no wallpaper service: the crop was offered as a download named `fileName`. */
  | { readonly kind: 'downloaded'; readonly fileName: string }
  /** The service answered that it did not set the wallpaper. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly cause: WallpaperFailureCause };

export type WallpaperFlowState =
  /** Nothing under way: at first, after crop mode was closed and after the dialog was dismissed. */
  | { readonly kind: 'idle' }
  /** The picture's stored bytes are loading. */
  | { readonly kind: 'loading' }
  /** Crop mode over the picture. */
  | {
      readonly kind: 'cropping';
      readonly picture: PictureBytes;
      readonly status: CropPictureStatus;
    }
  /** The crop is being cut out, encoded and saved (or offered as a download). */
  | { readonly kind: 'saving' }
  /** The crop is saved in `file`; the location dialog asks where it goes. */
  | { readonly kind: 'choosing'; readonly file: TemporaryFile }
  /** The wallpaper calls for `location` are under way (the durable record says which one). */
  | { readonly kind: 'setting'; readonly location: WallpaperLocation }
  /** The flow ended with `outcome`, until the user starts it again. */
  | { readonly kind: 'done'; readonly outcome: WallpaperOutcome };

export const IDLE: WallpaperFlowState = { kind: 'idle' };

/** The states in which the flow works on its own and the viewer shows it is busy. */
export function isBusy(state: WallpaperFlowState): boolean {
  return state.kind === 'loading' || state.kind === 'saving' || state.kind === 'setting';
}

/** The states in which the flow has the screen: crop mode, the location dialog. */
export function hasScreen(state: WallpaperFlowState): boolean {
  return state.kind === 'cropping' || state.kind === 'choosing';
}
