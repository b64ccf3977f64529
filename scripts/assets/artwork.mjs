// Chooses a style and palette for every picture and renders it to file bytes.

import sharp from 'sharp';
import { palettes } from './palettes.mjs';
import { createRandom } from './random.mjs';
import { flatStyles, styles } from './styles.mjs';

export const JPEG_OPTIONS = { quality: 80, mozjpeg: true };
export const PNG_OPTIONS = {
  palette: true,
  colours: 256,
  dither: 0,
  compressionLevel: 9,
  effort: 10,
};
export const WEBP_OPTIONS = { quality: 70, effort: 4 };
export const THUMBNAIL_SIZE = 360;

/**
 * Deals items out in rounds: every round is a fresh shuffle of all items, and a round never
 * starts with the item the last one ended with, so neighbours in the list rarely repeat.
 */
function dealer(rng, items) {
  let round = [];
  let last;
  return () => {
    if (round.length === 0) {
      round = rng.shuffle(items);
      if (round[0] === last && round.length > 1) round.push(round.shift());
    }
    last = round.shift();
    return last;
  };
}

/** Style name and palette for each picture of the list, in list order. */
export function planArtwork(list) {
  const rng = createRandom('gallery-artwork');
  const nextStyle = dealer(rng.fork('styles'), Object.keys(styles));
  const nextPalette = dealer(rng.fork('palettes'), palettes);
  const nextFlat = dealer(rng.fork('flat'), flatStyles);
  return list.map((picture) => ({
    picture,
    style: picture.ext === 'png' ? nextFlat() : nextStyle(),
    palette: nextPalette(),
  }));
}

export function pictureSvg({ picture, style, palette }) {
  return styles[style]({
    rng: createRandom(`file_${picture.stamp}`),
    w: picture.width,
    h: picture.height,
    pal: palette.colors,
    flat: picture.ext === 'png',
  });
}

/**
 * JFIF APP0 segment: version 1.01, no density unit, 1:1 pixel aspect, no thumbnail. libvips
 * leaves it out when it writes no metadata, but a ".jfif" file should carry it, and it is
 * harmless in any JPEG.
 */
const JFIF_APP0 = Buffer.from([
  0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00,
]);

export function withJfifHeader(jpeg) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG stream');
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) return jpeg;
  return Buffer.concat([jpeg.subarray(0, 2), JFIF_APP0, jpeg.subarray(2)]);
}

/** Encodes an SVG document as the given format ('jpeg' or 'png'). */
export async function encode(svg, format) {
  const image = sharp(Buffer.from(svg));
  if (format === 'png') return image.png(PNG_OPTIONS).toBuffer();
  return withJfifHeader(await image.jpeg(JPEG_OPTIONS).toBuffer());
}

export async function renderPicture(plan) {
  return encode(pictureSvg(plan), plan.picture.ext === 'png' ? 'png' : 'jpeg');
}

/** Square grid thumbnail, cut from the centre of the full picture. */
export function thumbnail(bytes) {
  return sharp(bytes)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre' })
    .webp(WEBP_OPTIONS)
    .toBuffer();
}
