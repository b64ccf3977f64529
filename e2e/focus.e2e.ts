// Focus follows screen changes: to the new screen's heading, back to the control that opened a
// screen when it closes, and it stays inside the open drawer.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';

/**
 * Describes the focused element as `tag:label`, such as `button:Open menu`. The aria-label wins
 * over the text; with nothing focused the browser usually reports the body, so the result starts
 * with `body:`.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.textContent}`
      : '';
  });

test.describe('focus across screens', () => {
  test('opening the gallery focuses its heading; opening and closing the viewer goes to its heading and back to the tile', async ({
    page,
  }) => {
    await page.goto('/');
    await tap(screen(page, routes.dashboard).getByRole('button', { name: 'Zarvick Wallpapers' }));
    await expect.poll(() => focused(page)).toBe('h1:Zarvick Wallpapers');
    const tile = page.getByRole('list', { name: 'Pictures' }).getByRole('button').nth(4);
    // Read before the tap, because both the viewer's heading and the tile focused on return are
    // compared with it.
    const title = await tile.getAttribute('aria-label');
    await tap(tile);
    await expect.poll(() => focused(page)).toBe(`h1:${title}`);
    await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
    // An inert bar takes neither clicks nor focus, so the test waits until the attribute is gone
    // before going back.
    await expect(page.locator('.zw-viewer__bar:not([inert])')).toBeVisible();
    // The picture at rest, its full picture in place of the flying thumbnail.
    const picture = page.getByRole('img', { name: title!, exact: true });
    // A picture without a box yet counts as width 0, so the poll tries again instead of throwing.
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);
    await page.locator('.zw-viewer-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    await expect.poll(() => focused(page)).toBe(`button:${title}`);
  });

  test('Tab walks the grid tile by tile in list order, far past the first screens, and back', async ({
    page,
  }) => {
    await page.goto(routes.gallery);
    const grid = page.getByRole('list', { name: 'Pictures' });
    await grid.getByRole('button').first().focus();
    // Gives the tile's zero-based list index as a string, or undefined when focus is on something
    // without a hero tag.
    const focusedTile = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.heroTag);
    // 80 tiles: well past the rows built at first.
    for (let index = 1; index <= 80; index += 1) {
      await page.keyboard.press('Tab');
      // Checked once, without polling: the next tile must already be in the page when Tab is
      // pressed.
      expect(await focusedTile()).toBe(String(index));
    }
    await expect(grid.locator('button[data-hero-tag="80"]')).toBeInViewport();
    // Ten steps back from tile 80 leave the focus on 70, which the scrolling part below relies on.
    for (let index = 79; index >= 70; index -= 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTile()).toBe(String(index));
    }
    // Scrolled far away, the focused tile keeps the focus.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 1500);
    // At three to a row, 70 and 71 share row 23 (69 to 71). The neighbour leaves the page while 70
    // stays, since removing a focused element would lose its focus.
    await expect(grid.locator('button[data-hero-tag="71"]')).toHaveCount(0);
    await expect(grid.locator('button[data-hero-tag="70"]')).not.toBeInViewport();
    expect(await focusedTile()).toBe('70');
    // Tile 71 was just absent, so it has to be built again for Tab to land on it.
    await page.keyboard.press('Tab');
    expect(await focusedTile()).toBe('71');
  });

  test('the open drawer keeps Tab inside; closing it returns to the menu button', async ({
    page,
  }) => {
    await page.goto('/');
    const menuButton = screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' });
    await tap(menuButton);
    const drawer = page.locator('ion-menu.show-menu');
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport();
    // `contains` is also true for the drawer element itself, so focus on the menu or anything
    // within it passes.
    await expect
      .poll(() => drawer.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The locator includes the `show-menu` class, so a count of 0 means no menu is shown, not that
    // the element was removed.
    await expect(drawer).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button:Open menu');
  });
});
