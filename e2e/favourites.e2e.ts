// Favourites: the heart in the viewer marks a picture, the gallery's top bar shows only the
// favourites (at their own address, with the way back to the whole gallery), the viewer opens
// over them, and they are kept in the preferences store across reloads; a stored name that no
// picture has any more, or a stored value that is no list, does not get in the way.

import type { Page } from '@playwright/test';
import { FAVOURITES_PREFERENCE } from '../src/gallery/FavouritesHolder';
import { favouritesPath } from '../src/navigation/addresses';
import {
  endsWithRoute,
  routes,
  storedPicture,
  untilViewerOpened,
  viewerPath,
  pictureTile,
  screen,
  systemBack,
  watchPageErrors,
} from './support/app';
import { axeFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { recordedPicture, startRecordingPicture } from './support/flight';
import { untilToastsAtRest } from './support/snackBars';
import { tap } from './support/gestures';

const GALLERY = routes.gallery;
const FAVOURITES = favouritesPath(GALLERY);
/** Where the web half of the preferences store keeps a key. */
const WEB_KEY = `CapacitorStorage.${FAVOURITES_PREFERENCE}`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const viewer = (page: Page) => page.locator('.zw-viewer-page');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
/** The gallery page's own top bar (the favourites are a view of that page). */
const bar = (page: Page) => screen(page, GALLERY).locator('.zw-frame header');
const barTitle = (page: Page) => bar(page).getByRole('heading', { level: 1 });
const barBack = (page: Page) => bar(page).getByRole('button', { name: 'Back', exact: true });
/** The snack bar that says a change of the favourites was not stored. */
const notSaved = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Could not save your favourites.' });

/**
 * Waits until the viewer's opening has ended; with a single favourite there are no neighbouring
 * pages to wait for, so its phase tells.
 */
const untilOpened = (page: Page) =>
  expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
/** The tiles of the grid that shows. */
const tiles = (page: Page) =>
  page.getByRole('list', { name: 'Pictures' }).getByRole('button').filter({ visible: true });

/** Puts `value` in the browser's store before the app's first start (not again on a reload). */
async function seedWebStore(page: Page, value: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('zw-seeded')) return;
      sessionStorage.setItem('zw-seeded', '1');
      localStorage.setItem(key, text);
    },
    [WEB_KEY, value],
  );
}

const webStore = (page: Page) => page.evaluate((key) => localStorage.getItem(key), WEB_KEY);

/** The file names of pictures by index, as the store keeps them. */
async function fileNames(...indices: number[]): Promise<string[]> {
  return Promise.all(indices.map(async (index) => (await storedPicture(index)).fileName));
}

