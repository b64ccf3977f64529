// The gallery's picture list: order, titles, file names, time stamps and picture sizes.
//
// The list is ordered by the time stamp in the file name, newest first. Read in that order
// the "jfif" titles run "Zarvick (1)", then "Zarvick (228)" down to "Zarvick (2)"; the eight
// "png" pictures stand at fixed positions. A few stamps are fixed; the others are spread
// between their fixed neighbours with seeded, uneven gaps, like uploads a moment apart.

import { createRandom } from './random.mjs';

export const GALLERY_FOLDER = 'photogallery_1619051548_f5a5663ef9';
export const PICTURE_COUNT = 236;
export const JFIF_COUNT = 228;

/** 1-based list position → title number of the "png" pictures. */
const PNG_POSITIONS = new Map([
  [129, 8],
  [193, 7],
  [223, 6],
  [230, 5],
  [233, 4],
  [234, 3],
  [235, 2],
  [236, 1],
]);

/** 1-based list position → time stamp fixed for it. */
const FIXED_STAMPS = new Map([
  [1, 1619051940548],
  [2, 1619051940458],
  [3, 1619051940347],
  [129, 1619051883004],
  [193, 1619051809146],
  [223, 1619051803310],
  [230, 1619051801744],
  [232, 1619051801083],
  [236, 1619051800016],
]);

const LANDSCAPE = { width: 2160, height: 1080 };
const SQUARE = { width: 1440, height: 1440 };
const PORTRAIT = { width: 1080, height: 2160 };
const TALL_PORTRAIT = { width: 1080, height: 2340 };

function stamps(rng) {
  const out = new Array(PICTURE_COUNT + 1);
  const anchors = [...FIXED_STAMPS.entries()].sort((a, b) => a[0] - b[0]);
  for (let k = 0; k < anchors.length - 1; k++) {
    const [fromPos, fromStamp] = anchors[k];
    const [toPos, toStamp] = anchors[k + 1];
    out[fromPos] = fromStamp;
    const steps = toPos - fromPos;
    const weights = Array.from({ length: steps }, () => rng.range(0.5, 1.5));
    const total = weights.reduce((a, b) => a + b, 0);
    let sum = 0;
    for (let i = 1; i < steps; i++) {
      sum += weights[i - 1];
      out[fromPos + i] = fromStamp - Math.round(((fromStamp - toStamp) * sum) / total);
    }
    out[toPos] = toStamp;
  }
  return out;
}

/** Builds the list in order, position 1 first. */
export function buildPictureList() {
  const rng = createRandom('gallery-list');
  const stampAt = stamps(rng.fork('stamps'));

  // Mostly portrait; a handful of landscape and square pictures, at seeded positions.
  const positions = rng
    .fork('sizes')
    .shuffle(Array.from({ length: PICTURE_COUNT }, (_, i) => i + 1));
  const landscape = new Set(positions.slice(0, 6));
  const square = new Set(positions.slice(6, 10));
  const sizeRng = rng.fork('portrait');

  const list = [];
  let jfifSeen = 0;
  for (let position = 1; position <= PICTURE_COUNT; position++) {
    let number;
    let ext;
    if (PNG_POSITIONS.has(position)) {
      number = PNG_POSITIONS.get(position);
      ext = 'png';
    } else {
      jfifSeen++;
      number = jfifSeen === 1 ? 1 : JFIF_COUNT + 2 - jfifSeen;
      ext = 'jfif';
    }
    const tall = sizeRng.chance(0.3);
    const size = landscape.has(position)
      ? LANDSCAPE
      : square.has(position)
        ? SQUARE
        : tall
          ? TALL_PORTRAIT
          : PORTRAIT;
    const title = `Zarvick (${number})`;
    const stamp = stampAt[position];
    list.push({
      position,
      title,
      ext,
      stamp,
      fileName: `${title}.${ext}`,
      image: `downloaded_assets/${GALLERY_FOLDER}/file_${stamp}.${ext}`,
      thumbnail: `thumbnails/${GALLERY_FOLDER}/file_${stamp}.webp`,
      width: size.width,
      height: size.height,
    });
  }
  check(list);
  return list;
}

function check(list) {
  const fail = (message) => {
    throw new Error(`picture list: ${message}`);
  };
  if (list.length !== PICTURE_COUNT) fail(`expected ${PICTURE_COUNT} pictures`);
  for (let i = 1; i < list.length; i++) {
    if (!(list[i].stamp < list[i - 1].stamp)) fail(`stamps not falling at position ${i + 1}`);
  }
  for (const p of list) {
    if (!/^\d{13}$/.test(String(p.stamp))) fail(`bad stamp ${p.stamp}`);
    const fixed = FIXED_STAMPS.get(p.position);
    if (fixed !== undefined && fixed !== p.stamp) fail(`stamp at ${p.position}`);
  }
  if (jfifTitles(list) !== JFIF_COUNT) fail('jfif count');
}

function jfifTitles(list) {
  return new Set(list.filter((p) => p.ext === 'jfif').map((p) => p.title)).size;
}
