// Links into the app on the phones: an app link or custom-scheme URL (App's `appUrlOpen`, or the
// launch URL) leads to the same address inside the app; a picture's opens over its gallery.

import type { Page } from '@playwright/test';
import { routes, storedPicture, viewerPath } from './support/app';
import { test, expect, type DeviceDouble } from './support/fixtures';
import { tap } from './support/gestures';

const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Zarvick Wallpapers', exact: true });

async function openedApp(page: Page, device: DeviceDouble): Promise<void> {
  await page.goto('/');
  await expect(dashboardTile(page)).toBeVisible();
  await expect.poll(() => device.listeners('App', 'appUrlOpen').length).toBeGreaterThan(0);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`links into the app on ${platform}`, () => {
    test.use({ platform });

    test('an app link to a picture opens it over its gallery; back leads to the gallery', async ({
      page,
      device,
    }) => {
      await openedApp(page, device);
      await device.emit('App', 'appUrlOpen', {
        url: `https://wallpapers.zarvick.example${viewerPath(routes.gallery, 12)}`,
      });
      await expect(viewerTitle(page)).toHaveText((await storedPicture(12)).title);
      await expect(page).toHaveURL(new RegExp(`${viewerPath(routes.gallery, 12)}$`));
      // The picture is in and the gallery lies covered below it before the back button is used.
      await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
      await expect(
        page.locator(`.ion-page[data-route="${routes.gallery}"] > .zw-below-layer`),
      ).toHaveAttribute('inert');
      await tap(page.getByRole('button', { name: 'Back', exact: true }));
      await expect(page).toHaveURL(new RegExp(`${routes.gallery}$`));
    });

    for (const [name, link, shows] of [
      ['a custom-scheme URL leads to its screen', 'zarvickwallpapers://about', 'Zarvick Studio'],
      [
        'an unknown address shows "Page not found"',
        'zarvickwallpapers://no-such-screen',
        'Page not found',
      ],
    ] as const) {
      test(name, async ({ page, device }) => {
        await openedApp(page, device);
        await device.emit('App', 'appUrlOpen', { url: link });
        await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
      });
    }

    test('the link that started the app opens its picture', async ({ page, device }) => {
      device.answer('App', 'getLaunchUrl', () => ({
        url: `zarvickwallpapers:/${viewerPath(routes.gallery, 30)}`,
      }));
      await page.goto('/');
      await expect(viewerTitle(page)).toHaveText((await storedPicture(30)).title);
    });
  });
}
