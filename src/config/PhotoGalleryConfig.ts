import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';
import type { GalleryContent } from './GalleryContent';
import type { GridTileStyle } from './GridTileStyle';

export interface PhotoGalleryFields {
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** Carried value; no behaviour of the app depends on it. */
  readonly favouritesEnabled: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly slideshowEnabled: boolean;
}

/** The gallery kind of activity: the picture list and the grid settings. */
export class PhotoGalleryConfig extends ActivityConfig implements PhotoGalleryFields {
  readonly typeName = 'PhotoGalleryConfig';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly favouritesEnabled: boolean;
  readonly slideshowEnabled: boolean;

  constructor(common: ActivityConfigFields, own: PhotoGalleryFields) {
    super(common);
    this.content = own.content;
    this.columns = own.columns;
    this.tileStyle = own.tileStyle;
    this.favouritesEnabled = own.favouritesEnabled;
    this.slideshowEnabled = own.slideshowEnabled;
  }
}
