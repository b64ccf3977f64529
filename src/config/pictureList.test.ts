/*
 * Checks the generated picture list first as data, by counts, titles, order and paths, then
 * against the files in the public folder. `parts` splits an image path into time stamp and
 * extension, and most of the data tests build on it. `checkAsset` returns problems as text instead
 * of throwing on a bad picture, so one run can report several bad files together.
 */
import { readFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp, { type Metadata } from 'sharp';
import { describe, expect, it } from 'vitest';
import { generatedPictures, type GeneratedPicture } from './pictureList.generated';

/**
 * Taken from this module's own location, so the working directory does not matter. The trailing
 * slash is kept, which lets asset paths be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const FOLDER = 'photogallery_1619051548_f5a5663ef9';
const IMAGE_FORM = new RegExp(`^downloaded_assets/${FOLDER}/file_(\\d{13})\\.(jfif|png)$`);

/**
 * Throwing here makes a path of the wrong form fail with its own text. A 13-digit stamp fits a
 * number exactly, so stamps can be compared without loss.
 */
function parts(picture: GeneratedPicture): { stamp: number; ext: string } {
  const match = IMAGE_FORM.exec(picture.image);
  if (!match) throw new Error(`unexpected image path ${picture.image}`);
  return { stamp: Number(match[1]), ext: match[2] };
}

const titles = (ext: string) =>
  generatedPictures.filter((p) => parts(p).ext === ext).map((p) => p.title);

describe('generated picture list', () => {
  it('holds 228 "jfif" and 8 "png" pictures', () => {
    expect(generatedPictures).toHaveLength(236);
    expect(titles('jfif')).toHaveLength(228);
    expect(titles('png')).toHaveLength(8);
  });

  it('runs the jfif titles 1, then 228 down to 2, and the png titles 8 down to 1', () => {
    // `i` runs from 0 to 226, so the generated part goes from 228 down to 2, which is 227 titles;
    // the leading 1 makes it 228.
    const jfif = ['Zarvick (1)', ...Array.from({ length: 227 }, (_, i) => `Zarvick (${228 - i})`)];
    expect(titles('jfif')).toEqual(jfif);
    expect(titles('png')).toEqual(Array.from({ length: 8 }, (_, i) => `Zarvick (${8 - i})`));
    // Positions count from 1, as in the table below, hence `i + 1`.
    const pngPositions = generatedPictures.flatMap((p, i) =>
      parts(p).ext === 'png' ? [i + 1] : [],
    );
    expect(pngPositions).toEqual([129, 193, 223, 230, 233, 234, 235, 236]);
  });

  it('names every file after its title and keeps image and thumbnail on the same stamp', () => {
    for (const picture of generatedPictures) {
      const { stamp, ext } = parts(picture);
      expect(picture.fileName).toBe(`${picture.title}.${ext}`);
      expect(picture.thumbnail).toBe(`thumbnails/${FOLDER}/file_${stamp}.webp`);
    }
  });

  it('orders the pictures by falling time stamp, no two equal', () => {
    const stamps = generatedPictures.map((p) => parts(p).stamp);
    for (let i = 1; i < stamps.length; i++) expect(stamps[i]).toBeLessThan(stamps[i - 1]);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  // Titles 1 to 8 occur once as jfif and once as png, so a title alone does not identify a picture
  // and the file name is checked too. Rows with `null` leave the image path unchecked.
  it.each([
    [1, 'Zarvick (1)', 'file_1619051940548.jfif', 'Zarvick (1).jfif'],
    [2, 'Zarvick (228)', 'file_1619051940458.jfif', 'Zarvick (228).jfif'],
    [3, 'Zarvick (227)', 'file_1619051940347.jfif', 'Zarvick (227).jfif'],
    [129, 'Zarvick (8)', 'file_1619051883004.png', 'Zarvick (8).png'],
    [193, 'Zarvick (7)', 'file_1619051809146.png', 'Zarvick (7).png'],
    [223, 'Zarvick (6)', 'file_1619051803310.png', 'Zarvick (6).png'],
    [230, 'Zarvick (5)', 'file_1619051801744.png', 'Zarvick (5).png'],
    [231, 'Zarvick (3)', null, 'Zarvick (3).jfif'],
    [232, 'Zarvick (2)', 'file_1619051801083.jfif', 'Zarvick (2).jfif'],
    [233, 'Zarvick (4)', null, 'Zarvick (4).png'],
    [234, 'Zarvick (3)', null, 'Zarvick (3).png'],
    [235, 'Zarvick (2)', null, 'Zarvick (2).png'],
    [236, 'Zarvick (1)', 'file_1619051800016.png', 'Zarvick (1).png'],
  ])('position %i is %s (%s, %s)', (position, title, file, fileName) => {
    const picture = generatedPictures[position - 1];
    expect(picture.title).toBe(title);
    expect(picture.fileName).toBe(fileName);
    if (file !== null) expect(picture.image).toBe(`downloaded_assets/${FOLDER}/${file}`);
  });
});

/**
 * Several extensions share one format name because sharp reports the content, not the ending. An
 * extension absent here gives undefined, which differs from the reported format and so counts as a
 * problem.
 */
const FORMAT_BY_EXTENSION: Record<string, string> = {
  jfif: 'jpeg',
  jpeg: 'jpeg',
  jpg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

/** Problems with one asset file, or an empty list when it is a sound picture. */
async function checkAsset(
  relative: string,
  size?: { width: number; height: number },
): Promise<string[]> {
  const file = publicDir + relative;
  const ext = relative.slice(relative.lastIndexOf('.') + 1);
  let meta: Metadata;
  // A missing or unreadable file becomes a problem entry. If it rejected instead, `Promise.all`
  // below would report the first failure and hide the rest.
  try {
    meta = await sharp(file).metadata();
  } catch (error) {
    return [`${relative}: ${(error as Error).message}`];
  }
  const problems: string[] = [];
  if (meta.format !== FORMAT_BY_EXTENSION[ext]) problems.push(`${relative}: format ${meta.format}`);
  if (size && (meta.width !== size.width || meta.height !== size.height)) {
    problems.push(`${relative}: ${meta.width}x${meta.height}, listed ${size.width}x${size.height}`);
  }
  // sharp calls a JPEG `jpeg` whatever its header, so the jfif ending needs a look at the bytes.
  // After the two-byte start marker come FF E0 for the APP0 segment, two length bytes, then the
  // text JFIF with a closing zero at offsets 6 to 10, which is why 11 bytes are read.
  if (ext === 'jfif') {
    const handle = await open(file);
    const head = Buffer.alloc(11);
    await handle.read(head, 0, 11, 0);
    await handle.close();
    const app0 =
      head[2] === 0xff && head[3] === 0xe0 && head.toString('latin1', 6, 11) === 'JFIF\0';
    if (!app0) problems.push(`${relative}: no JFIF header`);
  }
  return problems;
}

describe('picture files', () => {
  it('has every full picture at its listed size and every thumbnail as a 360 px square', async () => {
    // A picture can be passed as its own size, since it has `width` and `height`. With 236
    // pictures this starts 472 checks together, hence the raised time limit of 60 seconds.
    const problems = await Promise.all(
      generatedPictures.flatMap((p) => [
        checkAsset(p.image, p),
        checkAsset(p.thumbnail, { width: 360, height: 360 }),
      ]),
    );
    expect(problems.flat()).toEqual([]);
  }, 60_000);

  it.each([
    [`downloaded_assets/${FOLDER}/file_1619052181234.jpeg`, 'the gallery tile'],
    ['downloaded_assets/linkcard_1619052209_23dfa5337a/file_1619052316973.jpg', '"More Apps"'],
    ['downloaded_assets/linkcard_1619052211_41223f916d/file_1619052425230.jpg', '"Rate US"'],
    ['downloaded_assets/file_1619052525218.png', 'the drawer header'],
  ])('has %s (%s) as a decodable picture of its extension', async (relative) => {
    expect(await checkAsset(relative)).toEqual([]);
    // A missing dimension counts as 0 and so fails the lower bound, which applies to the shorter
    // side.
    const { width = 0, height = 0 } = await sharp(readFileSync(publicDir + relative)).metadata();
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(400);
  });
});
