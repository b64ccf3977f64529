// Moves in order: a tap on a tile, the back key, links into the app and the viewer's closing
// flight, each asked while another is still under way, end where the last one asked for.

import type { Page } from '@playwright/test';
import { closeInterstitialsAtOnce } from './support/ads';
import {
  endsWithRoute,
  pictureTile,
  routes,
  screen,
  storedPicture,
  systemBack,
  untilViewerOpened,
  viewerPath,
} from './support/app';
import { expect, test, type DeviceDouble } from './support/fixtures';
import { tap } from './support/gestures';

const viewer = (page: Page) => page.locator('.zw-viewer');
const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
/**
 * Found by its accessible name, so the list of pictures is not confused with other lists on the
 * gallery's page.
 */
const grid = (page: Page) => screen(page, routes.gallery).getByRole('list', { name: 'Pictures' });
const historyLength = (page: Page) => page.evaluate(() => history.length);
const pictureLink = (index: number) => `zarvickwallpapers:/${viewerPath(routes.gallery, index)}`;

/** The gallery over the start screen, reached as a user does, its grid showing. */
async function galleryOverStart(page: Page, device: DeviceDouble): Promise<void> {
  // Arranged before the page loads, so that an interstitial shown on the way to the gallery cannot
  // stay open over it.
  closeInterstitialsAtOnce(device);
  await page.goto('/');
  await tap(screen(page, routes.dashboard).getByRole('button', { name: 'Zarvick Wallpapers' }));
  await expect(page).toHaveURL(endsWithRoute(routes.gallery));
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  await expect.poll(() => device.listeners('App', 'appUrlOpen').length).toBeGreaterThan(0);
}

/**
 * The gallery opened at its address, its first interstitial loaded: the first tap on a tile shows
 * it, and it closes at once, as a user closes it.
 */
async function galleryWithAdDue(page: Page, device: DeviceDouble): Promise<void> {
  closeInterstitialsAtOnce(device);
  await page.goto(routes.gallery);
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
  // The call having been made is not enough: its outcome has to be there too, or the tap on a tile
  // could come before the ad is ready and no interstitial would show.
  await expect.poll(() => prepared.outcome).toBeDefined();
  await expect.poll(() => device.listeners('App', 'appUrlOpen').length).toBeGreaterThan(0);
}

/** Lets whatever was still under way land. */
const settle = (page: Page) => page.waitForTimeout(1200);

