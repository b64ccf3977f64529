// The web build's content policy: the same policy in index.html's `meta` tag and in the served
// header (which adds `frame-ancestors`), in force, and violated nowhere in a tour of the app.

import type { Page } from '@playwright/test';
import { headerPolicy, metaPolicyOf } from '../scripts/contentPolicy.mjs';
import { routes } from './support/app';
import { test, expect } from './support/fixtures';
import { tap } from './support/gestures';
import { recordPolicyViolations } from './support/webApp';

/**
 * `exact` matters in the crop step: a loose match for "Set as wallpaper" would also accept "Crop
 * and set as wallpaper".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Ionic leaves covered pages in the document and marks them `ion-page-hidden`; the last one
 * without that class is taken as the page on top.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });

test.describe('content policy', () => {
  // The tour runs with the service worker, as the web app does.
  test.use({ serviceWorkers: 'allow' });

  test('the page carries it in a meta tag and the server sends the same as a header, with frame-ancestors', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const html = (await response?.text()) ?? '';
    const meta = metaPolicyOf(html);
    expect(meta).toBeDefined();
    expect(response?.headers()['content-security-policy']).toBe(headerPolicy(meta ?? ''));
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "worker-src 'self'",
    ]) {
      expect(meta).toContain(directive);
    }
    expect(meta).not.toMatch(/unsafe-inline|unsafe-eval|frame-ancestors/);
    expect(meta).toMatch(
      /connect-src 'self' https:\/\/builder\.invalid http:\/\/crash-reports\.invalid/,
    );
  });

  test('is in force: an inline script is refused, and reported', async ({ page }) => {
    const violations = await recordPolicyViolations(page);
    await page.goto('/');
    await expect(button(page, 'Zarvick Wallpapers')).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.zwInlineRan = true';
      document.head.append(script);
      return 'zwInlineRan' in window;
    });
    expect(ran).toBe(false);
    await expect
      // Once for the meta tag's policy and once for the header's: both are in force.
      .poll(() => [
        ...new Set(violations.filter((v) => v.directive !== 'console').map((v) => v.directive)),
      ])
      .toEqual(['script-src-elem']);
  });

  test('a tour of the app breaks none of it: dashboard, drawer, About, gallery, viewer, crop, share', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const violations = await recordPolicyViolations(page);
    await page.addInitScript(() => {
      // Desktop Chromium has no Web Share for files: sharing ends in a download.
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await page.goto('/');
    await expect(button(page, 'Zarvick Wallpapers')).toBeVisible();

    await tap(topPage(page).getByRole('button', { name: 'Open menu' }));
    const drawer = page.locator('ion-menu.show-menu');
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport();
    await tap(drawer.getByRole('button', { name: 'About' }));
    await expect(page).toHaveURL(new RegExp(`${routes.about}$`));
    await expect(page.getByText('Zarvick Studio', { exact: true })).toBeVisible();

    await page.goto('/');
    await tap(button(page, 'Zarvick Wallpapers'));
    await expect(page).toHaveURL(new RegExp(`${routes.gallery}$`));

    const tiles = page.getByRole('list', { name: 'Pictures' });
    await expect(tiles.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '236');
    await tap(tiles.getByRole('button').nth(4));
    await expect(viewerTitle(page)).toBeVisible();

    // A browser has no wallpaper service: the crop is downloaded.
    await tap(button(page, 'Download'));
    await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
    const wallpaper = page.waitForEvent('download');
    await tap(button(page, 'Crop and download'));
    await wallpaper;
    await expect(page.locator('.zw-crop-view')).toHaveCount(0);

    const shared = page.waitForEvent('download');
    await tap(button(page, 'Share'));
    await shared;

    expect(violations).toEqual([]);
  });
});