test.describe('favourites on the web', () => {
  test('mark a picture in the viewer, see it alone in the favourites, and find it there after a reload', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    const tile = await pictureTile(page, 129);
    await tap(tile);
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    await untilViewerOpened(page);
    // The heart is the top of the action column, above the zoom button and as large.
    const heart = button(page, 'Add to favourites');
    const zoom = button(page, 'Zoom');
    const [heartBox, zoomBox] = [await heart.boundingBox(), await zoom.boundingBox()];
    expect(heartBox && zoomBox && heartBox.y + heartBox.height <= zoomBox.y).toBe(true);
    expect(heartBox?.width).toBe(zoomBox?.width);
    expect(heartBox?.height).toBe(zoomBox?.height);

    await tap(heart);
    await expect(button(page, 'Remove from favourites')).toBeVisible();
    await expect.poll(() => webStore(page)).toBe(JSON.stringify(await fileNames(129)));

    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(GALLERY));
    await tap(button(page, 'Favourites'));
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
    await expect(barTitle(page)).toHaveText('Favourites');
    // The view that came has the focus on its heading.
    await expect(barTitle(page)).toBeFocused();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAccessibleName('Zarvick (101)');
    // Back: the whole gallery was kept below, where it was left.
    await tap(barBack(page));
    await expect(page).toHaveURL(endsWithRoute(GALLERY));
    await expect(tile).toBeInViewport();
    await tap(button(page, 'Favourites'));

    await page.reload();
    await expect(barTitle(page)).toHaveText('Favourites');
    await expect(tiles(page)).toHaveCount(1);
    await tap(tiles(page).first());
    await expect(page).toHaveURL(endsWithRoute(viewerPath(FAVOURITES, 0)));
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    await expect(button(page, 'Remove from favourites')).toBeVisible();

    // Back to the favourites, then back to the whole gallery.
    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
    await expect(viewer(page)).toHaveCount(0);
    await tap(barBack(page));
    await expect(page).toHaveURL(endsWithRoute(GALLERY));
    await expect(barTitle(page)).toHaveText('Zarvick Wallpapers');
    await expect(button(page, 'Favourites')).toBeVisible();
  });

  test('the viewer over the favourites pages through them only, in the gallery order', async ({
    page,
  }) => {
    const names = await fileNames(40, 3, 200);
    await seedWebStore(page, JSON.stringify(names));
    await page.goto(viewerPath(FAVOURITES, 1));
    await expect(viewerTitle(page)).toHaveText((await storedPicture(40)).title);
    await untilViewerOpened(page);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(200)).title);
    // The last favourite is the last page.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(200)).title);
    // Opened by its address: back shows the favourites in its place.
    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
    await expect(barTitle(page)).toHaveText('Favourites');
    await expect(tiles(page)).toHaveCount(3);
    // No favourite at this index: the picture is not there.
    await page.goto(viewerPath(FAVOURITES, 3));
    await expect(page.getByRole('heading', { name: 'Picture not found' })).toBeVisible();
  });

  test('the viewer over the favourites flies back to the tile of the favourite then shown', async ({
    page,
  }) => {
    const favourites = [0, 7, 20, 129];
    await seedWebStore(page, JSON.stringify(await fileNames(...favourites)));
    // The whole gallery scrolled a little below, so that its tile of the same index lies
    // elsewhere on screen than the favourite's.
    await page.goto(GALLERY);
    const grid = page.getByRole('list', { name: 'Pictures' });
    await expect(grid.getByRole('listitem').first()).toBeAttached();
    await grid.evaluate((element) => {
      const scroller = element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) scroller.scrollTop = 100;
    });
    await tap(button(page, 'Favourites'));
    await expect(tiles(page)).toHaveCount(favourites.length);
    const fourth = tiles(page).nth(3);
    await expect(fourth).toHaveAccessibleName((await storedPicture(129)).title);
    const to = (await fourth.boundingBox())!;
    await tap(tiles(page).nth(2));
    await untilViewerOpened(page);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(129)).title);
    await startRecordingPicture(page);
    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect(viewer(page)).toHaveCount(0);
    const last = (await recordedPicture(page)).at(-1)!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(last[key] - to[key]), key).toBeLessThanOrEqual(3);
    }
    await expect(fourth).toBeInViewport();
  });

  test('unmarking in the favourites viewer keeps the picture until the viewer closes; the grid then drops it', async ({
    page,
  }) => {
    const names = await fileNames(3, 5);
    await seedWebStore(page, JSON.stringify(names));
    await page.goto(FAVOURITES);
    await expect(tiles(page)).toHaveCount(2);
    await tap(tiles(page).first());
    await expect(viewerTitle(page)).toHaveText((await storedPicture(3)).title);
    await untilViewerOpened(page);

    await tap(button(page, 'Remove from favourites'));
    await expect(button(page, 'Add to favourites')).toBeVisible();
    await expect.poll(() => webStore(page)).toBe(JSON.stringify([names[1]]));
    // Still there, and the next favourite still one page on.
    await expect(viewerTitle(page)).toHaveText((await storedPicture(3)).title);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(5)).title);
    await expect(button(page, 'Remove from favourites')).toBeVisible();

    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect(viewer(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAccessibleName((await storedPicture(5)).title);
  });

  for (const [way, address] of [
    ['Back', viewerPath(FAVOURITES, 2)],
    ['Open the gallery', viewerPath(FAVOURITES, 99)],
    ['Back', viewerPath(GALLERY, 236)],
  ] as const) {
    test(`"Picture not found" at ${address.slice(GALLERY.length)}: "${way}" leads to the gallery, and the layer goes`, async ({
      page,
    }) => {
      await seedWebStore(page, JSON.stringify(await fileNames(3, 5)));
      await page.goto(address);
      const notFound = page.getByRole('heading', { name: 'Picture not found' });
      await expect(notFound).toBeVisible();
      await tap(viewer(page).getByRole('button', { name: way, exact: true }));
      await expect(page).toHaveURL(endsWithRoute(GALLERY));
      // The layer has gone, and the grid below it takes taps again.
      await expect(notFound).toHaveCount(0);
      await expect(screen(page, GALLERY).locator('.zw-below-layer')).not.toHaveAttribute(
        'aria-hidden',
      );
      await tap(tiles(page).first());
      await expect(viewerTitle(page)).toHaveText((await storedPicture(0)).title);
    });
  }

  test('with none yet the favourites say so, axe finds nothing there, and back leads to the whole gallery', async ({
    page,
  }) => {
    await page.goto(FAVOURITES);
    await expect(page.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    await expect(page.getByText('tap its heart to add it')).toBeVisible();
    await expect(barTitle(page)).toHaveText('Favourites');
    await expect(tiles(page)).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('empty.png') });

    // Opened by its address: back shows the whole gallery in its place.
    await tap(barBack(page));
    await expect(page).toHaveURL(endsWithRoute(GALLERY));
    await expect(tiles(page)).not.toHaveCount(0);
    await expect(button(page, 'Favourites')).toBeVisible();
  });

  test('axe finds nothing on the favourites and on the viewer over them', async ({ page }) => {
    await seedWebStore(page, JSON.stringify(await fileNames(0, 7, 129)));
    await page.goto(FAVOURITES);
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).last()).toHaveAttribute('data-phase', /shown|settled/);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('favourites.png') });
    await tap(tiles(page).last());
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    await untilViewerOpened(page);
    expect(await axeFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
  });

  test('a stored name that no picture has any more is left out, and not written back', async ({
    page,
  }) => {
    const [kept] = await fileNames(12);
    await seedWebStore(page, JSON.stringify(['Zarvick (9999).jpg', kept]));
    await page.goto(FAVOURITES);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAccessibleName((await storedPicture(12)).title);
    await tap(tiles(page).first());
    await untilOpened(page);
    await tap(button(page, 'Remove from favourites'));
    await expect.poll(() => webStore(page)).toBe('[]');
  });

  test('a stored value that is no list counts as none, and stays until the favourites change', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedWebStore(page, '{"not": "a list"');
    await page.goto(FAVOURITES);
    await expect(page.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    await page.goto(viewerPath(GALLERY, 2));
    await untilViewerOpened(page);
    await expect(button(page, 'Add to favourites')).toBeVisible();
    expect(await webStore(page)).toBe('{"not": "a list"');
    await tap(button(page, 'Add to favourites'));
    await expect.poll(() => webStore(page)).toBe(JSON.stringify(await fileNames(2)));
    expect(errors).toEqual([]);
  });
});

