import { fieldsEqual } from '../lib/valueEquals';
import type { GalleryPicture } from '../config/GalleryPicture';

/*
 * What the gallery screen shows, as published by `GalleryCubit`. Every state is an
 * immutable value: two states are equal when they are of the same kind and carry equal
 * values, picture lists compared element by element.
 */

type Pictures = readonly GalleryPicture[];

/** The holder has just been created. */
export class GalleryInitial {
  readonly kind = 'initial' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryInitial>(this, other, []);
  }
}

/** `load` has started. */
export class GalleryLoading {
  readonly kind = 'loading' as const;

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryLoading>(this, other, []);
  }
}

/** A fetch delivered a non-empty list. */
export class GalleryLoaded {
  readonly kind = 'loaded' as const;

  constructor(readonly pictures: Pictures) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryLoaded>(this, other, ['pictures']);
  }
}

/** A fetch delivered no pictures, or `load` failed. */
export class GalleryMessage {
  readonly kind = 'message' as const;

  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryMessage>(this, other, ['title', 'message']);
  }
}

/** `refresh` has started; the pictures on screen stay. */
export class GalleryRefreshing {
  readonly kind = 'refreshing' as const;

  constructor(readonly pictures: Pictures) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryRefreshing>(this, other, ['pictures']);
  }
}

/** `refresh` failed; the last pictures stay on screen. */
export class GalleryRefreshFailed {
  readonly kind = 'refreshFailed' as const;

  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryRefreshFailed>(this, other, ['title', 'message', 'pictures']);
  }
}

/** The connectivity watch found a working connection again. */
export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored' as const;

  constructor(readonly pictures: Pictures) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryConnectionRestored>(this, other, ['pictures']);
  }
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

const noPictures: Pictures = Object.freeze([]);

/** The pictures a state carries; states that carry none give an empty list. */
export function picturesOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return state.pictures;
    default:
      return noPictures;
  }
}
