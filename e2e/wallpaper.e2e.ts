// Setting a wallpaper from the viewer: crop mode over the stored picture, the cropped PNG in
// "cropped_image.jpg", the location dialog, the wallpaper calls and the snack bars; failures at
// each step; the answer that arrives after Android restarted the app; and, where there is no
// wallpaper service, the download of the crop under the picture's title.

import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import {
  routes,
  storedPicture,
  systemBack,
  untilAtRest,
  viewerPath,
  watchPageErrors,
  untilViewerOpened,
} from './support/app';
import { closeInterstitialsAtOnce } from './support/ads';
import { expect, test } from './support/fixtures';
import { centerOf, swipe, tap } from './support/gestures';
import type { DeviceDouble } from './support/types';

const GALLERY = routes.gallery;
/** "Zarvick (101)", 1080 × 2160, a JPEG stored as .jfif. */
const INDEX = 129;
const VIEWER = viewerPath(GALLERY, INDEX);

const title = (page: Page) => page.locator('.zw-viewer-page h1');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frame = (page: Page) => page.getByRole('img', { name: 'Crop frame' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const snackBar = (page: Page) => page.locator('ion-toast.zw-snack-bar');
/** The flow's progress indicator over the picture. */
const busy = (page: Page) => page.getByRole('progressbar', { name: /wallpaper/i });

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`Not drawn: ${selector}`);
  return found;
}

/** Opens the viewer at "Zarvick (101)" and waits until its picture has come to rest. */
async function openViewer(page: Page): Promise<void> {
  await page.goto(VIEWER);
  await expect(title(page)).toHaveText('Zarvick (101)');
  const picture = page.getByRole('img', { name: 'Zarvick (101)', exact: true });
  await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);
  await untilViewerOpened(page);
}

