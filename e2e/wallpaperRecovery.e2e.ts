// The wallpaper flow when the platform gets in its way on Android: the activity recreated while
// a call is pending (the answer then comes to the reloaded page), and a call that never
// answers.

import type { Page } from '@playwright/test';
import { routes, systemBack, untilViewerOpened, viewerPath } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';
import type { DeviceDouble } from './support/types';

/** "Zarvick (101)". */
const VIEWER = viewerPath(routes.gallery, 129);

const title = (page: Page) => page.locator('.zw-viewer-page h1');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frame = (page: Page) => page.getByRole('img', { name: 'Crop frame' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const row = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const snackBar = (page: Page) => page.locator('ion-toast.zw-snack-bar');
const busy = (page: Page) => page.getByRole('progressbar', { name: /wallpaper/i });

/**
 * Options of the wallpaper calls in the order they were made. The list outlives a page reload, so
 * calls from before and after a restart are compared together.
 */
const calls = (device: DeviceDouble) =>
  device.callsTo('Wallpaper', 'setWallpaperFromFile').map((c) => c.options);

/**
 * Loads the viewer by its own address, not through a gallery tile, so the back steps tested below
 * start from a directly opened picture.
 */
async function openViewer(page: Page) {
  await page.goto(VIEWER);
  await expect(title(page)).toHaveText('Zarvick (101)');
  await untilViewerOpened(page);
}

/**
 * Expects the viewer on its picture and ends with the tap on the row; whether the dialog then
 * closes is left for the caller to check.
 */
async function cropAndChoose(page: Page, name: 'Home screen' | 'Lock screen' | 'Both') {
  await tap(button(page, 'Set as wallpaper'));
  await expect(frame(page)).toBeVisible();
  // The visible frame alone is not taken as enough: the crop button is tapped once the view also
  // reports itself ready.
  await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
  await tap(button(page, 'Crop and set as wallpaper'));
  await expect(dialog(page)).toBeVisible();
  await tap(row(page, name));
}

/** Android recreates the activity while the first call is pending: the page reloads. */
async function restartDuringFirstCall(page: Page, device: DeviceDouble) {
  // The reload must come after the call has reached the device, or no call would be pending across
  // it.
  await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
  await page.reload();
  await expect(title(page)).toHaveText('Zarvick (101)');
  // An event needs a listener, so the tests emit the restored answer only after the reloaded page
  // has subscribed.
  await expect
    .poll(() => device.listeners('Wallpaper', 'restoredResult').length)
    .toBeGreaterThan(0);
}

test.describe('the wallpaper flow on Android', () => {
  test.use({ platform: 'android' });

  test('"Both" cut short by a restart after the home screen goes on with the lock screen', async ({
    page,
    device,
  }) => {
    // The counter lives in the test, not in the page, so the reload does not reset it: call 1
    // stays pending for good, and call 2, made by the reloaded page, gets result 1.
    let made = 0;
    device.answer('Wallpaper', 'setWallpaperFromFile', () =>
      (made += 1) === 1 ? new Promise(() => {}) : { result: 1 },
    );
    await openViewer(page);
    await cropAndChoose(page, 'Both');
    await restartDuringFirstCall(page, device);
    await device.emit('Wallpaper', 'restoredResult', { result: 1, wallpaperLocation: 1 });
    // The 1 was recorded before the reload; the 2 shows that the restored home screen answer made
    // the page go on.
    await expect.poll(() => calls(device).map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    // The lock screen from the same file, whose crop the reloaded page left alone.
    const [home, lock] = calls(device);
    expect(lock.filePath).toBe(home.filePath);
    await expect(snackBar(page)).toContainText('Wallpaper set');
    await expect(busy(page)).toHaveCount(0);
  });

  test('after a restored answer, the next flow closes its dialog and back leads out', async ({
    page,
    device,
  }) => {
    device.answer('Wallpaper', 'setWallpaperFromFile', () => new Promise(() => {}));
    await openViewer(page);
    await cropAndChoose(page, 'Both');
    await restartDuringFirstCall(page, device);
    await device.emit('Wallpaper', 'restoredResult', { result: 0, wallpaperLocation: 1 });
    await expect(snackBar(page)).toContainText('There was an error.');
    await cropAndChoose(page, 'Both');
    // The explicit limit of 1.5 seconds makes a lingering dialog fail here, whatever the general
    // timeout is.
    await expect(dialog(page)).toHaveCount(0, { timeout: 1500 });
    // One call from before the reload and one from the new flow. The new one is never answered
    // either, so the flow stays busy while back is tried.
    await expect.poll(() => calls(device).length).toBe(2);
    await expect(busy(page)).toBeVisible();
    await systemBack(page);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    // The first back closed the viewer; this one must leave the gallery for the dashboard, with no
    // leftover step in between.
    await systemBack(page);
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  });

  test('a call that never answers ends in an error after a minute and frees the next crop', async ({
    page,
    device,
  }) => {
    // Installed before the page loads, so that the timers the page sets run on the controlled
    // clock.
    await page.clock.install();
    const answers: ((data: { result: number }) => void)[] = [];
    // Each call parks its resolver in call order: answers[0] belongs to the home screen call,
    // answers[1] to the later lock screen call.
    device.answer(
      'Wallpaper',
      'setWallpaperFromFile',
      () => new Promise<{ result: number }>((resolve) => answers.push(resolve)),
    );
    await openViewer(page);
    await cropAndChoose(page, 'Home screen');
    await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
    await expect(busy(page)).toBeVisible();
    // The two jumps bracket the minute: still busy after 59 seconds, given up after 59 + 2 = 61.
    await page.clock.fastForward(59_000);
    await expect(busy(page)).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(snackBar(page)).toContainText('There was an error.');
    await expect(busy(page)).toHaveCount(0);
    // The next crop is not held back by the call that never answered.
    await cropAndChoose(page, 'Lock screen');
    await expect.poll(() => calls(device).map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    // The late answer of the first call shows nothing; the second one's shows.
    answers[0]({ result: 1 });
    // A message that should not appear has no event to wait for, so the page gets half a second to
    // show one.
    await page.waitForTimeout(500);
    await expect(snackBar(page).last()).toContainText('There was an error.');
    answers[1]({ result: 1 });
    await expect(snackBar(page).last()).toContainText('Wallpaper set');
  });
});
