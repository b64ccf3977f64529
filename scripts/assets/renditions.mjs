// Picture sizes for the screens that show them: the grid's square thumbnails at a tile's device
// size on 2× and 3× phones and on 1× and 2× wide windows, and screen-sized renditions of each picture for the viewer (the
// full picture stays beside them, unchanged, for setting a wallpaper and sharing). WebP, from
// the full picture's bytes, so a re-run writes the same bytes.
//
// Called by generate-assets.mjs; alone (`node scripts/assets/renditions.mjs`) it makes them from
// the full pictures already in public/. The names are those of src/gallery/pictureSizes.ts.

import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildPictureList, GALLERY_FOLDER } from './pictureList.mjs';

/**
 * Square tile thumbnails: a 135 px tile (three to a 412 px row) on 2× and 3× phones (270, 405),
 * and a wide window's 180 to 240 px tiles at 1× and 2× (270, 480).
 */
export const TILE_SIZES = [270, 405, 480];
/** Viewer renditions by width: a 360 px wide 1.5× screen, and 414 px at 2×. */
export const SCREEN_WIDTHS = [540, 828];
/** Beside the grid's thumbnails (which the offline web app installs); the viewer's apart. */
export const TILES_FOLDER = `thumbnails/sized/${GALLERY_FOLDER}`;
export const SCREENS_FOLDER = `renditions/${GALLERY_FOLDER}`;

const WEBP = { quality: 75, effort: 4 };

/** "downloaded_assets/<folder>/file_123.jfif" → "file_123". */
const baseName = (image) => path.basename(image).replace(/\.[^.]+$/, '');
export const tileFile = (picture, size) =>
  `${TILES_FOLDER}/${baseName(picture.image)}-${size}.webp`;
export const screenFile = (picture, width) =>
  `${SCREENS_FOLDER}/${baseName(picture.image)}-${width}w.webp`;

/**
 * Writes the renditions of every picture of `list` into `publicDir` from `fullPictures` (the
 * full pictures' bytes in list order), removing files of pictures no longer listed. Answers the
 * number of bytes written.
 */
export async function writeRenditions(publicDir, list, fullPictures) {
  for (const folder of [TILES_FOLDER, SCREENS_FOLDER])
    await mkdir(path.join(publicDir, folder), { recursive: true });
  const jobs = list.flatMap((picture, i) => [
    ...TILE_SIZES.map((size) => ({
      file: tileFile(picture, size),
      make: () =>
        sharp(fullPictures[i])
          .resize(size, size, { fit: 'cover', position: 'centre' })
          .webp(WEBP)
          .toBuffer(),
    })),
    ...SCREEN_WIDTHS.filter((w) => w < picture.width).map((width) => ({
      file: screenFile(picture, width),
      make: () => sharp(fullPictures[i]).resize({ width }).webp(WEBP).toBuffer(),
    })),
  ]);
  let next = 0;
  let bytes = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      const data = await job.make();
      await writeFile(path.join(publicDir, job.file), data);
      bytes += data.length;
    }
  };
  await Promise.all(Array.from({ length: Math.min(12, availableParallelism()) }, worker));
  const keep = new Set(jobs.map((j) => j.file));
  for (const folder of [TILES_FOLDER, SCREENS_FOLDER]) {
    const stale = (await readdir(path.join(publicDir, folder))).filter(
      (name) => !keep.has(`${folder}/${name}`),
    );
    await Promise.all(stale.map((name) => rm(path.join(publicDir, folder, name))));
  }
  console.log(
    `  renditions  ${(bytes / 1024 / 1024).toFixed(1)} MB  (${jobs.length} files: tiles at ` +
      `${TILE_SIZES.join(', ')} px, screens ${SCREEN_WIDTHS.join(', ')} px wide)`,
  );
  return bytes;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
  const list = buildPictureList();
  const full = await Promise.all(list.map((p) => readFile(path.join(publicDir, p.image))));
  await writeRenditions(publicDir, list, full);
}