/** Opens the viewer at "Zarvick (101)" and enters crop mode once the frame is up. */
async function enterCropMode(page: Page): Promise<void> {
  await openViewer(page);
  await tap(button(page, 'Set as wallpaper'));
  await expect(frame(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function cropAndChoose(page: Page, row: 'Home screen' | 'Lock screen' | 'Both') {
  await tap(button(page, 'Crop and set as wallpaper'));
  await expect(dialog(page)).toBeVisible();
  await tap(dialog(page).getByRole('button', { name: row }));
  await expect(dialog(page)).toHaveCount(0);
}

const wallpaperCalls = (device: DeviceDouble) =>
  device.callsTo('Wallpaper', 'setWallpaperFromFile').map((c) => c.options);

test.describe('setting a wallpaper on Android', () => {
  test.use({ platform: 'android' });

  test('crops the framed part into cropped_image.jpg as PNG and sets both screens, 1 then 2', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    await enterCropMode(page);
    // The crop screen: the close button and the picture's title in its own top bar.
    await expect(button(page, 'Close')).toBeVisible();
    await expect(page.locator('.zw-crop-mode h1')).toHaveText('Zarvick (101)');
    // A frame of the screen's shape.
    const start = (await frame(page).boundingBox())!;
    expect(start.width / start.height).toBeCloseTo(412 / 915, 2);

    // Shrink it from its bottom-right handle, then move it by dragging inside it.
    const handle = await centerOf(page.locator('cropper-handle[action="se-resize"]'));
    await swipe(page, handle, { x: handle.x - 120, y: handle.y - 240 }, { steps: 16, hold: 80 });
    const shrunk = (await frame(page).boundingBox())!;
    expect(shrunk.width).toBeLessThan(start.width - 60);
    expect(shrunk.width / shrunk.height).toBeCloseTo(412 / 915, 2);
    const inside = await centerOf(frame(page));
    await swipe(page, inside, { x: inside.x + 40, y: inside.y + 90 }, { steps: 16, hold: 80 });
    const framed = (await frame(page).boundingBox())!;
    expect(framed.x).toBeGreaterThan(shrunk.x + 20);
    expect(framed.y).toBeGreaterThan(shrunk.y + 40);

    // The part of the picture in the frame, on the picture's own pixel grid.
    const shown = await box(page, 'cropper-image');
    const source = await storedPicture(INDEX);
    const { width: naturalWidth, height: naturalHeight } = await sharp(source.bytes).metadata();
    const scale = naturalWidth! / shown.width;
    const expected = {
      left: Math.trunc((framed.x - shown.x) * scale),
      top: Math.trunc((framed.y - shown.y) * scale),
      width: Math.trunc(framed.width * scale),
      height: Math.trunc(framed.height * scale),
    };
    expect(naturalHeight! / shown.height).toBeCloseTo(scale, 2);

    await cropAndChoose(page, 'Both');
    await expect(snackBar(page)).toContainText('Wallpaper set');
    const calls = wallpaperCalls(device);
    expect(calls.map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    expect(calls[0].filePath).toMatch(
      /^\/data\/user\/\d+\/com\.zarvick\.wallpapers\/cache\/cropped_image\.jpg$/,
    );
    expect(calls[1].filePath).toBe(calls[0].filePath);

    const saved = await device.files.read(String(calls[0].filePath));
    const png = sharp(saved);
    const meta = await png.metadata();
    expect(meta.format).toBe('png');
    // The frame's rectangle, to the pixel (the page's layout may round a frame edge by one).
    expect(Math.abs(meta.width! - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(meta.height! - expected.height)).toBeLessThanOrEqual(1);
    const cropped = await png.removeAlpha().raw().toBuffer();
    const original = await sharp(source.bytes).removeAlpha().raw().toBuffer();
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.1, 0.1],
      [0.9, 0.15],
      [0.2, 0.85],
      [0.8, 0.9],
    ]) {
      const x = Math.round(meta.width! * fx);
      const y = Math.round(meta.height! * fy);
      const at = (y * meta.width! + x) * 3;
      const from = ((expected.top + y) * naturalWidth! + expected.left + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        expect(Math.abs(cropped[at + c] - original[from + c])).toBeLessThanOrEqual(6);
      }
    }
    // Back at the picture: the viewer as it was.
    await expect(button(page, 'Set as wallpaper')).toBeVisible();
    await expect(title(page)).toHaveText('Zarvick (101)');
    expect(errors).toEqual([]);
  });

  test.describe('what the wallpaper service answers', () => {
    for (const { name, row, answer, calls, text } of [
      {
        name: 'home screen set',
        row: 'Home screen',
        answer: () => ({ result: 1 }),
        calls: [1],
        text: 'Wallpaper set',
      },
      {
        name: 'no result counts as set',
        row: 'Lock screen',
        answer: () => ({}),
        calls: [2],
        text: 'Wallpaper set',
      },
      {
        name: 'a result of 0',
        row: 'Home screen',
        answer: () => ({ result: 0 }),
        calls: [1],
        text: 'There was an error.',
      },
      {
        name: 'both, when the home screen answers 0',
        row: 'Both',
        answer: (options: { wallpaperLocation?: unknown }) => ({
          result: options.wallpaperLocation === 1 ? 0 : 1,
        }),
        calls: [1],
        text: 'There was an error.',
      },
      {
        name: 'both, when the home screen answers a text',
        row: 'Both',
        answer: (options: { wallpaperLocation?: unknown }) => ({
          result: options.wallpaperLocation === 1 ? 'abc' : 1,
        }),
        calls: [1],
        text: 'There was an error.',
      },
      {
        name: 'a result that is no number',
        row: 'Home screen',
        answer: () => ({ result: '1' }),
        calls: [1],
        text: 'There was an error.',
      },
      {
        name: 'a refused call',
        row: 'Lock screen',
        answer: () => {
          throw { message: 'Setting the wallpaper failed', code: 'ERROR' };
        },
        calls: [2],
        text: 'There was an error.',
      },
      {
        name: 'a failing first call of both',
        row: 'Both',
        answer: () => {
          throw { message: 'Setting the wallpaper failed', code: 'ERROR' };
        },
        calls: [1],
        text: 'There was an error.',
      },
    ] as const) {
      test(`${name}: ${text}`, async ({ page, device }) => {
        device.answer('Wallpaper', 'setWallpaperFromFile', answer);
        await enterCropMode(page);
        await cropAndChoose(page, row);
        await expect(snackBar(page)).toContainText(text);
        const colour = await snackBar(page).evaluate((el) =>
          getComputedStyle(el).getPropertyValue('--background').trim(),
        );
        // The primary colour for success, the error colour for failures.
        expect(colour).toBe(text === 'Wallpaper set' ? '#44cb60' : '#cf6679');
        expect(wallpaperCalls(device).map((c) => c.wallpaperLocation)).toEqual(calls);
      });
    }
  });

  test('dismissing the dialog sets nothing and says nothing', async ({ page, device }) => {
    await enterCropMode(page);
    await tap(button(page, 'Crop and set as wallpaper'));
    await expect(dialog(page)).toBeVisible();
    // A tap outside the dialog.
    await page.touchscreen.tap(20, 120);
    await expect(dialog(page)).toHaveCount(0);
    // Again, dismissed with back this time; the viewer stays.
    await tap(button(page, 'Set as wallpaper'));
    await tap(button(page, 'Crop and set as wallpaper'));
    await expect(dialog(page)).toBeVisible();
    await systemBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Zarvick (101)');
    await page.waitForTimeout(300);
    expect(wallpaperCalls(device)).toEqual([]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a refused file write reports the error and returns to the picture', async ({
    page,
    device,
  }) => {
    device.answer('Filesystem', 'writeFile', () => {
      throw { message: 'No space left on device', code: 'OS-PLUG-FILE-0013' };
    });
    const errors = watchPageErrors(page);
    await enterCropMode(page);
    await tap(button(page, 'Crop and set as wallpaper'));
    await expect(snackBar(page)).toContainText(
      'An error has occurred while trying to set wallpaper.',
    );
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(button(page, 'Set as wallpaper')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(wallpaperCalls(device)).toEqual([]);
    // Reported as an uncaught error would be.
    await expect.poll(() => errors.join('\n')).toContain('No space left on device');
  });

  test('closing crop mode, with its button or with back, returns to the same picture', async ({
    page,
  }) => {
    await enterCropMode(page);
    await tap(button(page, 'Close'));
    await expect(frame(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Zarvick (101)');
    await tap(button(page, 'Set as wallpaper'));
    await expect(frame(page)).toBeVisible();
    await systemBack(page);
    await expect(frame(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Zarvick (101)');
    await expect(button(page, 'Set as wallpaper')).toBeVisible();
  });

  test('after Android restarted the app during the call, comes back on the picture with the result', async ({
    page,
    device,
  }) => {
    // The call never answers in this page: the page reloads while it is pending.
    device.answer('Wallpaper', 'setWallpaperFromFile', () => new Promise(() => {}));
    await openViewer(page);
    // Swipe on to the next picture, whose address is not the one the viewer opened at.
    await swipe(page, { x: 380, y: 400 }, { x: 40, y: 400 });
    await expect(title(page)).toHaveText('Zarvick (100)');
    await untilAtRest(page.getByRole('img', { name: 'Zarvick (100)', exact: true }));
    await tap(button(page, 'Set as wallpaper'));
    await expect(frame(page)).toBeVisible();
    await cropAndChoose(page, 'Home screen');
    await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
    await page.reload();
    await expect(title(page)).toHaveText('Zarvick (100)');
    // The new activity's native half sends the answer as the plugin's own event.
    await expect
      .poll(() => device.listeners('Wallpaper', 'restoredResult').length)
      .toBeGreaterThan(0);
    const shown = await countSnackBars(page);
    await device.emit('Wallpaper', 'restoredResult', { result: 1 });
    await expect(snackBar(page)).toContainText('Wallpaper set');
    // A second notice of the one call that was pending shows nothing more.
    await device.emit('Wallpaper', 'restoredResult', { result: 0 });
    await page.waitForTimeout(800);
    expect(await shown()).toBe(1);
    await expect(snackBar(page)).toContainText('Wallpaper set');
  });

  test('a restored answer with no call pending before the restart shows nothing', async ({
    page,
    device,
  }) => {
    await openViewer(page);
    await expect
      .poll(() => device.listeners('Wallpaper', 'restoredResult').length)
      .toBeGreaterThan(0);
    const shown = await countSnackBars(page);
    await device.emit('Wallpaper', 'restoredResult', { result: 1 });
    await device.emit('Wallpaper', 'restoredResult', { result: 0 });
    await page.waitForTimeout(800);
    expect(await shown()).toBe(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a wallpaper call that never answers shows that it is busy, and the viewer can be left', async ({
    page,
    device,
  }) => {
    device.answer('Wallpaper', 'setWallpaperFromFile', () => new Promise(() => {}));
    await enterCropMode(page);
    await cropAndChoose(page, 'Home screen');
    await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
    await expect(busy(page)).toBeVisible();
    await systemBack(page);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  });

  test('a second flow does not overwrite cropped_image.jpg while the first call still reads it', async ({
    page,
    device,
  }) => {
    const answers: ((data: { result: number }) => void)[] = [];
    device.answer(
      'Wallpaper',
      'setWallpaperFromFile',
      () => new Promise<{ result: number }>((resolve) => answers.push(resolve)),
    );
    closeInterstitialsAtOnce(device);
    await page.goto(GALLERY);
    // "Zarvick (225)", then "Zarvick (224)": the first two tiles after the first row's start.
    await tap(page.getByRole('button', { name: 'Zarvick (225)', exact: true }));
    await expect(title(page)).toHaveText('Zarvick (225)');
    await tap(button(page, 'Set as wallpaper'));
    await expect(frame(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await cropAndChoose(page, 'Home screen');
    const first = await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
    const path = String(first.options.filePath);
    const firstCrop = await device.files.read(path);

    // Leave while the call is pending, and set another picture.
    await systemBack(page);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    await tap(page.getByRole('button', { name: 'Zarvick (224)', exact: true }));
    await expect(title(page)).toHaveText('Zarvick (224)');
    await tap(button(page, 'Set as wallpaper'));
    await expect(frame(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await tap(button(page, 'Crop and set as wallpaper'));
    // The new flow waits for the file, busy; the file is still the first crop.
    await expect(busy(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(dialog(page)).toHaveCount(0);
    expect(await device.files.read(path)).toEqual(firstCrop);

    // The first call answers: the second crop is saved and asks where it goes.
    answers[0]({ result: 1 });
    await expect(dialog(page)).toBeVisible();
    const secondCrop = await device.files.read(path);
    expect(secondCrop).not.toEqual(firstCrop);
    await tap(dialog(page).getByRole('button', { name: 'Lock screen' }));
    await expect.poll(() => answers.length).toBe(2);
    answers[1]({ result: 1 });
    await expect(snackBar(page)).toContainText('Wallpaper set');
    expect(wallpaperCalls(device).map((c) => c.wallpaperLocation)).toEqual([1, 2]);
  });
});

/** Counts the snack bars that appear from now on; the answer reads the count. */
async function countSnackBars(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = new Set<Element>();
    const w = window as unknown as { snackBarsShown: number };
    w.snackBarsShown = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast.zw-snack-bar')) {
        if (!seen.has(toast)) {
          seen.add(toast);
          w.snackBarsShown += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { snackBarsShown: number }).snackBarsShown);
}

test.describe('accessibility', () => {
  test.use({ platform: 'android' });

  /** Serious and critical findings of axe on what is on screen now. */
  const findings = async (page: Page) =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  test('crop mode and the location dialog have no serious findings', async ({ page }) => {
    await enterCropMode(page);
    expect(await findings(page)).toEqual([]);
    await tap(button(page, 'Crop and set as wallpaper'));
    await expect(dialog(page)).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });
});

test.describe('where there is no wallpaper service: a download', () => {
  /** Watches, from the page's start, for the location dialog ever being drawn. */
  const watchForLocationDialog = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { locationDialogShown: boolean };
      w.locationDialogShown = false;
      new MutationObserver(() => {
        if (document.querySelector('.zw-location-dialog')) w.locationDialogShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
  const locationDialogShown = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { locationDialogShown: boolean }).locationDialogShown,
    );

  /** "DOWNLOAD", crop mode, "Crop and download": answers the one file saved, and its bytes. */
  async function cropAndDownload(page: Page) {
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openViewer(page);
    await expect(button(page, 'Set as wallpaper')).toHaveCount(0);
    await expect(button(page, 'Download')).toContainText('DOWNLOAD');
    await tap(button(page, 'Download'));
    await expect(frame(page)).toBeVisible();
    await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
    // The frame has the screen's shape.
    const frameBox = await frame(page).boundingBox();
    expect(frameBox!.width / frameBox!.height).toBeCloseTo(412 / 915, 2);
    await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
    const download = page.waitForEvent('download');
    await tap(button(page, 'Crop and download'));
    const file = await download;
    const bytes = await readFile(await file.path());
    return { file, bytes, downloads, frameBox: frameBox! };
  }

  test('in a browser: the cropped PNG is saved under the picture’s title, with no dialog, and the snack bar says so', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await watchForLocationDialog(page);
    const { file, bytes, downloads } = await cropAndDownload(page);
    expect(file.suggestedFilename()).toBe('Zarvick (101).png');
    // PNG bytes: the signature, and the frame's part of the 1080 × 2160 picture.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('png');
    expect(meta.width! / meta.height!).toBeCloseTo(412 / 915, 2);
    expect(meta.height).toBeGreaterThan(2100);

    await expect(snackBar(page)).toContainText('Saved to your downloads');
    const colour = await snackBar(page).evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--background').trim(),
    );
    expect(colour).toBe('#44cb60');
    // Back on the picture; no dialog at any point, and one file only.
    await expect(frame(page)).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Zarvick (101)');
    expect(await locationDialogShown(page)).toBe(false);
    expect(downloads).toEqual(['Zarvick (101).png']);
    expect(errors).toEqual([]);
  });

  test.describe('with a mouse', () => {
    test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

    test('a double click on "Crop and download" downloads the crop once', async ({ page }) => {
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await page.goto(VIEWER);
      await expect(title(page)).toHaveText('Zarvick (101)');
      await untilViewerOpened(page);
      for (const press of ['dblclick', 'click'] as const) {
        await button(page, 'Download').click();
        await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
        await button(page, 'Crop and download')[press]();
        // The first flow's snack bar may still be leaving as the second one's comes.
        await expect(snackBar(page).last()).toContainText('Saved to your downloads');
        await expect(frame(page)).toHaveCount(0);
        await expect(busy(page)).toHaveCount(0);
      }
      // The second flow's file comes after any that the double click's second click made.
      await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(2);
      expect(downloads).toEqual(['Zarvick (101).png', 'Zarvick (101).png']);
    });
  });

  test.describe('an Android shell built without the wallpaper plugin', () => {
    test.use({ platform: 'android', missingPlugins: ['Wallpaper'] });

    test('downloads too: the form follows the wallpaper service, not the platform', async ({
      page,
      device,
    }) => {
      await watchForLocationDialog(page);
      const { file } = await cropAndDownload(page);
      expect(file.suggestedFilename()).toBe('Zarvick (101).png');
      await expect(snackBar(page)).toContainText('Saved to your downloads');
      expect(await locationDialogShown(page)).toBe(false);
      expect(device.callsTo('Wallpaper')).toEqual([]);
    });
  });
});
