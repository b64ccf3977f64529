// The touch drivers against the UI libraries the app uses, loaded as installed: Ionic's side
// menu and refresher, and PhotoSwipe's pager. What the drawer, the grid and the viewer rely on.

import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { doubleTapAt, edgeSwipe, pinch, pullToRefresh, swipe } from '../support/gestures';

/**
 * An ES module has no `require` of its own; this one resolves packages as seen from this module.
 */
const require = createRequire(import.meta.url);
const LIB = '/__lib__/';
const PACKAGES: Record<string, string> = {
  ionic: dirname(require.resolve('@ionic/core/package.json')),
  // PhotoSwipe exports only its modules: its folder is the one above `dist/`.
  photoswipe: dirname(dirname(require.resolve('photoswipe'))),
};

/**
 * The inline script sets Ionic's mode before the library starts, since module scripts run after
 * the document is parsed. `content-id` must match the id of the main page for the menu to attach
 * to it. The listener counts refreshes and calls `complete()` after 200 ms, which lets the
 * refresher close again.
 */
const IONIC_PAGE = `<!doctype html>
<html mode="md"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<link rel="stylesheet" href="${LIB}ionic/css/ionic.bundle.css">
<script>window.Ionic = { config: { mode: 'md' } };</script>
<script type="module" src="${LIB}ionic/dist/ionic/ionic.esm.js"></script>
</head><body>
<ion-app>
  <ion-menu content-id="main"><ion-content><p>Drawer</p></ion-content></ion-menu>
  <div class="ion-page" id="main">
    <ion-header><ion-toolbar><ion-title>Main</ion-title></ion-toolbar></ion-header>
    <ion-content id="content">
      <ion-refresher slot="fixed"><ion-refresher-content></ion-refresher-content></ion-refresher>
      ${'<p style="height: 120px">Row</p>'.repeat(30)}
    </ion-content>
  </div>
</ion-app>
<script>
  window.refreshes = 0;
  document.querySelector('ion-refresher').addEventListener('ionRefresh', (e) => {
    window.refreshes += 1;
    setTimeout(() => e.target.complete(), 200);
  });
</script>
</body></html>`;

/** Three tall pictures, each a flat colour, as SVG. */
const picture = (colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><rect width="1080" height="1920" fill="${colour}"/></svg>`,
  );

/**
 * PhotoSwipe lays slides out from the width and height given here, before a picture has loaded.
 * The opening animation is off so that gestures don't run into it. `window.pswp` is set after
 * `init()`, and both the ready check and `viewer` read it.
 */
const VIEWER_PAGE = `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${LIB}photoswipe/dist/photoswipe.css">
</head><body>
<script type="module">
  import PhotoSwipe from '${LIB}photoswipe/dist/photoswipe.esm.js';
  const pswp = new PhotoSwipe({
    dataSource: ${JSON.stringify(['#c33', '#3c3', '#33c'].map((c) => ({ src: picture(c), width: 1080, height: 1920 })))},
    index: 0,
    spacing: 0.1,
    showHideAnimationType: 'none',
  });
  pswp.init();
  window.pswp = pswp;
</script>
</body></html>`;

/**
 * Answers requests under `LIB` from the installed packages, opens the page there and waits for
 * `ready`. Playwright runs `ready` inside the browser, so it can't use variables from this module.
 * A falsy result makes it try again.
 */
async function openPage(page: Page, body: string, ready: () => unknown): Promise<void> {
  await page.route(`**${LIB}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(LIB.length);
    const [name, ...rest] = path.split('/');
    const base = PACKAGES[name];
    // `normalize` resolves any `..` in the joined path first, so that the prefix check below
    // compares the real location.
    const file = base ? normalize(join(base, ...rest)) : '';
    // The separator after `base` keeps a sibling folder whose name merely begins the same from
    // matching. Whatever is no package file gets the page's HTML.
    if (!base || !file.startsWith(base + sep) || !existsSync(file)) {
      await route.fulfill({ contentType: 'text/html', body });
      return;
    }
    // Browsers refuse a module script without a JavaScript type, so everything but CSS is sent as
    // JavaScript.
    const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
    await route.fulfill({ contentType: type, body: readFileSync(file) });
  });
  // `page` is not a key of `PACKAGES`, so the route above answers this address with `body`.
  await page.goto(`${LIB}page`);
  await page.waitForFunction(ready);
}

