// Accessibility: axe (WCAG 2.2 A and AA, and its best practices) finds nothing on any screen:
// the dashboard, the open drawer, the grid, the viewer with and without its controls, About,
// crop mode and the location dialog, on the web and as the Android app; About with the consent
// SDK's privacy options; the web's download of the crop and its snack bar.

import type { Page } from '@playwright/test';
import { consentOnDevice } from './support/ads';
import { routes, screen, viewerPath } from './support/app';
import { axeFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { centerOf, tap, tapAt } from './support/gestures';
import { untilToastsAtRest } from './support/snackBars';

/**
 * Exact matching matters here: by default Playwright accepts part of a name in any case, so
 * "Download" could also find "Crop and download".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title goes away with the viewer's controls, so the tests also use it to tell whether the
 * controls are shown.
 */
const viewerTitle = (page: Page) => page.locator('.zw-viewer-page h1');

/** The viewer at "Zarvick (101)", its picture at rest. */
async function openViewer(page: Page) {
  // The number in the address is not the one in the title: 129 opens the picture titled "Zarvick
  // (101)".
  await page.goto(viewerPath(routes.gallery, 129));
  await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
  const picture = page.getByRole('img', { name: 'Zarvick (101)', exact: true });
  // Polls until the opening animation has brought the picture to its final width. A picture not
  // yet laid out has no box and counts as 0, which keeps the poll going instead of failing it.
  await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);
}

// Runs the same screens once per platform. The setting is made inside the describe block, so it
// holds for that block's tests and does not reach the suites below.
for (const platform of ['web', 'android'] as const) {
  test.describe(`axe on every screen (${platform})`, () => {
    test.use({ platform });

    test('the dashboard and its open drawer', async ({ page }) => {
      await page.goto('/');
      await expect(
        screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }),
      ).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
      await tap(screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }));
      // The class shows that the drawer has been told to open; the check after it waits until one
      // of its buttons is really on screen, so that axe does not examine a panel still outside the
      // view.
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
      await expect(
        page.locator('ion-menu.show-menu').getByRole('button', { name: 'About' }),
      ).toBeInViewport();
      expect(await axeFindings(page)).toEqual([]);
    });

    test('the grid', async ({ page }) => {
      await page.goto(routes.gallery);
      // Waits for at least one tile. An empty grid could pass the scan without a single picture
      // having been examined.
      await expect(screen(page, routes.gallery).getByRole('listitem')).not.toHaveCount(0);
      expect(await axeFindings(page)).toEqual([]);
    });

    test('the viewer with and without its controls', async ({ page }) => {
      await openViewer(page);
      expect(await axeFindings(page)).toEqual([]);
      // A tap in the middle of the picture hides the controls. The title must be gone before the
      // second scan, or that scan could see the same state as the first.
      await tapAt(page, await centerOf(page.locator('.zw-viewer__pager')));
      await expect(viewerTitle(page)).toHaveCount(0);
      expect(await axeFindings(page)).toEqual([]);
    });

    test('"Page not found" and "Picture not found"', async ({ page }) => {
      await page.goto('/no-such-page');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
      // This address has the viewer's form, but there is no picture at 236, so it leads to the
      // other of the two not-found screens.
      await page.goto(viewerPath(routes.gallery, 236));
      await expect(page.getByRole('heading', { name: 'Picture not found' })).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });

    test('About', async ({ page }) => {
      await page.goto(routes.about);
      await expect(button(page, "DEVELOPER'S PAGE (AD)")).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  });
}

test.describe('axe on About with its privacy options (android)', () => {
  test.use({ platform: 'android' });

  test('About where the consent SDK asks for the privacy options', async ({ page, device }) => {
    // The answer is set up before the page loads, so it is in place by the time the app asks. The
    // wait for the "Privacy options" button then proves it took effect; without the button this
    // would repeat the plain About scan.
    consentOnDevice(device, 'requiredAndGiven');
    await page.goto(routes.about);
    await expect(button(page, 'Privacy options')).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('axe on crop mode and the location dialog (android)', () => {
  test.use({ platform: 'android' });

  test('crop mode, then the location dialog', async ({ page }) => {
    await openViewer(page);
    await tap(button(page, 'Set as wallpaper'));
    await expect(page.getByRole('img', { name: 'Crop frame' })).toBeVisible();
    // Waits for the progress indicator to go, so the scan sees crop mode ready for use and not its
    // loading state.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
    // The frame, focused for the keyboard.
    await page.getByRole('img', { name: 'Crop frame' }).focus();
    // Scanned a second time because focus can change what is drawn around the frame.
    expect(await axeFindings(page)).toEqual([]);
    // On Android this button leads to a dialog first. The test scans the dialog and ends there
    // without choosing anything in it.
    await tap(button(page, 'Crop and set as wallpaper'));
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('axe on the download of the crop (web)', () => {
  test('the viewer with "DOWNLOAD", crop mode, and "Saved to your downloads"', async ({ page }) => {
    await openViewer(page);
    await expect(button(page, 'Download')).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
    await tap(button(page, 'Download'));
    // The view reports its own state in this attribute; the scan and the tap on "Crop and
    // download" both need the picture to be ready.
    await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
    expect(await axeFindings(page)).toEqual([]);
    // The wait begins before the tap and is awaited after it. Started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await tap(button(page, 'Crop and download'));
    await download;
    await expect(page.locator('ion-toast.zw-snack-bar')).toContainText('Saved to your downloads');
    // A snack bar still fading in has half-transparent colours, which could give axe a false
    // contrast finding.
    await untilToastsAtRest(page);
    expect(await axeFindings(page)).toEqual([]);
  });
});
