// Where a snack bar stands: on a phone the banner ad is a native view over the bottom of the web
// view, in the box the banner strip reserves, so a snack bar stands above the strip, wholly
// clear of it, and follows it when the strip moves (the phone turned). Where no strip is shown
// (the web, an old Android without ads) it stands at the window's bottom.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { watchPageErrors } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';
import {
  answerAsOldAndroid,
  openSnackBarPicture,
  showErrorSnackBar,
  untilToastsAtRest,
  type Box,
} from './support/snackBars';

/** The snack bar's box as drawn, the strip's box, and the window's height, rounded. */
interface Placement {
  readonly snackBar?: Box;
  readonly strip?: Box;
  readonly windowHeight: number;
}

function placementNow(page: Page): Promise<Placement> {
  return page.evaluate(() => {
    const boxOf = (element: Element | null | undefined) => {
      if (!element) return undefined;
      const { left, right, top, bottom } = element.getBoundingClientRect();
      const round = (n: number) => Math.round(n * 10) / 10;
      return { left: round(left), right: round(right), top: round(top), bottom: round(bottom) };
    };
    const toast = document.querySelector('ion-toast.zw-snack-bar:not(.overlay-hidden)');
    return {
      snackBar: boxOf(toast?.shadowRoot?.querySelector('.toast-wrapper')),
      strip: boxOf(document.querySelector('.zw-viewer-page [data-banner="frame"]')),
      windowHeight: window.innerHeight,
    };
  });
}

/** Waits until the snack bar has come to rest where `expected` says, and answers its place. */
async function restingPlacement(
  page: Page,
  expected: (placement: Placement) => string[],
): Promise<Placement> {
  let last = '';
  let placement: Placement | undefined;
  await expect
    .poll(async () => {
      placement = await placementNow(page);
      const now = JSON.stringify(placement);
      const problems = placement.snackBar ? expected(placement) : ['no snack bar'];
      if (now !== last) problems.push('still moving');
      last = now;
      return problems;
    })
    .toEqual([]);
  return placement!;
}

/** `gap` pixels (Ionic's own offset) between the snack bar and the strip's top line. */
const aboveStrip =
  (gap: number) =>
  ({ snackBar, strip }: Placement) => {
    if (!snackBar || !strip) return ['no strip'];
    const problems: string[] = [];
    if (snackBar.bottom > strip.top)
      problems.push(`snack bar reaches ${snackBar.bottom - strip.top} into the strip`);
    else if (Math.round(strip.top - snackBar.bottom) !== gap)
      problems.push(`${strip.top - snackBar.bottom} above the strip`);
    return problems;
  };

/** At the window's bottom, `gap` pixels above it, as Ionic rests it with nothing below. */
const atBottom =
  (gap: number) =>
  ({ snackBar, windowHeight }: Placement) =>
    Math.round(windowHeight - snackBar!.bottom) === gap
      ? []
      : [`${windowHeight - snackBar!.bottom} above the bottom`];

/** Opens the viewer and shows the error snack bar: the picture's bytes cannot be loaded. */
async function openWithErrorSnackBar(page: Page): Promise<void> {
  await openSnackBarPicture(page);
  await showErrorSnackBar(page);
}

/**
 * Keeps the snack bar up past its 4 seconds, for a scenario that takes longer: Ionic's toast
 * keeps the timer that dismisses it on the element.
 */
async function holdSnackBar(page: Page): Promise<void> {
  await page
    .locator('ion-toast.zw-snack-bar')
    .evaluate((toast) =>
      clearTimeout((toast as unknown as { durationTimeout?: number }).durationTimeout),
    );
}

const cases = [
  // Material's toast rests 8 above what is below it.
  { name: 'on Android with the banner', platform: 'android', banner: true, gap: 8 },
  { name: 'on the web', platform: 'web', banner: false, gap: 8 },
  { name: 'on an old Android without ads', platform: 'android', banner: false, gap: 8 },
] as const;

for (const { name, platform, banner, gap } of cases) {
  test.describe(`the snack bar ${name}`, () => {
    test.use({ platform });

    test(
      banner ? 'stands wholly above the banner strip' : 'stands at the bottom of the window',
      async ({ page, device }) => {
        if (platform === 'android' && !banner) answerAsOldAndroid(device);
        const errors = watchPageErrors(page);
        await openWithErrorSnackBar(page);
        const strip = page.locator('.zw-viewer-page [data-banner="frame"]');
        await expect(strip).toHaveCount(banner ? 1 : 0);
        const placement = await restingPlacement(page, banner ? aboveStrip(gap) : atBottom(gap));
        // Across the window, clear of the banner's own box too.
        expect(placement.snackBar!.right - placement.snackBar!.left).toBeGreaterThan(380);
        if (banner) {
          const ad = await page.locator('.zw-viewer-page [data-banner="box"]').boundingBox();
          expect(placement.snackBar!.bottom).toBeLessThan(ad!.y);
        }
        await untilToastsAtRest(page);
        await page.screenshot({ path: test.info().outputPath('snack-bar.png') });
        expect(
          (await new AxeBuilder({ page }).include('.zw-viewer-page').include('ion-toast').analyze())
            .violations,
        ).toEqual([]);
        expect(errors).toEqual([]);
      },
    );
  });
}

test.describe('the snack bar above the banner strip on Android, the phone turned', () => {
  test.use({ platform: 'android' });

  test('follows the strip to its new place', async ({ page, device }) => {
    await openWithErrorSnackBar(page);
    await holdSnackBar(page);
    await device.waitForCall('AdMob', 'showBanner');
    const upright = await restingPlacement(page, aboveStrip(8));
    await page.setViewportSize({ width: 915, height: 412 });
    const turned = await restingPlacement(page, aboveStrip(8));
    expect(turned.strip!.top).toBeLessThan(upright.strip!.top);
    await page.screenshot({ path: test.info().outputPath('turned.png') });
  });
});

test.describe('a snack bar still up as crop mode opens, on Android with the banner', () => {
  test.use({ platform: 'android' });

  test("stands above crop mode's strip, and the crop button moves up above it", async ({
    page,
    device,
  }) => {
    await openWithErrorSnackBar(page);
    await holdSnackBar(page);
    await device.waitForCall('AdMob', 'showBanner');
    await tap(page.getByRole('button', { name: 'Set as wallpaper', exact: true }));
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
    await expect(cropButton).toBeEnabled();
    // Crop mode has a strip of its own, the viewer's taken away: the snack bar stands above it.
    await expect
      .poll(() => device.callsTo('AdMob').filter((c) => c.methodName === 'showBanner').length)
      .toBe(2);
    const { snackBar } = await restingPlacement(page, aboveStrip(8));
    // 16 between the button and the snack bar, and the button is what a tap at its centre reaches.
    await expect
      .poll(() =>
        cropButton.evaluate((button, toastTop) => {
          const { left, top, bottom, width, height } = button.getBoundingClientRect();
          const hit = document.elementFromPoint(left + width / 2, top + height / 2);
          return { room: Math.round(toastTop - bottom), onTop: button.contains(hit) };
        }, snackBar!.top),
      )
      .toEqual({ room: 16, onTop: true });
    await page.screenshot({ path: test.info().outputPath('crop-snack-bar.png') });
    expect(
      (await new AxeBuilder({ page }).include('.zw-crop').include('ion-toast').analyze())
        .violations,
    ).toEqual([]);
  });
});
