// Reference pages, written next to the build so that the same server and files serve them:
// an ideal grid of the gallery's thumbnails, a bare PhotoSwipe page over the same pictures, and
// a bare worker page that crops and encodes a picture as the app's crop does.

import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Their folder below the build's root, and so below the server's. */
export const REFERENCE_DIR = 'bench-ref';

/** The 236 thumbnails, lazy, decoded off the main thread, with explicit sizes. */
function idealGridPage(pictures) {
  const tiles = pictures
    .map(
      (p) =>
        `<img src="/${p.thumbnail}" alt="" width="360" height="360" loading="lazy" decoding="async">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference grid</title>
<style>
  html, body { margin: 0; height: 100%; }
  header { height: 56px; background: #45443e; }
  main { position: absolute; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; }
  .grid img { width: 100%; height: auto; aspect-ratio: 1; object-fit: cover; display: block; }
</style></head>
<body><header></header><main id="scroller"><div class="grid">
${tiles}
</div></main></body></html>`;
}

/** Six thumbnails, each opening a bare PhotoSwipe over all the pictures at its own. */
function bareViewerPage(pictures) {
  const data = pictures.map((p) => ({
    src: `/${p.image}`,
    width: p.width,
    height: p.height,
    msrc: `/${p.thumbnail}`,
  }));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference viewer</title>
<link rel="stylesheet" href="/${REFERENCE_DIR}/photoswipe.css">
<style>
  body { margin: 0; }
  .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; margin-top: 56px; }
  .grid button { padding: 0; border: 0; aspect-ratio: 1; background: #ccc; }
  .grid img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><div class="grid">
${pictures
  .slice(0, 6)
  .map(
    (p, i) =>
      `<button type="button" data-index="${i}"><img src="/${p.thumbnail}" alt="" width="360" height="360"></button>`,
  )
  .join('\n')}
</div>
<script type="module">
  import PhotoSwipe from '/${REFERENCE_DIR}/photoswipe.esm.js';
  const dataSource = ${JSON.stringify(data)};
  for (const button of document.querySelectorAll('.grid button')) {
    button.addEventListener('click', () => {
      const index = Number(button.dataset.index);
      const pswp = new PhotoSwipe({ dataSource, index, spacing: 0.1, loop: false, bgOpacity: 1,
        showHideAnimationType: 'zoom', preload: [1, 1] });
      pswp.addFilter('thumbEl', (el, data, i) => document.querySelectorAll('.grid img')[i] ?? el);
      pswp.init();
    });
  }
</script></body></html>`;
}

/**
 * A page with one worker script of its own: `runCrop(src, rect)` starts the worker and waits
 * until it answers (the app starts its worker when crop mode opens), then hands it the
 * picture's bytes and the rectangle, and answers the round trip (post → PNG back) and the PNG's
 * size. Decode, cut and encode as in the app: createImageBitmap with the rectangle, an
 * OffscreenCanvas and convertToBlob.
 */
function bareCropPage() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference crop</title></head>
<body><p>crop reference</p>
<script>
  window.runCrop = async (src, rect) => {
    const source = await (await fetch(src)).blob();
    // Started and answering before the timed job, as the app's worker is by the time of a tap.
    const worker = new Worker('/${REFERENCE_DIR}/cropWorker.js');
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage('ready?');
    });
    const started = performance.now();
    const png = await new Promise((resolve, reject) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage({ source, rect });
    });
    const roundTripMs = performance.now() - started;
    worker.terminate();
    return { startedAt: started, roundTripMs, bytes: png.byteLength };
  };
</script></body></html>`;
}

const BARE_CROP_WORKER = `self.onmessage = async ({ data }) => {
  if (data === 'ready?') return self.postMessage('ready');
  const { source, rect } = data;
  const bitmap = await createImageBitmap(source, rect.left, rect.top, rect.width, rect.height);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  self.postMessage(png, [png]);
};
`;

/**
 * Writes the reference pages into the build folder `dist`, with PhotoSwipe's files from
 * `root`'s node_modules. Answers their paths on the server.
 */
export async function writeReferencePages({ root, dist, pictures }) {
  if (pictures.length === 0) throw new Error('The picture list is empty');
  const dir = join(dist, REFERENCE_DIR);
  await mkdir(dir, { recursive: true });
  for (const file of ['photoswipe.esm.js', 'photoswipe.css'])
    await copyFile(join(root, 'node_modules/photoswipe/dist', file), join(dir, file));
  await writeFile(join(dir, 'grid.html'), idealGridPage(pictures));
  await writeFile(join(dir, 'viewer.html'), bareViewerPage(pictures));
  await writeFile(join(dir, 'crop.html'), bareCropPage());
  await writeFile(join(dir, 'cropWorker.js'), BARE_CROP_WORKER);
  return {
    grid: `/${REFERENCE_DIR}/grid.html`,
    viewer: `/${REFERENCE_DIR}/viewer.html`,
    crop: `/${REFERENCE_DIR}/crop.html`,
  };
}
