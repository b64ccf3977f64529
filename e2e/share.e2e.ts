// Sharing the picture on screen: the "Sharing" dialog, the side file holding the stored bytes
// under the picture's name, the nearer page during a swipe, failures, and the browser's path
// (the Web Share API, or a download that the snack bar reports).

import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import {
  routes,
  storedPicture,
  systemBack,
  openViewerAtRest,
  viewerPath,
  watchPageErrors,
} from './support/app';
import { expect, test } from './support/fixtures';
import { dragAndHold, tap } from './support/gestures';

const GALLERY = routes.gallery;
/** "Zarvick (101)", a JPEG stored as .jfif. */
const VIEWER_129 = viewerPath(GALLERY, 129);
/** "Zarvick (8)", a PNG. */
const VIEWER_128 = viewerPath(GALLERY, 128);

// Found by tag: while the "Sharing" dialog is up the page below is hidden from the accessibility tree.
const title = (page: Page) => page.locator('.zw-viewer-page h1');
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const sharingDialog = (page: Page) => page.locator('ion-loading').getByText('Sharing');
const snackBar = (page: Page) => page.locator('ion-toast.zw-snack-bar');

test.describe('sharing on Android', () => {
  test.use({ platform: 'android' });

  test('hands the stored picture to the share sheet under its name, with the dialog up meanwhile', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    // The sheet stays up until the scenario lets it go, so the dialog can be seen.
    let closeSheet!: () => void;
    const sheetClosed = new Promise<void>((resolve) => (closeSheet = resolve));
    device.answer('Share', 'share', async () => {
      await sheetClosed;
      return { activityType: 'com.example.chat' };
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(shareButton(page));
    await expect(sharingDialog(page)).toBeVisible();
    const share = await device.waitForCall('Share', 'share');
    expect(share.options).toMatchObject({ title: 'Share', dialogTitle: 'Share' });
    const files = share.options.files as string[];
    expect(files).toHaveLength(1);
    expect(decodeURIComponent(files[0])).toMatch(/\/cache\/Zarvick \(101\)\.jfif$/);
    expect(await device.files.read(files[0])).toEqual((await storedPicture(129)).bytes);
    // The dialog cannot be dismissed: back does nothing while it is up.
    await systemBack(page);
    await expect(sharingDialog(page)).toBeVisible();
    await expect(title(page)).toHaveText('Zarvick (101)');
    closeSheet();
    await expect(sharingDialog(page)).toBeHidden();
    // The share sheet took the picture: nothing more to say.
    await expect(snackBar(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a PNG picture keeps its .png name and bytes', async ({ page, device }) => {
    await openViewerAtRest(page, VIEWER_128, 'Zarvick (8)');
    await tap(shareButton(page));
    const share = await device.waitForCall('Share', 'share');
    const file = (share.options.files as string[])[0];
    expect(decodeURIComponent(file)).toMatch(/\/Zarvick \(8\)\.png$/);
    const bytes = await device.files.read(file);
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(bytes).toEqual((await storedPicture(128)).bytes);
    await expect(sharingDialog(page)).toBeHidden();
  });

  test.describe('in the middle of a swipe, shares the nearer page', () => {
    // A page and its gap are 1.1 screens wide (453 px): a third of the way on, the page on
    // screen is nearer; two thirds on, the next one.
    for (const [part, name] of [
      [0.33, 'Zarvick (101)'],
      [0.67, 'Zarvick (100)'],
    ] as const) {
      test(`${Math.round(part * 100)} % of the way to the next page: ${name}`, async ({
        page,
        device,
      }) => {
        await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
        const distance = Math.round(412 * 1.1 * part);
        const release = await dragAndHold(page, { x: 380, y: 400 }, { x: 380 - distance, y: 400 });
        // The finger stays down; the keyboard presses the share button meanwhile.
        await shareButton(page).focus();
        await page.keyboard.press('Enter');
        const share = await device.waitForCall('Share', 'share');
        await release();
        expect(decodeURIComponent((share.options.files as string[])[0])).toContain(`/${name}.jfif`);
      });
    }
  });

  test('a share sheet that never answers: the dialog goes when the app comes back, and a late answer changes nothing', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    device.answer('Share', 'share', async () => {
      await late;
      throw { message: 'The chooser went away', code: 'ERROR' };
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(shareButton(page));
    await device.waitForCall('Share', 'share');
    await expect(sharingDialog(page)).toBeVisible();
    // The sheet covers the app, then the user comes back from it.
    await device.emit('App', 'pause');
    await device.emit('App', 'resume');
    await expect(sharingDialog(page)).toBeHidden();
    // The viewer is usable again: a second share reaches the sheet, its dialog stays up.
    device.answer('Share', 'share', () => new Promise(() => {}));
    await tap(shareButton(page));
    await expect.poll(() => device.callsTo('Share', 'share').length).toBe(2);
    await expect(sharingDialog(page)).toBeVisible();
    // The first sheet answers now, failing: the second share's dialog stays, nothing else shows.
    answerLate();
    await page.waitForTimeout(500);
    await expect(sharingDialog(page)).toBeVisible();
    await device.emit('App', 'resume');
    await expect(sharingDialog(page)).toBeHidden();
    await expect(title(page)).toHaveText('Zarvick (101)');
    expect(errors).toEqual([]);
  });

  test('a failing share sheet closes the dialog and leaves the viewer usable', async ({
    page,
    device,
  }) => {
    device.answer('Share', 'share', () => {
      throw { message: 'No app can take this file', code: 'UNAVAILABLE' };
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(shareButton(page));
    await device.waitForCall('Share', 'share');
    await expect(sharingDialog(page)).toBeHidden();
    // Still usable: sharing again reaches the sheet again.
    device.answer('Share', 'share', () => ({ activityType: 'com.example.chat' }));
    await tap(shareButton(page));
    await expect.poll(() => device.callsTo('Share', 'share').length).toBe(2);
    await expect(sharingDialog(page)).toBeHidden();
  });
});

test.describe('sharing in a browser', () => {
  test('offers the picture as a download where the browser cannot share files', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Desktop Chromium on Linux has no Web Share: make sure of it.
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await openViewerAtRest(page, VIEWER_128, 'Zarvick (8)');
    const download = page.waitForEvent('download');
    await tap(shareButton(page));
    const file = await download;
    expect(file.suggestedFilename()).toBe('Zarvick (8).png');
    const saved = await readFile(await file.path());
    expect(saved).toEqual((await storedPicture(128)).bytes);
    await expect(sharingDialog(page)).toBeHidden();
    // It says where the picture went, rather than nothing.
    await expect(snackBar(page)).toContainText('Saved to your downloads');
  });

  test('shares the file through the Web Share API where the browser can', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; title?: string }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.defineProperty(navigator, 'canShare', {
        value: (data: { files?: File[] }) =>
          (data.files ?? []).every((f) => f.type.startsWith('image/')),
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: { files: File[]; title?: string }) => {
          for (const f of data.files)
            shared.push({ name: f.name, type: f.type, size: f.size, title: data.title });
        },
      });
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(shareButton(page));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          name: 'Zarvick (101).jfif',
          type: 'image/jpeg',
          size: expect.any(Number),
          title: 'Share',
        },
      ]);
    await expect(sharingDialog(page)).toBeHidden();
    await expect(snackBar(page)).toHaveCount(0);
  });
});
