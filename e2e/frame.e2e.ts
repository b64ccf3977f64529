// The activity frame's search, driven on the About screen. No control of this configuration
// opens the search bar, so the scenarios open it the way a developer does, with the app's
// `zw:open-search` window event: the bar slides in from the right, the results cross-fade over
// the content, and a system back (or Escape on the web) closes the search before the screen.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen, systemBack, waitForNavigationEvent } from './support/app';
import { test, expect } from './support/fixtures';
import { tap } from './support/gestures';
import { closeInterstitialsAtOnce } from './support/ads';

const about = (page: Page) => screen(page, routes.about);
const searchBox = (page: Page) => about(page).getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => about(page).getByRole('list', { name: 'Search results' });
const version = (page: Page) => about(page).getByText('VERSION 2.6.1 / 1.0.6', { exact: true });

async function openAbout(page: Page) {
  await page.goto('/');
  await tap(screen(page, routes.dashboard).getByRole('button', { name: 'About', exact: true }));
  await expect(version(page)).toBeVisible();
}

/** Opens the search bar of the screen on top, and follows the bar's width while it grows. */
async function openSearch(page: Page): Promise<{ left: number; right: number }[]> {
  return page.evaluate(async (route) => {
    const overlay = document.querySelector<HTMLElement>(
      `.ion-page[data-route="${route}"]:not(.ion-page-hidden) .zw-search-overlay`,
    )!;
    const frames: { left: number; right: number }[] = [];
    window.dispatchEvent(new CustomEvent('zw:open-search'));
    const started = performance.now();
    while (performance.now() - started < 800) {
      await new Promise(requestAnimationFrame);
      const box = overlay.getBoundingClientRect();
      frames.push({ left: box.left, right: box.right });
    }
    return frames;
  }, routes.about);
}

test.describe('search in the activity frame on the web', () => {
  test('slides in, shows results or "No matches found", and Escape closes it', async ({ page }) => {
    await openAbout(page);
    // Closed: no width, nothing to reach.
    await expect(searchBox(page)).toHaveCount(0);
    expect((await about(page).locator('.zw-search-overlay').boundingBox())?.width ?? 0).toBe(0);

    const frames = await openSearch(page);
    // It grows leftwards from the right edge.
    expect(frames.every((f) => Math.round(f.right) === 412)).toBe(true);
    expect(frames.some((f) => f.left > 1 && f.left < 411)).toBe(true);
    expect(frames.at(-1)!.left).toBe(0);
    await expect(searchBox(page)).toBeFocused();
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search');

    await searchBox(page).pressSequentially('photo');
    await expect(results(page).getByRole('button', { name: 'Zarvick Wallpapers' })).toBeVisible();
    await expect(version(page)).toBeHidden();

    await searchBox(page).fill('zzzz');
    await expect(about(page).getByText('No matches found', { exact: true })).toBeVisible();
    await expect(results(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(searchBox(page)).toHaveCount(0);
    await expect(version(page)).toBeVisible();
    await expect(about(page).getByText('No matches found')).toBeHidden();
    await expect(page).toHaveURL(endsWithRoute(routes.about));

    // Opened again, the field starts empty and the content shows.
    await openSearch(page);
    await expect(searchBox(page)).toHaveValue('');
    await expect(version(page)).toBeVisible();
  });

  test('the close button clears the text and closes the bar', async ({ page }) => {
    await openAbout(page);
    await openSearch(page);
    await searchBox(page).pressSequentially('gallery');
    await expect(results(page)).toBeVisible();
    await tap(about(page).getByRole('button', { name: 'Close search' }));
    await expect(searchBox(page)).toHaveCount(0);
    await expect(version(page)).toBeVisible();
  });
});

test.describe('search in the activity frame on Android', () => {
  test.use({ platform: 'android' });

  test('system back closes the search first, then the screen', async ({ page }) => {
    await openAbout(page);
    await openSearch(page);
    await searchBox(page).pressSequentially('photo');
    await expect(results(page)).toBeVisible();

    await systemBack(page);
    await expect(searchBox(page)).toHaveCount(0);
    await expect(version(page)).toBeVisible();
    await expect(page).toHaveURL(endsWithRoute(routes.about));
    // As a person would, press back again once the bar has slid away.
    await expect
      .poll(async () => (await about(page).locator('.zw-search-overlay').boundingBox())?.width ?? 0)
      .toBe(0);

    await systemBack(page);
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
  });

  test('a result row opens its activity through the navigation service', async ({
    page,
    device,
  }) => {
    closeInterstitialsAtOnce(device);
    await openAbout(page);
    await openSearch(page);
    await searchBox(page).pressSequentially('photo');
    await tap(results(page).getByRole('button', { name: 'Zarvick Wallpapers' }));
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    const event = await waitForNavigationEvent(device);
    expect(event.options).toMatchObject({ keysStr: 'to', valuesStr: 'PhotoGalleryConfig' });
  });
});
