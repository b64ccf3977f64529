// Saving the picture on screen to the photos, where iOS lets no app set the wallpaper: the
// button in the action column (iOS only), the media plugin's call with the stored picture's
// file, the progress dialog and the second tap it refuses, and what the snack bar says after a
// save, a refused access (with the way to the app's settings), a failure, offline and a missing
// picture.

import type { Page } from '@playwright/test';
import {
  routes,
  storedPicture,
  openViewerAtRest,
  viewerPath,
  watchPageErrors,
} from './support/app';
import { axeFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';
import { MEDIA_SAVE_FAILURES } from './support/nativeHalves';
import { untilToastsAtRest } from './support/snackBars';
import type { Platform } from './support/types';

const GALLERY = routes.gallery;
/** "Zarvick (101)", a JPEG stored as .jfif. */
const VIEWER_129 = viewerPath(GALLERY, 129);
/** "Zarvick (8)", a PNG. */
const VIEWER_128 = viewerPath(GALLERY, 128);

const SAVED = 'Saved to Photos. Open it in Photos and choose Use as Wallpaper.';
const REFUSED = 'Zarvick Wallpapers may not add to your photos. Allow it in Settings.';
const FAILED = 'The picture could not be saved to Photos.';

const title = (page: Page) => page.locator('.zw-viewer-page h1');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const saveButton = (page: Page) => button(page, 'Save to Photos');
const savingDialog = (page: Page) => page.locator('ion-loading').getByText('Saving to Photos');
const snackBar = (page: Page) => page.locator('ion-toast.zw-snack-bar');

for (const [platform, bottom] of [
  ['ios', 'Save to Photos'],
  ['android', 'Set as wallpaper'],
  ['web', 'Download'],
] as [Platform, string][]) {
  test.describe(`the action column on ${platform}`, () => {
    test.use({ platform });

    test(`ends with "${bottom}", below Share`, async ({ page }) => {
      await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
      const column = page.locator('.zw-viewer__actions button');
      await expect(column).toHaveCount(4);
      await expect(column.nth(2)).toHaveAccessibleName('Share');
      await expect(column.nth(3)).toHaveAccessibleName(bottom);
      if (platform !== 'ios') await expect(saveButton(page)).toHaveCount(0);
      else {
        await expect(saveButton(page).locator('.zw-fab__label')).toHaveText('SAVE TO PHOTOS');
        // 8 below Share, right ends aligned, as every button of the column.
        const share = (await button(page, 'Share').boundingBox())!;
        const save = (await saveButton(page).boundingBox())!;
        expect(Math.round(save.y - (share.y + share.height))).toBe(8);
        expect(Math.round(save.x + save.width)).toBe(Math.round(share.x + share.width));
      }
    });
  });
}

test.describe('Save to Photos on iOS', () => {
  test.use({ platform: 'ios' });

  test('adds the stored picture to the photos, with the dialog up meanwhile and a second tap refused', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    // The library answers when the scenario lets it, so that the dialog can be seen.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    device.answer('Media', 'savePhoto', async () => {
      await answered;
      return { identifier: 'A1B2C3D4-0000-4000-8000-000000000001/L0/001' };
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    // Two taps in one go: the second comes before the dialog and is refused.
    await saveButton(page).evaluate((b) => {
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
    await expect(savingDialog(page)).toBeVisible();
    const call = await device.waitForCall('Media', 'savePhoto');
    // The whole picture as stored, from the app's cache, named by a URL iOS takes as it is; no
    // album, so iOS asks for add-only access.
    expect(Object.keys(call.options)).toEqual(['path']);
    const path = String(call.options.path);
    expect(path).toMatch(/^file:\/\/\/var\/mobile\/.*\/Library\/Caches\/Zarvick%20\(101\)\.jfif$/);
    expect(await device.files.read(path)).toEqual((await storedPicture(129)).bytes);
    answer();
    await expect(savingDialog(page)).toBeHidden();
    await expect(snackBar(page)).toHaveText(SAVED);
    await expect(snackBar(page)).toHaveClass(/zw-snack-bar--done/);
    expect(device.callsTo('Media', 'savePhoto')).toHaveLength(1);
    await expect(title(page)).toHaveText('Zarvick (101)');
    expect(errors).toEqual([]);
  });

  test("a PNG picture goes as its stored PNG file, and the plugin's own half takes it", async ({
    page,
    device,
  }) => {
    await openViewerAtRest(page, VIEWER_128, 'Zarvick (8)');
    await tap(saveButton(page));
    const call = await device.waitForCall('Media', 'savePhoto');
    expect(decodeURIComponent(String(call.options.path))).toMatch(/\/Zarvick \(8\)\.png$/);
    expect(await device.files.read(String(call.options.path))).toEqual(
      (await storedPicture(128)).bytes,
    );
    await expect(snackBar(page)).toHaveText(SAVED);
    expect(call.outcome).toMatchObject({ success: true, data: { identifier: expect.any(String) } });
  });

  test("a refused access says so and opens the app's settings from the snack bar", async ({
    page,
    device,
  }) => {
    device.answer('Media', 'savePhoto', () => {
      throw MEDIA_SAVE_FAILURES.accessDenied;
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(saveButton(page));
    const call = await device.waitForCall('Media', 'savePhoto');
    await expect
      .poll(() => call.outcome)
      .toEqual({
        success: false,
        error: {
          message: 'Access to photos not allowed by user',
          errorMessage: 'Access to photos not allowed by user',
          code: 'accessDenied',
        },
      });
    await expect(savingDialog(page)).toBeHidden();
    await expect(snackBar(page)).toContainText(REFUSED);
    await expect(snackBar(page)).toHaveClass(/zw-snack-bar--error/);
    await untilToastsAtRest(page);
    expect(await axeFindings(page)).toEqual([]);

    await tap(snackBar(page).getByRole('button', { name: /settings/i }));
    const opened = await device.waitForCall('AppLauncher', 'openUrl');
    expect(opened.options).toEqual({ url: 'app-settings:' });
    // Not as a web page in the browser sheet.
    expect(device.callsTo('Browser')).toEqual([]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a library that fails says that the picture was not saved; the next tap tries again', async ({
    page,
    device,
  }) => {
    device.answer('Media', 'savePhoto', () => {
      throw MEDIA_SAVE_FAILURES.filesystemError;
    });
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await tap(saveButton(page));
    await expect(snackBar(page)).toHaveText(FAILED);
    await expect(savingDialog(page)).toBeHidden();
    device.answer('Media', 'savePhoto', () => ({ identifier: 'B/L0/001' }));
    await tap(saveButton(page));
    // The newest snack bar; the first may still be leaving.
    await expect(snackBar(page).last()).toHaveText(SAVED);
    expect(device.callsTo('Media', 'savePhoto')).toHaveLength(2);
  });

  test('offline, a picture out of reach is "Not available offline"; a missing one was not saved', async ({
    page,
    context,
    device,
  }) => {
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    // The picture's file cannot be fetched, and the app is offline.
    await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await tap(saveButton(page));
    await expect(snackBar(page)).toHaveText('Not available offline');
    await expect(savingDialog(page)).toBeHidden();

    // Online again, the picture's file is not there.
    await context.setOffline(false);
    await page.unroute('**/downloaded_assets/**');
    await page.route('**/downloaded_assets/**', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await tap(saveButton(page));
    await expect(snackBar(page).last()).toHaveText(FAILED);
    expect(device.callsTo('Media')).toEqual([]);
  });

  test('axe finds nothing on the viewer with the button, and with the saved message', async ({
    page,
  }) => {
    await openViewerAtRest(page, VIEWER_129, 'Zarvick (101)');
    await expect(saveButton(page)).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
    await tap(saveButton(page));
    await expect(snackBar(page)).toHaveText(SAVED);
    await untilToastsAtRest(page);
    expect(await axeFindings(page)).toEqual([]);
  });
});
