/*
 * Checks the source sets and `sizes` text of the gallery's pictures against the generated picture
 * list and the files on disk. `candidates` splits a srcset into files and widths, which the tests
 * compare with the expected widths and look up under public/.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GalleryPicture } from '../config/GalleryPicture';
import { generatedPictures } from '../config/pictureList.generated';
import { screenSrcset, tileSizes, tileSrcset } from './pictureSizes';

/**
 * The path keeps its trailing slash, so a file name is appended to it directly.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const pictures = generatedPictures.map(
  (p) => new GalleryPicture(p.image, p.title, '', p.fileName, p.thumbnail, p.width, p.height),
);
/** "url 270w, url 405w" → the files under public/ it names, with their widths. */
const candidates = (srcset: string) =>
  srcset.split(', ').map((entry) => {
    // For `/a.webp 270w`, parseInt stops at the `w` and gives 270; the leading slash goes so that
    // the file compares with `picture.image`.
    const [url, width] = entry.split(' ');
    return { file: url.replace(/^\//, ''), width: Number.parseInt(width, 10) };
  });

describe('picture sizes', () => {
  it('names the thumbnails of a phone and of a wide window, and screen renditions, that exist for every picture', () => {
    for (const picture of pictures) {
      const phone = candidates(tileSrcset(picture)!);
      expect(phone.map((c) => c.width)).toEqual([270, 405]);
      const wide = candidates(tileSrcset(picture, true)!);
      expect(wide.map((c) => c.width)).toEqual([270, 480]);
      const tiles = [...phone, ...wide];
      const screens = candidates(screenSrcset(picture)!);
      // Ascending, ending with the stored picture unchanged at its own width.
      expect(screens.at(-1)).toEqual({ file: picture.image, width: picture.width });
      // The numeric comparator matters: a plain `sort` compares as text and would put 1080 before
      // 540.
      expect(screens.map((c) => c.width)).toEqual(
        [...screens.map((c) => c.width)].sort((a, b) => a - b),
      );
      for (const { file } of [...tiles, ...screens])
        expect(existsSync(`${publicDir}${file}`), file).toBe(true);
    }
  });

  it('offers no renditions for a picture outside the gallery folders or of unknown width', () => {
    // Its width and height are given, so only the folder can rule the renditions out.
    const elsewhere = new GalleryPicture(
      'other/file_1.jpg',
      'x',
      '',
      'x.jpg',
      'other/t.webp',
      1080,
      1920,
    );
    expect(tileSrcset(elsewhere)).toBeUndefined();
    expect(tileSrcset(elsewhere, true)).toBeUndefined();
    expect(screenSrcset(elsewhere)).toBeUndefined();
    // Here the path is a gallery one, so the missing width is what leaves no srcset.
    const unsized = new GalleryPicture(pictures[0].image, 'x', '', 'x.jpg', pictures[0].thumbnail);
    expect(screenSrcset(unsized)).toBeUndefined();
  });

  it('skips renditions at least as wide as the picture itself', () => {
    const narrow = new GalleryPicture(
      pictures[0].image,
      'x',
      '',
      'x',
      pictures[0].thumbnail,
      600,
      1200,
    );
    // 540 is below the picture's 600 and stays; the last entry is the picture itself.
    expect(candidates(screenSrcset(narrow)!).map((c) => c.width)).toEqual([540, 600]);
  });

  it('sizes a tile as one of the columns with 4 px gaps', () => {
    // Three columns have two gaps, so 2 × 4 = 8 px comes off before dividing. One column has none,
    // but `0px` keeps its unit because calc cannot subtract a bare number from a length.
    expect(tileSizes(3)).toBe('calc((100vw - 8px) / 3)');
    expect(tileSizes(1)).toBe('calc((100vw - 0px) / 1)');
  });
});
