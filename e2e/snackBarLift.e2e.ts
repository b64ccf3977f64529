// The viewer's action column and the toasts at the bottom of the window: while a snack bar or
// "Update available" shows, the column stands above them, every button in reach; when they go,
// it comes back down to its place. On the web, on Android with the banner below the viewer and
// on Android without ads. Crop mode's button does the same.

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { startPreview, type RunningServer } from './preview.mjs';
import { boxOf, watchPageErrors } from './support/app';
import { expect, test } from './support/fixtures';
import { swipe, tap } from './support/gestures';
import {
  answerAsOldAndroid,
  openSnackBarPicture,
  restingValue,
  showErrorSnackBar,
  SNACK_BAR_VIEWER,
  snackBar,
  untilToastsAtRest,
  type Box,
} from './support/snackBars';
import { whenInstalled } from './support/webApp';

const root = fileURLToPath(new URL('..', import.meta.url));
const updateToast = (page: Page) => page.locator('ion-toast.zw-update-toast');
const actionButtons = (page: Page) => page.locator('.zw-viewer__actions button');

/** What the column and the toasts look like now, measured in the page. */
interface Layout {
  readonly buttons: readonly (Box & { readonly name: string; readonly onTop: boolean })[];
  readonly toasts: readonly Box[];
}

function layoutNow(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const boxOf = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const buttons = [...document.querySelectorAll('.zw-viewer__actions button')].map((button) => {
      const box = boxOf(button);
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return {
        ...box,
        name: button.getAttribute('aria-label') ?? button.textContent ?? '',
        onTop: !!hit && button.contains(hit),
      };
    });
    const toasts = [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')]
      .map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper'))
      .filter((wrapper): wrapper is Element => !!wrapper)
      .map(boxOf);
    return { buttons, toasts };
  });
}

/**
 * Waits until every action button lies above every toast shown, with room between, and is the
 * element under its own centre; `toastCount` toasts must be on screen.
 */
async function expectColumnAboveToasts(page: Page, toastCount: number): Promise<Layout> {
  let layout: Layout | undefined;
  await expect
    .poll(async () => {
      layout = await layoutNow(page);
      const problems: string[] = [];
      if (layout.toasts.length !== toastCount) problems.push(`${layout.toasts.length} toasts`);
      if (layout.buttons.length === 0) problems.push('no buttons');
      for (const button of layout.buttons) {
        if (!button.onTop) problems.push(`${button.name} covered`);
        for (const toast of layout.toasts) {
          if (button.bottom > toast.top - 8) problems.push(`${button.name} not above a toast`);
        }
      }
      return problems;
    })
    .toEqual([]);
  return layout!;
}

/** The buttons' boxes, rounded, once the column has stood still for a moment. */
function restingButtons(page: Page): Promise<Box[]> {
  return restingValue(page, async () =>
    (await layoutNow(page)).buttons.map(({ left, right, top, bottom }) => ({
      left: Math.round(left),
      right: Math.round(right),
      top: Math.round(top),
      bottom: Math.round(bottom),
    })),
  );
}

const cases = [
  { name: 'on the web', platform: 'web', banner: false },
  // The snack bar stands above the banner strip, below the column's place: the column rises.
  { name: 'on Android, above the banner', platform: 'android', banner: true },
  { name: 'on Android without ads', platform: 'android', banner: false },
] as const;

