// Reference pages of the speed figures, written next to the build (below bench-ref/, as the
// other reference pages): a static start page, a plain grid of 256 px thumbnails with a bare
// PhotoSwipe over the same pictures, and the 256 px thumbnails themselves.

import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { REFERENCE_DIR } from '../referencePages.mjs';

/** The plain page's thumbnail size: what a 135 px tile needs on a 2× screen, rounded down. */
const SMALL_THUMBNAIL = 256;

/** The start screen drawn by HTML and CSS alone: the app bar and the three dashboard tiles. */
function staticStartPage(tiles) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="A static start page, the benchmark's reference.">
<title>Static start page</title>
<style>
  body { margin: 0; font: 16px system-ui, sans-serif; background: #fff; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px 0 72px;
    background: #45443e; color: #fff; font-size: 20px; }
  main { display: grid; }
  a { display: block; margin: 8px 5px 5px; border: 1px solid #15473a; border-radius: 20px;
    overflow: hidden; position: relative; color: #fff; text-decoration: none; }
  a img { display: block; width: 100%; height: auto; object-fit: cover; }
  a.square img { aspect-ratio: 1; } a.half img { aspect-ratio: 2; }
  a span { position: absolute; left: 15px; bottom: 15px; font: 700 30px sans-serif; }
</style></head>
<body><header>Zarvick Wallpapers</header><main>
${tiles
  .map(
    (t, i) =>
      `<a href="#" class="${i === 0 ? 'square' : 'half'}"><img src="/${t.image}" alt="" width="400" height="${i === 0 ? 400 : 200}"${i === 0 ? ' fetchpriority="high"' : ''}><span>${t.title}</span></a>`,
  )
  .join('\n')}
</main></body></html>`;
}

/**
 * The 236 pictures as 256 px thumbnails (lazy, decoded off the main thread, explicit sizes) in
 * a scrolling grid; a tap opens a bare PhotoSwipe over the full pictures at that one.
 */
function smallGridPage(pictures, thumbnailOf) {
  const data = pictures.map((p, i) => ({
    src: `/${p.image}`,
    width: p.width,
    height: p.height,
    msrc: thumbnailOf(i),
  }));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference grid of 256 px thumbnails</title>
<link rel="stylesheet" href="/${REFERENCE_DIR}/photoswipe.css">
<style>
  html, body { margin: 0; height: 100%; }
  header { height: 56px; background: #45443e; }
  main { position: absolute; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; }
  .grid button { padding: 0; border: 0; aspect-ratio: 1; display: block; }
  .grid img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><header></header><main id="scroller"><div class="grid">
${pictures
  .map(
    (_p, i) =>
      `<button type="button" data-index="${i}"><img src="${thumbnailOf(i)}" alt="" width="${SMALL_THUMBNAIL}" height="${SMALL_THUMBNAIL}" loading="lazy" decoding="async"></button>`,
  )
  .join('\n')}
</div></main>
<script type="module">
  import PhotoSwipe from '/${REFERENCE_DIR}/photoswipe.esm.js';
  const dataSource = ${JSON.stringify(data)};
  document.querySelector('.grid').addEventListener('click', (event) => {
    const button = event.target.closest('button');
    if (!button) return;
    const pswp = new PhotoSwipe({ dataSource, index: Number(button.dataset.index), spacing: 0.1,
      loop: false, bgOpacity: 1, showHideAnimationType: 'zoom', preload: [1, 1] });
    pswp.addFilter('thumbEl', (el, data, i) => document.querySelectorAll('.grid img')[i] ?? el);
    pswp.init();
  });
</script></body></html>`;
}

/**
 * Writes the speed reference pages into `dist` (the reference folder, whose bench-ref/ already
 * holds PhotoSwipe's files and which links the build's pictures in) and the 256 px thumbnails, made from the pictures in `publicDir` the same way every
 * run. Answers the pages' paths on the server.
 */
export async function writeSpeedReferencePages({ dist, publicDir, pictures, startTiles }) {
  const dir = join(dist, REFERENCE_DIR);
  const thumbnailOf = (i) => `/${REFERENCE_DIR}/thumbs${SMALL_THUMBNAIL}/${i}.webp`;
  await mkdir(join(dir, `thumbs${SMALL_THUMBNAIL}`), { recursive: true });
  let next = 0;
  const worker = async () => {
    while (next < pictures.length) {
      const i = next++;
      await sharp(join(publicDir, pictures[i].image))
        .resize(SMALL_THUMBNAIL, SMALL_THUMBNAIL, { fit: 'cover' })
        .webp({ quality: 80 })
        .toFile(join(dist, thumbnailOf(i)));
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, availableParallelism()) }, worker));
  await writeFile(join(dir, 'static.html'), staticStartPage(startTiles));
  await writeFile(join(dir, 'grid256.html'), smallGridPage(pictures, thumbnailOf));
  return {
    staticPage: `/${REFERENCE_DIR}/static.html`,
    smallGrid: `/${REFERENCE_DIR}/grid256.html`,
  };
}