test.describe('favourites the browser cannot store', () => {
  /** The browser's storage is full: every write to it is refused, as a browser refuses it. */
  async function fillWebStore(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
  }

  test('a mark the store refused: the heart shows it unmarked, a snack bar says so, nothing is thrown', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await fillWebStore(page);
    await page.goto(viewerPath(GALLERY, 129));
    await untilViewerOpened(page);
    await tap(button(page, 'Add to favourites'));
    await expect(notSaved(page)).toBeVisible();
    await expect(button(page, 'Add to favourites')).toBeVisible();
    await expect(button(page, 'Remove from favourites')).toHaveCount(0);
    expect(await webStore(page)).toBeNull();
    await untilToastsAtRest(page);
    await page.screenshot({ path: test.info().outputPath('not-saved.png') });
    // The favourites list agrees: nothing was kept.
    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await tap(button(page, 'Favourites'));
    await expect(page.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an unmark the store refused: the heart shows it still marked, a snack bar says so', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    const names = await fileNames(129);
    await seedWebStore(page, JSON.stringify(names));
    await fillWebStore(page);
    await page.goto(viewerPath(GALLERY, 129));
    await untilViewerOpened(page);
    await tap(button(page, 'Remove from favourites'));
    await expect(notSaved(page)).toBeVisible();
    await expect(button(page, 'Remove from favourites')).toBeVisible();
    expect(await webStore(page)).toBe(JSON.stringify(names));
    expect(errors).toEqual([]);
  });
});

