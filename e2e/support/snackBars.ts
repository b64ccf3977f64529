// What the snack-bar scenarios share: the picture they open, the error snack bar the wallpaper
// flow shows when that picture's bytes cannot be loaded, and an Android too old for ads (no
// banner, so no strip below the viewer).

import type { Page } from '@playwright/test';
import { routes, storedPicture, untilViewerOpened, viewerPath } from './app';
import { expect } from './fixtures';
import { tap } from './gestures';
import type { DeviceDouble } from './types';

/** "Zarvick (101)". */
export const SNACK_BAR_PICTURE = 129;
export const SNACK_BAR_VIEWER = viewerPath(routes.gallery, SNACK_BAR_PICTURE);
/** The error snack bar's text when the picture's bytes cannot be loaded. */
export const LOAD_ERROR_TEXT = /^(Could not download the wallpaper|An error has occurred)/;

export const snackBar = (page: Page) => page.locator('ion-toast.zw-snack-bar');

/**
 * Waits until every toast shown has come in: Ionic fades a toast in, and what axe (its colour
 * contrast) or a screenshot sees before then is not the toast as it stays.
 */
export async function untilToastsAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].every((toast) => {
          const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
          return (
            !!wrapper &&
            getComputedStyle(wrapper).opacity === '1' &&
            wrapper.getAnimations().every((animation) => animation.playState !== 'running')
          );
        }),
      ),
    )
    .toBe(true);
}

/** A box as drawn, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Measures until two reads 100 ms apart agree (what moves has come to rest), and answers the
 * last read.
 */
export async function restingValue<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  let last = '';
  let value: T | undefined;
  await expect
    .poll(async () => {
      value = await measure();
      const now = JSON.stringify(value);
      const still = now === last;
      last = now;
      if (!still) await page.waitForTimeout(100);
      return still;
    })
    .toBe(true);
  return value as T;
}

/** Opens the viewer at "Zarvick (101)" (or `address`) and waits until it has opened. */
export async function openSnackBarPicture(page: Page, address = SNACK_BAR_VIEWER): Promise<void> {
  await page.goto(address);
  await expect(page.locator('.zw-viewer-page h1')).toHaveText(
    (await storedPicture(SNACK_BAR_PICTURE)).title,
  );
  await untilViewerOpened(page);
}

/**
 * With the viewer open: the wallpaper flow's error snack bar, the picture's bytes being out of
 * reach. The flow starts from the action column's bottom button.
 */
export async function showErrorSnackBar(page: Page): Promise<void> {
  await page.route('**/downloaded_assets/**', (route) => route.abort('internetdisconnected'));
  await tap(page.locator('.zw-viewer__actions button').last());
  await expect(snackBar(page)).toContainText(LOAD_ERROR_TEXT);
  await page.unroute('**/downloaded_assets/**');
}

/** The phone answers as an Android 4.4 (SDK 19), which the app shows no ads on. */
export function answerAsOldAndroid(device: DeviceDouble): void {
  device.answer('Device', 'getInfo', () => ({
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '4.4',
    androidSDKVersion: 19,
  }));
}
