// Links into the app on the phones: an app link or custom-scheme URL (App's `appUrlOpen`, or the
// launch URL) leads to the same address inside the app; a picture's opens over its gallery, a
// favourite's over the favourites.

import type { Page } from '@playwright/test';
import { FAVOURITES_PREFERENCE } from '../src/gallery/FavouritesHolder';
import { favouritesPath } from '../src/navigation/addresses';
import {
  endsWithRoute,
  routes,
  screen,
  storedPicture,
  systemBack,
  viewerPath,
} from './support/app';
import { test, expect, type DeviceDouble } from './support/fixtures';
import { tap } from './support/gestures';

/**
 * Limited to the viewer's page because the gallery beneath has a level 1 heading too, and a text
 * check fails when its locator matches more than one element.
 */
const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Zarvick Wallpapers', exact: true });

/**
 * Waits for the `appUrlOpen` listener as well as for the start screen: the tile can show before
 * the app listens, and a link emitted in between would have nobody to receive it.
 */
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
      // The `$` ties the match to the end of the address, so picture 12 cannot be mistaken for an
      // index that merely begins with those digits.
      await expect(page).toHaveURL(new RegExp(`${viewerPath(routes.gallery, 12)}$`));
      // The picture is in and the gallery lies covered below it before the back button is used.
      await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
      await expect(
        page.locator(`.ion-page[data-route="${routes.gallery}"] > .zw-below-layer`),
      ).toHaveAttribute('inert');
      // The viewer's own on-screen button; the android tests further down use the system's back
      // instead.
      await tap(page.getByRole('button', { name: 'Back', exact: true }));
      await expect(page).toHaveURL(new RegExp(`${routes.gallery}$`));
    });

    // Each row gives the test's name, the link and a text found on the screen it should lead to.
    // That text may occur more than once on the page, hence `first()` in the check.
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
      // The answer has to be in place before `goto`, because the app asks for its launch URL while
      // starting. No `appUrlOpen` is emitted here, so the picture can come only from this answer.
      device.answer('App', 'getLaunchUrl', () => ({
        url: `zarvickwallpapers:/${viewerPath(routes.gallery, 30)}`,
      }));
      await page.goto('/');
      await expect(viewerTitle(page)).toHaveText((await storedPicture(30)).title);
    });
  });
}

const APP_HOST = 'https://wallpapers.zarvick.example';
const pictureLink = (index: number) => `zarvickwallpapers:/${viewerPath(routes.gallery, index)}`;
/** How many history entries (pages on the stack) the page has. */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const grid = (page: Page) => screen(page, routes.gallery).getByRole('listitem').first();

/** The viewer has flown back and left; the grid shows. */
async function viewerGone(page: Page): Promise<void> {
  // A count of 0 means the viewer has left the document; one that is merely hidden would still be
  // counted.
  await expect(page.locator('.zw-viewer')).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
}

/** Presses system back and waits until the page at `route` shows. */
async function backTo(page: Page, route: string, shows: () => Promise<void>): Promise<void> {
  // `shows` is a function and not a promise, so its check starts only after back was pressed and
  // the address has changed. Checking earlier could pass on the page being left.
  await systemBack(page);
  await expect(page).toHaveURL(endsWithRoute(route));
  await shows();
}