test.describe('favourites in two tabs', () => {
  test('a picture marked or unmarked in one tab shows so in the other at once', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    const other = await context.newPage();
    errors.push(...watchPageErrors(other));
    await other.goto(FAVOURITES);
    await expect(other.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();

    await page.goto(viewerPath(GALLERY, 129));
    await untilViewerOpened(page);
    await tap(button(page, 'Add to favourites'));
    await expect.poll(() => webStore(page)).toBe(JSON.stringify(await fileNames(129)));
    await expect(tiles(other)).toHaveCount(1);
    await expect(tiles(other).first()).toHaveAccessibleName('Zarvick (101)');

    // And back: the other tab's viewer over its favourites shows the heart as this tab left it.
    await tap(tiles(other).first());
    await expect(button(other, 'Remove from favourites')).toBeVisible();
    await tap(button(page, 'Remove from favourites'));
    await expect(button(other, 'Add to favourites')).toBeVisible();
    // That viewer keeps the picture while it is open, as for an unmark of its own; the
    // favourites then drop it.
    await expect(viewerTitle(other)).toHaveText('Zarvick (101)');
    await tap(viewer(other).getByRole('button', { name: 'Back' }));
    await expect(other.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('favourites on Android', () => {
  test.use({ platform: 'android' });

  test('are kept in the platform preferences, and the system back key leads from them to the whole gallery', async ({
    page,
    device,
  }) => {
    device.preferences.set(FAVOURITES_PREFERENCE, JSON.stringify(await fileNames(9)));
    await page.goto(GALLERY);
    const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
    await expect.poll(() => prepared.outcome).toBeDefined();
    await tap(button(page, 'Favourites'));
    await expect(page).toHaveURL(endsWithRoute(FAVOURITES));
    await expect(tiles(page)).toHaveCount(1);
    // A tile of the favourites is a navigation as one of the gallery is: the interstitial first.
    await tap(tiles(page).first());
    await device.waitForCall('AdMob', 'showInterstitial');
    expect(await device.emit('AdMob', 'interstitialAdDismissed')).toBe(1);
    await untilOpened(page);
    await tap(button(page, 'Remove from favourites'));
    const set = await device.waitForCall(
      'Preferences',
      'set',
      (call) => call.options.key === FAVOURITES_PREFERENCE,
    );
    expect(set.options.value).toBe('[]');
    expect(device.preferences.get(FAVOURITES_PREFERENCE)).toBe('[]');

    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    await systemBack(page);
    await expect(page).toHaveURL(endsWithRoute(GALLERY));
    await expect(barTitle(page)).toHaveText('Zarvick Wallpapers');
  });

  test('a change that Preferences.set refused: the heart shows what is kept, a snack bar says so, nothing is thrown', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    const names = await fileNames(129);
    device.preferences.set(FAVOURITES_PREFERENCE, JSON.stringify(names));
    device.answer('Preferences', 'set', (options) => {
      if (options.key === FAVOURITES_PREFERENCE) throw { message: 'No space left on device' };
      device.preferences.set(String(options.key), String(options.value));
    });
    await page.goto(viewerPath(GALLERY, 129));
    await untilViewerOpened(page);
    await tap(button(page, 'Remove from favourites'));
    await expect(notSaved(page)).toBeVisible();
    await expect(button(page, 'Remove from favourites')).toBeVisible();

    // The next picture: a mark refused the same way is not shown as kept.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText((await storedPicture(130)).title);
    await tap(button(page, 'Add to favourites'));
    await expect
      .poll(() => device.callsTo('Preferences', 'set').map((call) => call.outcome?.success))
      .toEqual([false, false]);
    await expect(button(page, 'Add to favourites')).toBeVisible();
    // A new snack bar, in place of the first one (which may still be on its way out).
    await expect(notSaved(page).last()).toBeVisible();
    expect(device.preferences.get(FAVOURITES_PREFERENCE)).toBe(JSON.stringify(names));
    expect(errors).toEqual([]);
  });
});
