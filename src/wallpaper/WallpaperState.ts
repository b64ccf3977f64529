import { fieldsEqual } from '../lib/valueEquals';
import type { TemporaryFile } from '../platform/TemporaryDirectory';

/*
 * The states of the wallpaper flow (`WallpaperCubit`) and of the wallpaper call
 * (`WallpaperSetterCubit`). Immutable values: equal when of the same kind with equal values.
 */

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Nothing under way; also after crop mode was closed. */
export class WallpaperIdle {
  readonly kind = 'idle' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<WallpaperIdle>(this, other, []);
  }
}

/** The picture's bytes are loading, or a crop is being computed and saved. */
export class WallpaperBusy {
  readonly kind = 'busy' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<WallpaperBusy>(this, other, []);
  }
}

/** Crop mode, over the picture's stored bytes. */
export class WallpaperCropping {
  readonly kind = 'cropping' as const;

  constructor(readonly bytes: Uint8Array) {}

  equals(other: unknown): boolean {
    return other instanceof WallpaperCropping && bytesEqual(this.bytes, other.bytes);
  }
}

/** The cropped picture is saved; the location dialog is due. */
export class WallpaperReady {
  readonly kind = 'ready' as const;

  constructor(readonly file: TemporaryFile) {}

  equals(other: unknown): boolean {
    return fieldsEqual<WallpaperReady>(this, other, ['file']);
  }
}

/** Where there is no wallpaper service: the crop was offered as a download named `fileName`. */
export class WallpaperDownloaded {
  readonly kind = 'downloaded' as const;

  constructor(readonly fileName: string) {}

  equals(other: unknown): boolean {
    return fieldsEqual<WallpaperDownloaded>(this, other, ['fileName']);
  }
}

/** The flow failed; `message` is for the user. */
export class WallpaperFailure {
  readonly kind = 'failure' as const;

  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return fieldsEqual<WallpaperFailure>(this, other, ['message']);
  }
}

export type WallpaperState =
  | WallpaperIdle
  | WallpaperBusy
  | WallpaperCropping
  | WallpaperReady
  | WallpaperDownloaded
  | WallpaperFailure;

export class SetterIdle {
  readonly kind = 'idle' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<SetterIdle>(this, other, []);
  }
}

/** The wallpaper call is running. */
export class SetterWorking {
  readonly kind = 'working' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<SetterWorking>(this, other, []);
  }
}

/** The wallpaper call answered; `result` is its text, normally "Wallpaper set". */
export class SetterDone {
  readonly kind = 'done' as const;

  constructor(readonly result: string) {}

  equals(other: unknown): boolean {
    return fieldsEqual<SetterDone>(this, other, ['result']);
  }
}

/** The wallpaper call failed. */
export class SetterFailed {
  readonly kind = 'failed' as const;

  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return fieldsEqual<SetterFailed>(this, other, ['message']);
  }
}

export type SetterState = SetterIdle | SetterWorking | SetterDone | SetterFailed;
