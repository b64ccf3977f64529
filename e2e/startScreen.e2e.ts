// The start screen drawn into index.html at build time: the same picture as the app's first
// screen before any script has run, a tap on it kept until the app has taken over, and nothing
// of it at other addresses.

import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { routes, screen } from './support/app';
import { test, expect } from './support/fixtures';

/** Holds the app's entry script back until `release` is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches only addresses ending like /assets/index-Ab3_x.js, so other requests pass untouched.
  // The route has to be in place before the page is opened.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The page once its fonts and pictures are in, as RGBA pixels. */
async function settledPixels(page: Page) {
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
  );
  return sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
}

test('before any script has run, the page shows the same picture as the app’s first screen', async ({
  browser,
  page,
}) => {
  // Scripts can only be switched off for a whole context, so this page gets its own. Its viewport
  // and scale must agree with those of the fixture's page, or the two screenshots differ in size.
  const scriptless = await browser.newContext({
    viewport: page.viewportSize(),
    deviceScaleFactor: 2,
    isMobile: true,
    javaScriptEnabled: false,
  });
  const drawn = await scriptless.newPage();
  await drawn.goto('/');
  await expect(drawn.getByRole('button', { name: 'More Apps' })).toBeVisible();
  const before = await settledPixels(drawn);
  await scriptless.close();

  await page.goto('/');
  await expect(screen(page, routes.dashboard)).toBeVisible();
  // The drawn screen must be gone before the second screenshot, which would otherwise picture the
  // drawn screen again and not the app.
  await expect(page.locator('#zw-start-screen')).toHaveCount(0);
  const after = await settledPixels(page);

  // The loop below reads both buffers at the same offsets, which only compares the same points
  // when width and height agree.
  expect([after.info.width, after.info.height]).toEqual([before.info.width, before.info.height]);
  let differing = 0;
  for (let i = 0; i < before.data.length; i += 4) {
    const channels = [0, 1, 2].map((c) => Math.abs(before.data[i + c] - after.data[i + c]));
    // A pixel counts once, by its largest colour difference, and alpha is ignored: differences of
    // 16, 3 and 0 are let through, 17, 0 and 0 are counted.
    if (Math.max(...channels) > 16) differing += 1;
  }
  // Fewer than one pixel in a thousand may differ: of 1,000,000 pixels, 999 pass and 1,000 fail.
  expect(differing / (before.data.length / 4)).toBeLessThan(0.001);
});

test('a tap on the drawn screen before the app has taken over is carried out once it has', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  // Waiting for the load event, the default, would never end here: the entry script is held until
  // `release`, which is called further down.
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = page.locator('#zw-start-screen');
  await drawn.getByRole('button', { name: 'About' }).tap();
  // No app page exists yet, so the tap above can only have met the drawn screen.
  await expect(page.locator('.ion-page')).toHaveCount(0);
  release();
  await expect(screen(page, routes.about)).toBeVisible();
  await expect(drawn).toHaveCount(0);
});

test('at another address only the bare top bar shows, and the start screen’s pictures are not fetched', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listening starts before the page is opened, so the earliest requests count too. Only paths are
  // kept, to compare with the list in the page's attribute.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const release = await holdAppCode(page);
  await page.goto(routes.about, { waitUntil: 'commit' });
  const drawn = page.locator('#zw-start-screen');
  await expect(drawn.locator('.zw-start__bar')).toBeVisible();
  await expect(drawn.locator('.zw-start__bar')).toHaveText('Zarvick Wallpapers');
  await expect(drawn.getByRole('button', { name: 'More Apps' })).toBeHidden();
  release();
  await expect(screen(page, routes.about)).toBeVisible();
  // The attribute holds paths separated by spaces; the filter drops the empty entries that a
  // doubled or trailing space would leave.
  const dashboardPictures = (await page.locator('html').getAttribute('data-start-pictures'))!
    .split(' ')
    .filter((p) => p !== '');
  // With an empty list the next check would pass without having compared anything.
  expect(dashboardPictures.length).toBeGreaterThan(0);
  expect(fetched.filter((path) => dashboardPictures.includes(path))).toEqual([]);
});