for (const { name, platform, banner } of cases) {
  test.describe(`the action column and a snack bar ${name}`, () => {
    test.use({ platform });

    test('moves up above the snack bar while it shows, then back to its place', async ({
      page,
      device,
    }) => {
      // An old Android: no ads at all.
      if (platform === 'android' && !banner) answerAsOldAndroid(device);
      const errors = watchPageErrors(page);
      await openSnackBarPicture(page);
      const strip = page.locator('.zw-viewer-page [data-banner="frame"]');
      await expect(strip).toHaveCount(banner ? 1 : 0);
      if (banner) await device.waitForCall('AdMob', 'showBanner');
      const before = await restingButtons(page);
      // The web has no wallpaper service: its bottom button downloads the crop.
      const bottomButton = platform === 'web' ? 'Download' : 'Set as wallpaper';
      await expect(page.getByRole('button', { name: bottomButton, exact: true })).toBeVisible();

      await showErrorSnackBar(page);
      const shown = await expectColumnAboveToasts(page, 1);
      // The snack bar spans the window's width, so the column stands above it rather than beside.
      expect(shown.toasts[0].right - shown.toasts[0].left).toBeGreaterThan(400);
      const lifted = await restingButtons(page);
      // Moved straight up, all together, no further than it needs: 16 pixels above the toast.
      const rise = before[0].top - lifted[0].top;
      expect(rise).toBeGreaterThan(0);
      for (const [i, box] of lifted.entries()) {
        expect(box).toEqual({
          ...before[i],
          top: before[i].top - rise,
          bottom: before[i].bottom - rise,
        });
      }
      const room = shown.toasts[0].top - Math.max(...lifted.map((box) => box.bottom));
      expect(Math.round(room)).toBeGreaterThanOrEqual(16);
      expect(Math.round(room)).toBeLessThanOrEqual(17);
      await untilToastsAtRest(page);
      expect(
        (await new AxeBuilder({ page }).include('.zw-viewer-page').include('ion-toast').analyze())
          .violations,
      ).toEqual([]);

      // The snack bar goes after its 4 seconds; the column comes back down.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 8000 });
      expect(await restingButtons(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the action column with the toasts hidden and the controls back', () => {
  test('a column shown again while a snack bar is up comes back above it', async ({ page }) => {
    await openSnackBarPicture(page);
    const before = await restingButtons(page);
    await showErrorSnackBar(page);
    await expectColumnAboveToasts(page, 1);
    // Hide the controls with a tap on the picture, and bring them back.
    const middle = { x: 206, y: 380 };
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(actionButtons(page)).toHaveCount(0);
    // Apart enough not to be taken for a double tap, which zooms.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(actionButtons(page)).toHaveCount(before.length);
    await expectColumnAboveToasts(page, 1);
    await expect(snackBar(page)).toHaveCount(0, { timeout: 8000 });
    expect(await restingButtons(page)).toEqual(before);
  });
});

test.describe('the action column with "Update available" and a snack bar at once', () => {
  test.use({ serviceWorkers: 'allow' });
  let server: RunningServer;
  let origin: string;
  /** A new version is published: the worker's script changes. */
  let published = false;
  /** The pictures' files cannot be fetched (the connection breaks off). */
  let assetsFail = false;

  test.beforeAll(async () => {
    const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
    const faults: Plugin = {
      name: 'published-or-broken',
      configurePreviewServer(preview) {
        preview.middlewares.use((req, res, next) => {
          if (assetsFail && req.url?.includes('/downloaded_assets/')) {
            req.socket.destroy();
            return;
          }
          if (!published || req.url?.split('?')[0] !== '/sw.js') return next();
          // The same files under a worker that differs by one comment: a new version to install.
          void readFile(join(dist, 'sw.js'), 'utf8').then((script) => {
            res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' });
            res.end(`${script}\n// next\n`);
          });
        });
      },
    };
    server = await startPreview({ dir: dist, plugins: [faults] });
    origin = server.url;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('stands above both, then above the one left, then back in its place', async ({ page }) => {
    test.setTimeout(60_000);
    published = false;
    assetsFail = false;
    await openSnackBarPicture(page, `${origin}${SNACK_BAR_VIEWER}`);
    await whenInstalled(page);
    const before = await restingButtons(page);

    published = true;
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(updateToast(page)).toContainText('Update available');
    await expectColumnAboveToasts(page, 1);

    // The worker keeps the pictures viewed: this one is forgotten, and cannot be fetched again.
    assetsFail = true;
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes('/downloaded_assets/')) await cache.delete(request);
        }
      }
    });
    await showErrorSnackBar(page);
    await expectColumnAboveToasts(page, 2);

    // The snack bar goes; the update toast stays, and so does the column above it.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 8000 });
    await expectColumnAboveToasts(page, 1);

    // Swiped away, the update toast takes the column's lift with it.
    const wrapper = await boxOf(updateToast(page).locator('.toast-wrapper'));
    const from = { x: wrapper.x + wrapper.width / 2, y: wrapper.y + 4 };
    await swipe(page, from, { x: from.x, y: 912 }, { steps: 6, duration: 120 });
    await expect(updateToast(page)).toBeHidden();
    expect(await restingButtons(page)).toEqual(before);
  });

  test('crop mode\'s button stands above "Update available", then back in its place', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    published = false;
    assetsFail = false;
    await openSnackBarPicture(page, `${origin}${SNACK_BAR_VIEWER}`);
    await whenInstalled(page);
    // The web has no wallpaper service: its bottom button downloads the crop.
    await tap(page.getByRole('button', { name: 'Download', exact: true }));
    const cropButton = page.getByRole('button', { name: 'Crop and download', exact: true });
    await expect(cropButton).toBeEnabled();
    /** The button's box, rounded, once it has stood still for a moment. */
    const restingBox = (): Promise<Box> =>
      restingValue(page, async () => {
        const drawn = await boxOf(cropButton);
        return {
          left: Math.round(drawn.x),
          right: Math.round(drawn.x + drawn.width),
          top: Math.round(drawn.y),
          bottom: Math.round(drawn.y + drawn.height),
        };
      });
    const before = await restingBox();

    published = true;
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(updateToast(page)).toContainText('Update available');
    const toast = updateToast(page).locator('.toast-wrapper');
    // 16 between the button and the toast, and the button is what a tap at its centre reaches.
    await expect
      .poll(async () => {
        const wrapper = await boxOf(toast);
        const button = await boxOf(cropButton);
        const onTop = await cropButton.evaluate((element) => {
          const { left, top, width, height } = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
        });
        return { room: Math.round(wrapper.y - (button.y + button.height)), onTop };
      })
      .toEqual({ room: 16, onTop: true });
    const lifted = await restingBox();
    // Straight up.
    expect(lifted.left).toBe(before.left);
    expect(lifted.top).toBeLessThan(before.top);
    await page.screenshot({ path: test.info().outputPath('crop-update-toast.png') });
    expect(
      (await new AxeBuilder({ page }).include('.zw-crop').include('ion-toast').analyze())
        .violations,
    ).toEqual([]);

    // Swiped away, the update toast lets the button down to its place.
    const wrapper = await boxOf(toast);
    const from = { x: wrapper.x + wrapper.width / 2, y: wrapper.y + 4 };
    await swipe(page, from, { x: from.x, y: 912 }, { steps: 6, duration: 120 });
    await expect(updateToast(page)).toBeHidden();
    expect(await restingBox()).toEqual(before);
  });
});