test.describe('links in quick succession and system back on android', () => {
  test.use({ platform: 'android' });

  // Two gaps, so that the second link meets the first one's picture at different stages of its
  // opening.
  for (const delay of [50, 800]) {
    test(`two picture links ${delay} ms apart: the latest opens over its gallery, and back goes one page at a time`, async ({
      page,
      device,
    }) => {
      await openedApp(page, device);
      // Counted after the start because the browser's own first entries are included; the tests
      // compare only the growth from here.
      const entries = await historyLength(page);
      await device.emit('App', 'appUrlOpen', { url: pictureLink(3) });
      await page.waitForTimeout(delay);
      await device.emit('App', 'appUrlOpen', { url: pictureLink(5) });
      await expect(viewerTitle(page)).toHaveText((await storedPicture(5)).title);
      await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
      await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 5)));
      // Its gallery and the picture, nothing more.
      expect(await historyLength(page)).toBe(entries + 2);
      await backTo(page, routes.gallery, () => viewerGone(page));
      await backTo(page, routes.dashboard, () => expect(dashboardTile(page)).toBeVisible());
      // Going back does not shorten the browser's history, so the count stays at the two entries
      // the links added. A larger one would mean that going back had pushed pages.
      expect(await historyLength(page)).toBe(entries + 2);
    });
  }

  test("a link to another picture while one is open: that one closes, the link's opens over the gallery", async ({
    page,
    device,
  }) => {
    await openedApp(page, device);
    const entries = await historyLength(page);
    await device.emit('App', 'appUrlOpen', { url: `${APP_HOST}${viewerPath(routes.gallery, 3)}` });
    await expect(viewerTitle(page)).toHaveText((await storedPicture(3)).title);
    // Unlike in the test above, the first picture has to be fully open before the next link comes,
    // so there is a finished viewer to close.
    await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
    await device.emit('App', 'appUrlOpen', { url: `${APP_HOST}${viewerPath(routes.gallery, 9)}` });
    await expect(viewerTitle(page)).toHaveText((await storedPicture(9)).title);
    await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 9)));
    // Waiting for a single viewer comes before the phase check, which could not tell two viewers
    // apart and would fail on them.
    await expect(page.locator('.zw-viewer')).toHaveCount(1);
    await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
    // Still the gallery and one picture: picture 9 took the entry of picture 3 instead of adding a
    // third, so one press of back reaches the grid.
    expect(await historyLength(page)).toBe(entries + 2);
    await backTo(page, routes.gallery, () => viewerGone(page));
    await backTo(page, routes.dashboard, () => expect(dashboardTile(page)).toBeVisible());
  });

  test('system back leaves the app from the start screen only, with the drawer closed', async ({
    page,
    device,
  }) => {
    await openedApp(page, device);
    await device.emit('App', 'appUrlOpen', { url: `zarvickwallpapers:/${routes.gallery}` });
    await expect(grid(page)).toBeVisible();
    await backTo(page, routes.dashboard, () => expect(dashboardTile(page)).toBeVisible());
    await tap(screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }));
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    // Ionic sets `show-menu` before the drawer slides in, so the class alone does not mean it is
    // open. Back is pressed only once one of its entries is on screen.
    await expect(
      page.locator('ion-menu.show-menu').getByRole('button', { name: 'About' }),
    ).toBeInViewport();
    await systemBack(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    // Covers both presses so far: the one from the gallery to the start screen and the one that
    // closed the drawer.
    expect(device.callsTo('App', 'exitApp')).toEqual([]);
    await systemBack(page);
    await device.waitForCall('App', 'exitApp');
    // `waitForCall` is satisfied by one call; the exact length also rules out a second.
    expect(device.callsTo('App', 'exitApp')).toHaveLength(1);
  });

  test('"Picture not found" from a link leads back to the screens below, not over them', async ({
    page,
    device,
  }) => {
    await openedApp(page, device);
    const entries = await historyLength(page);
    // The gallery has 236 pictures, so index 999 has none. The address is still followed like that
    // of a real picture, adding the gallery and the page above it: two entries.
    await device.emit('App', 'appUrlOpen', { url: pictureLink(999) });
    await expect(page.getByRole('heading', { name: 'Picture not found' })).toBeVisible();
    expect(await historyLength(page)).toBe(entries + 2);
    await tap(page.getByRole('button', { name: 'Open the start screen' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    await expect(dashboardTile(page)).toBeVisible();
    // The start screen was gone back to, not opened again: back leaves the app.
    expect(await historyLength(page)).toBe(entries + 2);
    await systemBack(page);
    await device.waitForCall('App', 'exitApp');
  });

  test('links from other hosts and schemes are ignored', async ({ page, device }) => {
    await openedApp(page, device);
    const entries = await historyLength(page);
    // Near misses of the app's own links. The second begins with the app's full host name, so
    // comparing only the start of the URL would let it through; the third differs from a good link
    // just in `http`.
    for (const url of [
      'https://evil.example/about',
      'https://wallpapers.zarvick.example.evil.example/about',
      'http://wallpapers.zarvick.example/about',
      'otherapp://about',
      'javascript:alert(1)',
    ]) {
      await device.emit('App', 'appUrlOpen', { url });
    }
    // A link of the app's own that comes after them is the only one followed.
    await device.emit('App', 'appUrlOpen', { url: `${APP_HOST}${routes.about}` });
    await expect(page.getByText('Zarvick Studio', { exact: true }).first()).toBeVisible();
    // One new entry for six links: only the last, to About, was followed.
    expect(await historyLength(page)).toBe(entries + 1);
    await backTo(page, routes.dashboard, () => expect(dashboardTile(page)).toBeVisible());
  });
});

test.describe('a link into the favourites on android', () => {
  test.use({ platform: 'android' });

  const FAVOURITES = favouritesPath(routes.gallery);
  const bar = (page: Page) => screen(page, routes.gallery).locator('.zw-frame header');

  test("a link to a favourite while the gallery shows opens it over the favourites, as layers of the gallery's page", async ({
    page,
    device,
  }) => {
    const [first, second] = [await storedPicture(9), await storedPicture(30)];
    // Stored before the page loads, so the app finds the favourites when it starts. They are kept
    // as a JSON list of file names, not of gallery indices.
    device.preferences.set(
      FAVOURITES_PREFERENCE,
      JSON.stringify([first.fileName, second.fileName]),
    );
    // Starts at the gallery itself, so `openedApp`, which begins at the start screen, does not fit
    // and its wait for the listener is repeated below.
    await page.goto(routes.gallery);
    await expect(grid(page)).toBeVisible();
    await expect.poll(() => device.listeners('App', 'appUrlOpen').length).toBeGreaterThan(0);
    const entries = await historyLength(page);

    // The second favourite in the order of their grid.
    await device.emit('App', 'appUrlOpen', {
      url: `${APP_HOST}${viewerPath(FAVOURITES, 1)}`,
    });
    await expect(page).toHaveURL(endsWithRoute(viewerPath(FAVOURITES, 1)));
    // The index in the address counts within the favourites: 0 is gallery picture 9 and 1 is
    // picture 30. Reading it as a gallery index would open a different picture.
    await expect(viewerTitle(page)).toHaveText(second.title);
    await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // Still the one gallery page, the favourites' grid below the viewer and the whole one
    // below them; the favourites came between, so back leads through them.
    await expect(page.locator(`.ion-page[data-route="${routes.gallery}"]`)).toHaveCount(1);
    await expect(page.locator('.zw-gallery-pane--favourites')).toHaveCount(1);
    // One entry for the favourites and one for the picture. The gallery adds none, because it was
    // already showing when `entries` was counted.
    expect(await historyLength(page)).toBe(entries + 2);

    await systemBack(page);
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    await expect(bar(page).getByRole('heading', { level: 1 })).toHaveText('Favourites');
    // The second press takes away only the favourites' layer: the address returns to the gallery's
    // and their pane leaves the document.
    await systemBack(page);
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    await expect(page.locator('.zw-gallery-pane--favourites')).toHaveCount(0);
    // No page transition holds taps back: the top bar's heart opens the favourites at once.
    await tap(bar(page).getByRole('button', { name: 'Favourites', exact: true }));
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
  });
});