test.describe('moves in order on android', () => {
  test.use({ platform: 'android' });

  for (const [start, open] of [
    ['from the start screen', galleryOverStart],
    ['with an interstitial due', galleryWithAdDue],
  ] as const)
    for (const delay of [0, 20]) {
      test(`${start}: a link ${delay} ms after a tap on a tile wins: its picture over the gallery, and back goes to the grid`, async ({
        page,
        device,
      }) => {
        await open(page, device);
        // The gallery is already showing, so one more entry stands for the picture alone.
        const entries = await historyLength(page);
        // Found before the tap, so that looking for the tile does not stretch the gap between the
        // tap and the link.
        const tile = await pictureTile(page, 4);
        await tap(tile);
        if (delay > 0) await page.waitForTimeout(delay);
        await device.emit('App', 'appUrlOpen', { url: pictureLink(40) });
        // A fixed wait, because a polling check could pass on a passing state, before the tapped
        // picture 4 had its chance to come up over picture 40.
        await settle(page);
        await expect(viewerTitle(page)).toHaveText((await storedPicture(40)).title);
        await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 40)));
        await expect(viewer(page)).toHaveCount(1);
        await expect(viewer(page)).toHaveAttribute('data-phase', 'open');
        // Pictures 4 and 40 must not both have an entry, or back would lead from one to the other
        // instead of to the grid.
        expect(await historyLength(page)).toBe(entries + 1);
        await systemBack(page);
        await expect(page).toHaveURL(endsWithRoute(routes.gallery));
        await expect(viewer(page)).toHaveCount(0);
        // Checked again after a pause: the tapped picture must not open late, once the linked one
        // has gone.
        await settle(page);
        await expect(page).toHaveURL(endsWithRoute(routes.gallery));
        await expect(grid(page).getByRole('listitem').first()).toBeVisible();
        await systemBack(page);
        // Holds for `galleryWithAdDue` too, where the app was opened at the gallery's address and
        // the start screen had not been visited.
        await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
      });
    }

  for (const [start, open] of [
    ['from the start screen', galleryOverStart],
    ['with an interstitial due', galleryWithAdDue],
  ] as const)
    test(`${start}: the back key pressed at once after a tap on a tile leaves the grid showing`, async ({
      page,
      device,
    }) => {
      await open(page, device);
      const entries = await historyLength(page);
      await tap(await pictureTile(page, 4));
      await systemBack(page);
      await settle(page);
      await expect(viewer(page)).toHaveCount(0);
      await expect(page).toHaveURL(endsWithRoute(routes.gallery));
      await expect(grid(page).getByRole('listitem').first()).toBeVisible();
      // Back may be pressed before or after the tapped picture got its history entry, and both are
      // fine: `entries` or `entries + 1`.
      expect(await historyLength(page)).toBeLessThanOrEqual(entries + 1);
      // One press, one step: the next one goes to the start screen.
      await systemBack(page);
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    });

  // The delays place the link at different moments of the closing flight.
  for (const delay of [50, 150, 250]) {
    test(`a link that comes ${delay} ms after the back key, while the viewer flies back, opens its picture after it`, async ({
      page,
      device,
    }) => {
      await galleryOverStart(page, device);
      await tap(await pictureTile(page, 4));
      await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 4)));
      // The opening flight has ended: back flies the picture back to its tile.
      await untilViewerOpened(page);
      await systemBack(page);
      await page.waitForTimeout(delay);
      await device.emit('App', 'appUrlOpen', { url: pictureLink(40) });
      await settle(page);
      await expect(viewerTitle(page)).toHaveText((await storedPicture(40)).title);
      await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 40)));
      await expect(viewer(page)).toHaveCount(1);
      // A single press reaches the grid, so picture 4 has left no entry between picture 40 and the
      // gallery.
      await systemBack(page);
      await expect(page).toHaveURL(endsWithRoute(routes.gallery));
      await expect(viewer(page)).toHaveCount(0);
    });
  }
});

test.describe('focus after paging on the web', () => {
  test('Escape after paging by keyboard puts the focus on the tile of the picture shown, on screen', async ({
    page,
  }) => {
    await page.goto(routes.gallery);
    const tile = await pictureTile(page, 4);
    // Opened with focus and Enter instead of a tap, so the whole path runs by keyboard.
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toHaveAttribute('data-phase', 'open');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(4)).title);
    await untilViewerOpened(page);
    // From picture 4 to picture 30 takes 26 presses. Waiting for each title keeps a press from
    // arriving before the previous one has taken effect.
    for (let index = 5; index <= 30; index += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText((await storedPicture(index)).title);
    }
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    // Gives the tag of the focused tile as a string, or undefined when nothing is focused or the
    // focused element has no such tag.
    const focusedTile = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.heroTag);
    // Polled, since the focus may arrive a little after the viewer has left the document.
    await expect.poll(focusedTile).toBe('30');
    const shown = grid(page).locator('button[data-hero-tag="30"]');
    // At least nine tenths of the tile have to be visible; a sliver at the edge does not count.
    await expect(shown).toBeInViewport({ ratio: 0.9 });
    // The next Tab goes on from there, without carrying the grid away.
    await page.keyboard.press('Tab');
    expect(await focusedTile()).toBe('31');
    await expect(grid(page).locator('button[data-hero-tag="31"]')).toBeInViewport();
    // Picture 30's tile must still be at least partly visible, which shows that the focus moved on
    // without a jump in scrolling.
    await expect(shown).toBeInViewport();
  });
});
