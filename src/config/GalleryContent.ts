import type { GalleryPicture } from './GalleryPicture';

/** The gallery's picture list, created with the configuration and only ever read. */
export class GalleryContent {
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}
