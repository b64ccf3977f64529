import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';
import type { GalleryContent } from './GalleryContent';
import type { GridTileStyle } from './GridTileStyle';

export interface PhotoGalleryFields {
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly flagD: boolean;
  readonly flagE: boolean;
}

/** The gallery kind of activity: the picture list and the grid settings. */
export class PhotoGalleryConfig extends ActivityConfig implements PhotoGalleryFields {
  readonly typeName = 'PhotoGalleryConfig';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly flagD: boolean;
  readonly flagE: boolean;

  constructor(common: ActivityConfigFields, own: PhotoGalleryFields) {
    super(common);
    this.content = own.content;
    this.columns = own.columns;
    this.tileStyle = own.tileStyle;
    this.flagD = own.flagD;
    this.flagE = own.flagE;
  }
}
