import { ContentSourceResponse, type ContentSource } from './ContentSource';
import type { GalleryContent } from '../config/GalleryContent';
import type { GalleryPicture } from '../config/GalleryPicture';

/**
 * The gallery's source: the picture list packaged with the app. Every fetch delivers the
 * same list object on the next turn, without paging; the pictures themselves are loaded
 * later by whoever draws or reads them.
 */
export class StaticContentSource implements ContentSource<GalleryPicture> {
  constructor(private readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return new ContentSourceResponse(this.content.pictures);
  }
}
