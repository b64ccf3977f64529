import { fieldsEqual } from '../lib/valueEquals';

/** One picture of the gallery: its asset path, title, description and offered file name. */
export class GalleryPicture {
  constructor(
    /** Asset path in the app's own bundle, e.g. "downloaded_assets/…/file_1619051940548.jfif". */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    /** Title + "." + the asset's extension; the name a shared picture is offered under. */
    readonly fileName: string,
    /** Small square grid thumbnail (a display aid; not part of the picture's identity). */
    readonly thumbnail: string = image,
    readonly width: number = 0,
    readonly height: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual<GalleryPicture>(this, other, ['title', 'description', 'image', 'fileName']);
  }

  toString(): string {
    return `GalleryPicture(${this.title}, ${this.image})`;
  }
}