interface Viewer {
  pswp: {
    currIndex: number;
    currSlide: { currZoomLevel: number; zoomLevels: { initial: number } };
  };
}
/**
 * `zoom` is relative to the level the picture opened at, so 1 means unzoomed on any screen size:
 * an initial level of 0.4 and a current one of 1 give 2.5.
 */
const viewer = (page: Page) =>
  page.evaluate(() => {
    const { pswp } = window as unknown as Viewer;
    return {
      index: pswp.currIndex,
      zoom: pswp.currSlide.currZoomLevel / pswp.currSlide.zoomLevels.initial,
    };
  });

test.describe('touch drivers with Ionic', () => {
  test.beforeEach(async ({ page }) => {
    await openPage(page, IONIC_PAGE, async () => {
      const menu = document.querySelector('ion-menu') as unknown as {
        componentOnReady?(): Promise<void>;
      };
      // The elements are registered some time after the page loads. Returning false has the check
      // run again until both exist.
      if (!customElements.get('ion-menu') || !customElements.get('ion-refresher')) return false;
      await menu.componentOnReady?.();
      return true;
    });
  });

  test('an edge swipe from the left opens the side menu', async ({ page }) => {
    // Checked before the gesture, or a drawer that was already open would pass the test.
    await expect(page.getByText('Drawer')).not.toBeInViewport();
    await edgeSwipe(page, 'left');
    await expect(page.locator('ion-menu')).toHaveClass(/\bshow-menu\b/);
    await expect(page.getByText('Drawer')).toBeInViewport();
  });

  test('pulling the content down fires one refresh', async ({ page }) => {
    await pullToRefresh(page, page.locator('#content'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refreshes: number }).refreshes))
      .toBe(1);
  });
});

test.describe('touch drivers with PhotoSwipe', () => {
  test.beforeEach(async ({ page }) => {
    await openPage(page, VIEWER_PAGE, () => {
      // `window.pswp` is missing until the module has run, hence `Partial` and the optional
      // chaining: an undefined level is falsy and keeps the wait going.
      const w = window as unknown as Partial<Viewer>;
      return w.pswp?.currSlide?.zoomLevels?.initial;
    });
  });

  test('a horizontal swipe moves to the next picture and back', async ({ page }) => {
    await swipe(page, { x: 330, y: 450 }, { x: 80, y: 450 });
    await expect.poll(async () => (await viewer(page)).index).toBe(1);
    // Starts after the index has reached 1, so the second swipe doesn't meet the pager before it
    // has turned.
    await swipe(page, { x: 80, y: 450 }, { x: 330, y: 450 });
    await expect.poll(async () => (await viewer(page)).index).toBe(0);
  });

  test('a pinch zooms the picture in and a double tap zooms back out', async ({ page }) => {
    await pinch(page, { x: 206, y: 450 }, 2.5);
    await expect.poll(async () => (await viewer(page)).zoom).toBeGreaterThan(1.5);
    // Let the zoom settle: a tap during PhotoSwipe's animation only stops it.
    await expect
      .poll(async () => {
        // Two readings 100 ms apart must be equal: 2.1 then 2.4 means the zoom is still moving,
        // and the poll samples again.
        const before = (await viewer(page)).zoom;
        await page.waitForTimeout(100);
        return (await viewer(page)).zoom === before;
      })
      .toBe(true);
    await doubleTapAt(page, { x: 206, y: 450 });
    // One decimal place allows a difference of less than 0.05 from the initial zoom.
    await expect.poll(async () => (await viewer(page)).zoom).toBeCloseTo(1, 1);
  });
});
