// The side drawer of the dashboard: opened by the menu button or an edge swipe; its activity
// entries go through the navigation service, "About" pushes the About screen directly.

import type { Page } from '@playwright/test';
import {
  endsWithRoute,
  navigationEvents,
  routes,
  waitForLaunchEvent,
  waitForNavigationEvent,
} from './support/app';
import { test, expect } from './support/fixtures';
import { edgeSwipe, tap } from './support/gestures';
import { closeInterstitialsAtOnce } from './support/ads';

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const dashboards = (page: Page) => page.locator(`.ion-page[data-route="${routes.dashboard}"]`);
/** The open drawer (Ionic marks an open menu with `show-menu`). */
const openDrawer = (page: Page) => page.locator('ion-menu.show-menu');

async function openWithButton(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'Open menu' }));
  await expect(openDrawer(page)).toHaveCount(1);
  await expect(openDrawer(page).getByRole('button', { name: 'About' })).toBeInViewport();
}

test.describe('drawer', () => {
  test('the menu button opens it: header, both activity entries, and "About" last under its own rule', async ({
    page,
  }) => {
    await page.goto('/');
    await openWithButton(page);
    const drawer = openDrawer(page);
    await expect(drawer.getByRole('heading', { name: 'Zarvick Wallpapers' })).toBeVisible();
    const rows = drawer.locator('.zw-drawer-row__label');
    await expect(rows).toHaveText(['Zarvick Wallpapers', 'Zarvick Wallpapers', 'About']);
    // Icons: the dashboard's and the gallery's Font Awesome glyphs, then Material "info".
    const icons = await drawer
      .locator('.zw-drawer-row .zw-icon')
      .evaluateAll((els) =>
        els.map((el) => [
          el.classList.contains('zw-icon--fa') ? 'fa' : 'material',
          el.textContent!.codePointAt(0),
        ]),
      );
    expect(icons).toEqual([
      ['fa', 0xf00a],
      ['fa', 0xf302],
      ['material', 0xe88e],
    ]);

    const box = async (selector: string) => (await drawer.locator(selector).boundingBox())!;
    const header = await box('.zw-drawer-header');
    const lastRule = await box('.zw-drawer-last-divider');
    const about = await box('.zw-drawer-row >> nth=2');
    expect(header.y).toBe(0);
    // "About" sits at the bottom, right under its rule; the rule is below every entry.
    expect(lastRule.y + lastRule.height).toBeCloseTo(about.y, 0);
    expect(about.y + about.height).toBeCloseTo(915, 0);
    const entries = await box('.zw-drawer-entries');
    expect(entries.y + entries.height).toBeCloseTo(lastRule.y, 0);
    // The labels are readable on the white panel.
    expect(
      await drawer
        .locator('.zw-drawer-row__label')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).not.toBe('rgb(255, 255, 255)');
  });

  test('a swipe from the start edge opens it', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(openDrawer(page)).toHaveCount(0);
    await edgeSwipe(page, 'left');
    await expect(openDrawer(page)).toHaveCount(1);
    await expect(openDrawer(page).getByRole('button', { name: 'About' })).toBeInViewport();
  });

  test('with more entries than fit, the list scrolls while the header, the rule and "About" stay', async ({
    page,
  }) => {
    await page.goto('/');
    await openWithButton(page);
    const drawer = openDrawer(page);
    // The configuration has three entries; copies of them stand in for a long list.
    await drawer.locator('.zw-drawer-entries').evaluate((list) => {
      const copies = [...list.children].map((el) => el.cloneNode(true));
      for (let i = 0; i < 8; i++) for (const copy of copies) list.append(copy.cloneNode(true));
    });
    const entries = drawer.locator('.zw-drawer-entries');
    // Where the fixed parts sit vertically (the panel may still be sliding in sideways).
    const fixedParts = () =>
      Promise.all(
        ['.zw-drawer-header', '.zw-drawer-last-divider', '.zw-drawer-row >> nth=-1'].map(
          async (selector) => {
            const box = (await drawer.locator(selector).boundingBox())!;
            return [box.y, box.height];
          },
        ),
      );
    const before = await fixedParts();
    expect(await entries.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await entries.evaluate((el) => el.scrollBy(0, 400));
    await expect.poll(() => entries.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await fixedParts()).toEqual(before);
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport({ ratio: 1 });
  });

  test('only the screen on top answers the edge swipe', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu');
    const swipeEnabled = () => menu.evaluate((el: HTMLIonMenuElement) => el.swipeGesture);
    await expect.poll(swipeEnabled).toBe(true);
    // The gallery covers the dashboard: a swipe there must not pull the covered drawer out.
    await tap(topPage(page).getByRole('button', { name: 'Zarvick Wallpapers', exact: true }));
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    await expect.poll(swipeEnabled).toBe(false);
    await edgeSwipe(page, 'left');
    await page.waitForTimeout(400);
    await expect(openDrawer(page)).toHaveCount(0);
    // Back on the dashboard, its drawer answers again.
    await page.goBack();
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    await expect.poll(swipeEnabled).toBe(true);
    await edgeSwipe(page, 'left');
    await expect(openDrawer(page)).toHaveCount(1);
  });

  // The router keeps one page per path, so pushing the dashboard's route while it is on top
  // shows the same page again instead of a second dashboard. Enabled once the shell can stack
  // two pages of one route.
  test('choosing the dashboard pushes a second dashboard with a drawer of its own', async ({
    page,
  }) => {
    await page.goto('/');
    await openWithButton(page);
    await tap(openDrawer(page).locator('.zw-drawer-row').first());
    await expect(dashboards(page)).toHaveCount(2);
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(dashboards(page).first()).toHaveClass(/ion-page-hidden/);

    const menus = page.locator('ion-menu');
    await expect(menus).toHaveCount(2);
    const ids = await menus.evaluateAll((els) =>
      els.map((el) => (el as HTMLIonMenuElement).menuId),
    );
    expect(new Set(ids).size).toBe(2);
    // Only the top screen's drawer answers the edge swipe.
    await expect
      .poll(() =>
        menus.evaluateAll((els) => els.map((el) => (el as HTMLIonMenuElement).swipeGesture)),
      )
      .toEqual([false, true]);
    await edgeSwipe(page, 'left');
    await expect(openDrawer(page)).toHaveCount(1);
    await expect(dashboards(page).last().locator('ion-menu.show-menu')).toHaveCount(1);
  });
});

test.describe('drawer on Android', () => {
  test.use({ platform: 'android' });

  test('"About" closes the drawer and opens the About screen without a navigation event', async ({
    page,
    device,
  }) => {
    await page.goto('/');
    await waitForLaunchEvent(device);
    await openWithButton(page);
    await tap(openDrawer(page).getByRole('button', { name: 'About' }));
    await expect(page).toHaveURL(endsWithRoute(routes.about));
    await expect(openDrawer(page)).toHaveCount(0);
    // Give any event a moment to reach the device; none may come.
    await page.waitForTimeout(500);
    expect(navigationEvents(device)).toEqual([]);
  });

  test('the gallery entry closes the drawer, then opens the gallery with the navigation event', async ({
    page,
    device,
  }) => {
    closeInterstitialsAtOnce(device);
    await page.goto('/');
    await openWithButton(page);
    await tap(openDrawer(page).locator('.zw-drawer-row').nth(1));
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    const event = await waitForNavigationEvent(device);
    expect(event.options).toMatchObject({ keysStr: 'to', valuesStr: 'PhotoGalleryConfig' });
    await expect(openDrawer(page)).toHaveCount(0);
  });
});
