/*
 * Fixes what makes two gallery pictures the same: image, title, description and file name count,
 * while thumbnail, width and height do not. One shared picture is compared with variants, both
 * directly and inside arrays through valueEquals.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../lib/valueEquals';
import { GalleryPicture } from './GalleryPicture';

const folder = 'downloaded_assets/photogallery_1619051548_f5a5663ef9';
const jfif = new GalleryPicture(
  `${folder}/file_1619051940548.jfif`,
  'Zarvick (1)',
  '',
  'Zarvick (1).jfif',
);

describe('GalleryPicture equality', () => {
  it('tells apart two pictures with the same title but their own assets', () => {
    const png = new GalleryPicture(
      `${folder}/file_1619051800016.png`,
      'Zarvick (1)',
      '',
      'Zarvick (1).png',
    );
    expect(jfif.equals(png)).toBe(false);
    // The first elements differ and the second match, so one unequal pair must be enough to make
    // the lists unequal.
    expect(valueEquals([jfif, png], [jfif, jfif])).toBe(false);
  });

  it.each([
    [
      'image',
      new GalleryPicture(
        `${folder}/file_1619051940549.jfif`,
        'Zarvick (1)',
        '',
        'Zarvick (1).jfif',
      ),
    ],
    ['title', new GalleryPicture(jfif.image, 'Zarvick (2)', '', 'Zarvick (1).jfif')],
    ['description', new GalleryPicture(jfif.image, 'Zarvick (1)', 'x', 'Zarvick (1).jfif')],
    ['fileName', new GalleryPicture(jfif.image, 'Zarvick (1)', '', 'Zarvick (1).png')],
  ])('differs when only the %s differs', (_field, other) => {
    expect(jfif.equals(other)).toBe(false);
    // Asked in the other direction too, because equality has to be symmetric.
    expect(other.equals(jfif)).toBe(false);
  });

  it('ignores the display fields (thumbnail and size)', () => {
    // The original took the defaults, its image path as thumbnail and 0 by 0 as size, so all three
    // display fields differ here.
    const copy = new GalleryPicture(
      jfif.image,
      jfif.title,
      jfif.description,
      jfif.fileName,
      'thumb.webp',
      1080,
      1920,
    );
    expect(jfif.equals(copy)).toBe(true);
    expect(valueEquals([jfif], [copy])).toBe(true);
  });
});
