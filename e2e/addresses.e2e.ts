// Addresses: only the app's own addresses show screens; a screen opened by its address leads
// home; the served app answers every client-side address with the app.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen, viewerPath } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';

/**
 * Opens paths directly, without going through the app's own navigation, and checks what appears
 * and where its buttons lead. Unknown paths end in one of two messages, one for a page and one for
 * a picture, and both offer the start screen. Two plain requests check the server's side without a
 * browser page. The last group uses Back on screens that have no earlier app screen behind them,
 * so the app has to supply the target itself.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('addresses that belong to no screen', () => {
  for (const [what, path] of [
    ['a segment below About', `${routes.about}/extra`],
    ['a word below the dashboard', `${routes.dashboard}/abc`],
    ['a word below the gallery', `${routes.gallery}/abc`],
    ['an instance the app never opened', `${routes.dashboard}/${'7'.repeat(5000)}`],
    ['the viewer segment alone', `${routes.gallery}/picture`],
    ['About in capitals', routes.about.toUpperCase()],
  ] as const) {
    test(`${what} shows "Page not found"`, async ({ page }) => {
      await page.goto(path);
      await expect(heading(page, 'Page not found')).toBeVisible();
      // Checked after the heading has appeared, because a count of 0 would also hold before
      // anything was drawn.
      await expect(page.locator('.zw-frame, .zw-dashboard-content')).toHaveCount(0);
      await tap(page.getByRole('button', { name: 'Open the start screen' }));
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    });
  }

  // The slash makes the difference: "/picture" alone is an unknown page, while "/picture/" with an
  // empty id and "/picture/1.5" with a fraction reach the picture route and fail there.
  for (const path of [`${routes.gallery}/picture/`, `${routes.gallery}/picture/1.5`]) {
    test(`${path.slice(routes.gallery.length)} shows "Picture not found", with the gallery and the start screen`, async ({
      page,
    }) => {
      const response = await page.goto(path);
      // The message is drawn by the app in the browser, so the server's own answer is still 200.
      expect(response?.status()).toBe(200);
      await expect(heading(page, 'Picture not found')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open the gallery' })).toBeVisible();
      await tap(page.getByRole('button', { name: 'Open the start screen' }));
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    });
  }

  test('the served app answers an address with a dot with the app, and a missing file with 404', async ({
    page,
    request,
  }) => {
    // The accept header is that of a page visit. The dot in "1.5" looks like a file extension, yet
    // the answer must be HTML.
    const dotted = await request.get(`${routes.gallery}/picture/1.5`, {
      headers: { accept: 'text/html' },
    });
    expect(dotted.status()).toBe(200);
    expect(dotted.headers()['content-type']).toMatch(/^text\/html/);
    // Asked for as a script would be, an unknown asset must give 404 and not the app's HTML.
    const missing = await request.get('/assets/no-such-file.js', { headers: { accept: '*/*' } });
    expect(missing.status()).toBe(404);
    await page.goto('/');
  });
});

test.describe('a screen opened by its address', () => {
  test('a picture opened by its address: back to the gallery, whose back leads to the start screen', async ({
    page,
  }) => {
    await page.goto(viewerPath(routes.gallery, 129));
    // Once the picture is at rest (its controls wait for the opening to end).
    const picture = page.getByRole('img', { name: 'Zarvick (101)', exact: true });
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);
    await page.locator('.zw-viewer-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    // Waits until the viewer has left the DOM, so that the next Back is pressed with the gallery
    // alone in front.
    await expect(page.locator('.zw-viewer-page')).toHaveCount(0);
    const gallery = page.locator(`.zw-frame[data-route="${routes.gallery}"]`);
    await tap(gallery.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    // The address can be right before the screen is usable, so the menu button is checked too.
    await expect(
      screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }),
    ).toBeVisible();
  });

  test('About opened by its address leads to the start screen', async ({ page }) => {
    await page.goto(routes.about);
    await tap(screen(page, routes.about).getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
  });
});
