// Robustness: a screen's code that does not arrive (once, for good, or late), fast repeated taps
// on everything that navigates, and the waits that must never be a blank page.

import type { Page, Route } from '@playwright/test';
import {
  endsWithRoute,
  pictureTile,
  routes,
  screen,
  untilViewerOpened,
  viewerPath,
  watchPageErrors,
} from './support/app';
import { expect, test } from './support/fixtures';
import { centerOf, pullToRefresh, tap } from './support/gestures';

// The app's service worker would answer the chunks from its cache, past the test's routes.
test.use({ serviceWorkers: 'block' });

/**
 * Scoped to the dashboard's screen and matched by the exact name, so a button on another screen,
 * or one whose longer name contains this text, is not taken for the tile.
 */
const tile = (page: Page, name: string) =>
  screen(page, routes.dashboard).getByRole('button', { name, exact: true });
const gridTiles = (page: Page) => page.getByRole('list', { name: 'Pictures' }).getByRole('button');
/**
 * Searched for in the whole page, so a count of 0 means that no screen shows the panel.
 */
const failedPanel = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' });
/**
 * Every page element of a route is counted, which is how the tests below tell one navigation from
 * two: a screen opened twice gives two elements with the same `data-route`.
 */
const pages = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

/** Makes requests for the chunk whose file name starts with `name` fail while `blocked()` says so. */
async function failChunk(page: Page, name: string, blocked: (count: number) => boolean) {
  // The count goes up before `blocked` is asked, so the first request is number 1: `(n) => n ===
  // 1` fails that one and lets the second through. Callers that pass a flag ignore the number.
  // `blocked` is asked anew for each request, so flipping the flag takes effect without changing
  // the route.
  let count = 0;
  // After the name come a hyphen, the rest of the file name and `.js`, with or without a query:
  // for `GalleryScreen`, both `/assets/GalleryScreen-ab1.js` and
  // `/assets/GalleryScreen-ab1.js?t=2` match. `name` goes into the pattern unescaped, so it must
  // hold no characters special to a regular expression.
  await page.route(new RegExp(`/assets/${name}-[^/?]+\\.js(\\?.*)?$`), (route: Route) => {
    count += 1;
    return blocked(count) ? route.abort('internetdisconnected') : route.continue();
  });
}

test.describe('code that does not arrive', () => {
  test('a gallery chunk that failed once (the idle preload) loads on the tap on its tile', async ({
    page,
  }) => {
    await failChunk(page, 'GalleryScreen', (n) => n === 1);
    // Listening starts before the page is opened, since the request may fail before `goto`
    // resolves. Awaiting it here would hang, as nothing has been requested yet.
    const failedOnce = page.waitForEvent('requestfailed', (r) => /GalleryScreen-/.test(r.url()));
    await page.goto('/');
    // The one failure has to be used up before the tap; otherwise the tap's own request could be
    // number 1 and fail.
    await failedOnce;
    await tap(tile(page, 'Zarvick Wallpapers'));
    await expect(gridTiles(page)).not.toHaveCount(0);
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
  });

  test('a gallery chunk that never arrives: a panel to try again inside the working app, reported as uncaught', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    let offline = true;
    await failChunk(page, 'GalleryScreen', () => offline);
    await page.goto('/');
    await tap(tile(page, 'Zarvick Wallpapers'));
    // Longer than the 7 s that the configuration gives other expectations.
    await expect(failedPanel(page)).toBeVisible({ timeout: 10_000 });
    // The screen keeps its top bar, and the rest of the app works: back to the dashboard.
    const gallery = screen(page, routes.gallery);
    await expect(gallery.getByRole('heading', { name: 'Zarvick Wallpapers' })).toBeVisible();
    // Page errors are collected as they happen, so the list is read again until the message is in
    // it.
    await expect.poll(() => errors.some((e) => /could not be loaded/.test(e))).toBe(true);
    // Cleared before the tap, so that the request the tap causes already goes through.
    offline = false;
    await tap(gallery.getByRole('button', { name: 'Try again' }));
    await expect(gridTiles(page)).not.toHaveCount(0);
    await tap(gallery.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    await expect(tile(page, 'More Apps')).toBeVisible();
  });

  test('the viewer chunk that never arrives: a panel with the picture title and "Try again"', async ({
    page,
  }) => {
    let offline = true;
    await failChunk(page, 'PictureViewer', () => offline);
    await page.goto(routes.gallery);
    await tap(await pictureTile(page, 129));
    await expect(failedPanel(page)).toBeVisible({ timeout: 10_000 });
    // The title is checked while the panel is up, and again after the retry, so it has to be there
    // both without and with the viewer's code.
    await expect(page.locator('.zw-viewer-page h1')).toHaveText('Zarvick (101)');
    offline = false;
    await tap(page.locator('.zw-viewer-page').getByRole('button', { name: 'Try again' }));
    await expect(page.locator('.zw-viewer-page h1')).toHaveText('Zarvick (101)');
    await expect(page.getByRole('img', { name: 'Zarvick (101)', exact: true })).toBeVisible();
    await expect(failedPanel(page)).toHaveCount(0);
  });

  test('offline right after start, online 3.5 s later: the app appears once asked to try again', async ({
    page,
  }) => {
    let offline = true;
    await failChunk(page, 'DashboardScreen', () => offline);
    await page.goto('/');
    await expect(failedPanel(page)).toBeVisible({ timeout: 10_000 });
    // The flag stays set through this wait, so any attempt made during it fails too; only after it
    // can the code arrive.
    await page.waitForTimeout(3500);
    offline = false;
    await tap(page.getByRole('button', { name: 'Try again' }));
    await expect(tile(page, 'More Apps')).toBeVisible();
  });

  test('a slow screen keeps its top bar over a progress bar while its code loads', async ({
    page,
  }) => {
    // A promise runs its executor at once, so `release` is set before anything can call it.
    // TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request is held, not failed: the screen stays in its loading state until `release()`,
    // and requests made after that pass straight away.
    await page.route(/\/assets\/AboutScreen-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await tap(screen(page, routes.dashboard).getByRole('button', { name: 'About' }));
    const about = screen(page, routes.about);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The checks of the loading state have to come before this, because the progress bar goes once
    // the code has arrived.
    release();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('progressbar')).toHaveCount(0);
  });
});

/**
 * Clicks at the point `at` at each of `times` (ms from now), as fast fingers tap: scheduled in
 * the page, so the gaps are the page's own (the touch driver needs some 200 ms per tap). Each
 * click goes to whatever is under the point at its moment. Resolves after the last.
 */
async function clicksAt(page: Page, at: { x: number; y: number }, times: number[]) {
  // The function runs in the page and sees nothing of this scope, so the point and the times are
  // passed in. `evaluate` waits for the promise it returns.
  await page.evaluate(
    ({ x, y, times }) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        // Counts down the clicks still to come. `times` must not be empty: without a timer nothing
        // would bring this to 0, and the promise would stay pending.
        let left = times.length;
        for (const time of times) {
          // Each delay is taken from the common start, less the time the loop has used so far.
          // With [0, 60, 250], a timer set 2 ms after the start waits 58 ms for the second click;
          // a moment already past becomes 0.
          setTimeout(
            () => {
              // Looked up when the timer fires, not when it is set, so a later click can hit a
              // screen that came in meanwhile. With nothing under the point no click is sent, but
              // the countdown still goes on.
              const target = document.elementFromPoint(x, y);
              target?.dispatchEvent(
                new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }),
              );
              if (--left === 0) resolve();
            },
            Math.max(0, start + time - performance.now()),
          );
        }
      }),
    { ...at, times },
  );
}

/**
 * `count` clicks at one point, `gap` ms apart: 3 and 60 give the times 0, 60 and 120.
 */
async function tapsAt(page: Page, at: { x: number; y: number }, count: number, gap: number) {
  await clicksAt(
    page,
    at,
    Array.from({ length: count }, (_, i) => i * gap),
  );
}

test.describe('one navigation per intent', () => {
  // On the web: no interstitial holds the navigations back.
  for (const row of [0, 1]) {
    test(`three fast taps on drawer row ${row + 1} open one screen and no picture`, async ({
      page,
    }) => {
      await page.goto('/');
      await tap(screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }));
      const rows = page.locator('ion-menu.show-menu .zw-drawer-row');
      // The menu has to have come in before the row's centre is measured, because all three clicks
      // reuse that one point.
      await expect(rows.nth(2)).toBeInViewport();
      await tapsAt(page, await centerOf(rows.nth(row)), 3, 60);
      const route = row === 0 ? routes.dashboard : routes.gallery;
      await expect(pages(page, route).last()).toBeVisible();
      // A count that is right at once would pass before a late second navigation shows up, so the
      // counts are taken after this pause.
      await page.waitForTimeout(1200);
      // The dashboard the test starts on counts as well. Row 1 of the drawer opens another, giving
      // 2 dashboards and no gallery; row 2 gives 1 and 1. If each of the three taps navigated, it
      // would be 4 dashboards or 3 galleries.
      await expect(pages(page, routes.dashboard)).toHaveCount(row === 0 ? 2 : 1);
      await expect(pages(page, routes.gallery)).toHaveCount(row === 0 ? 0 : 1);
      await expect(page.locator('.zw-viewer-page')).toHaveCount(0);
    });
  }

  test('a double tap on the gallery tile opens one gallery; a tap on the grid while it comes in opens no picture', async ({
    page,
  }) => {
    await page.goto('/');
    // The page transition takes some 400 to 550 ms here; the third tap lands on the incoming grid.
    await clicksAt(page, await centerOf(tile(page, 'Zarvick Wallpapers')), [0, 60, 250]);
    await page.waitForTimeout(1200);
    await expect(pages(page, routes.gallery)).toHaveCount(1);
    await expect(page.locator('.zw-viewer-page')).toHaveCount(0);
  });

  test('a double tap on a grid tile opens one viewer', async ({ page }) => {
    await page.goto(routes.gallery);
    await expect(gridTiles(page).nth(5)).toBeVisible();
    await page.waitForTimeout(600);
    // The centre is measured once, before the first click, so both clicks land on the same spot
    // even after the viewer has started to open.
    await tapsAt(page, await centerOf(gridTiles(page).nth(4)), 2, 60);
    await expect(page.locator('.zw-viewer-page h1')).toHaveText(/Zarvick/);
    await page.waitForTimeout(1200);
    await expect(page.locator('.zw-viewer-page')).toHaveCount(1);
  });

  test('a double tap on the About action opens one About screen', async ({ page }) => {
    await page.goto(routes.gallery);
    const about = page.getByRole('button', { name: 'About' });
    await expect(about).toBeVisible();
    await tapsAt(page, await centerOf(about), 2, 60);
    // This check waits for the screen to arrive; the same check after the pause catches a second
    // one that comes late.
    await expect(pages(page, routes.about)).toHaveCount(1);
    await page.waitForTimeout(1200);
    await expect(pages(page, routes.about)).toHaveCount(1);
  });
});

test.describe('one page per intent on Android', () => {
  test.use({ platform: 'android' });

  test('a double tap on a link card opens its page once', async ({ page, device }) => {
    await page.goto('/');
    await tapsAt(page, await centerOf(tile(page, 'More Apps')), 2, 60);
    // Resolves with the first call, so the pause after it leaves time for a second one to be
    // recorded before the calls are counted.
    await device.waitForCall('AppLauncher', 'openUrl');
    await page.waitForTimeout(800);
    expect(device.callsTo('AppLauncher', 'openUrl')).toHaveLength(1);
  });
});

test.describe('waits that are never blank', () => {
  test('a picture opened by its address shows its top bar while the viewer code loads', async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/PictureViewer-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(viewerPath(routes.gallery, 3));
    const viewer = page.locator('.zw-viewer-page');
    await expect(viewer.locator('h1')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(viewer.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('pictures that failed while offline', () => {
  const failedTiles = (page: Page) =>
    page.getByRole('list', { name: 'Pictures' }).locator('button[data-phase="failed"]');
  const viewerPage = (page: Page) => page.locator('.zw-viewer-page');
  // PhotoSwipe keeps the neighbouring slides in the document and marks them `aria-hidden`, so they
  // are left out, as is the placeholder image shown before the picture itself.
  const currentPicture = (page: Page) =>
    viewerPage(page).locator(
      '.pswp__item:not([aria-hidden="true"]) img.pswp__img:not(.pswp__img--placeholder)',
    );

  const currentError = (page: Page) =>
    viewerPage(page).locator('.pswp__item:not([aria-hidden="true"]) .zw-picture-error');

  /** Makes every request whose path starts with one of `prefixes` fail while `blocked()` says so. */
  async function failPictures(page: Page, prefixes: string[], blocked: () => boolean) {
    // The prefixes become alternatives for the first part of the path, on any host:
    // `downloaded_assets` and `renditions` give `/(downloaded_assets|renditions)/`. A folder of
    // that name deeper in the path does not match.
    const pattern = new RegExp(`^https?://[^/]+/(${prefixes.join('|')})/`);
    await page.route(pattern, (route: Route) =>
      blocked() ? route.abort('internetdisconnected') : route.continue(),
    );
  }

  /** Opens the grid with its thumbnails failing: the first screen's tiles show the error icon. */
  async function openGridOffline(page: Page, blocked: () => boolean) {
    // Set before the page is opened, so that the first thumbnails already fail.
    await failPictures(page, ['thumbnails'], blocked);
    await page.goto(routes.gallery);
    await expect(gridTiles(page)).not.toHaveCount(0);
    // Tiles fail one after another, hence the polling; a lower bound also allows for more tiles
    // than that.
    await expect.poll(() => failedTiles(page).count()).toBeGreaterThanOrEqual(21);
  }

  test('the grid loads its failed thumbnails again once the connection is back', async ({
    page,
    context,
  }) => {
    let offline = true;
    await openGridOffline(page, () => offline);
    // The route only fails requests; the browser still counts as online. Going offline and back is
    // what gives the page a change of connection to react to.
    await context.setOffline(true);
    // Cleared before the connection returns, or the requests made on its return would fail again.
    offline = false;
    await context.setOffline(false);
    await expect(failedTiles(page)).toHaveCount(0);
    await expect(gridTiles(page).first()).toHaveAttribute('data-phase', /^(shown|settled)$/);
  });

  test('pull-to-refresh loads the failed thumbnails again', async ({ page }) => {
    let offline = true;
    await openGridOffline(page, () => offline);
    offline = false;
    // The browser never goes offline in this test, so no returning connection can set off the
    // reload: the pull has to.
    await pullToRefresh(page, page.getByRole('list', { name: 'Pictures' }));
    await expect(failedTiles(page)).toHaveCount(0);
    await expect(gridTiles(page).first()).toHaveAttribute('data-phase', /^(shown|settled)$/);
  });

  test('a viewer page loads its failed picture again when the connection is back, and when it is shown again', async ({
    page,
    context,
  }) => {
    let offline = true;
    await failPictures(page, ['downloaded_assets', 'renditions'], () => offline);
    await page.goto(viewerPath(routes.gallery, 3));
    await expect(currentError(page)).toBeVisible();
    await context.setOffline(true);
    offline = false;
    await context.setOffline(false);
    await expect(currentPicture(page)).toBeVisible();
    await expect(currentError(page)).toHaveCount(0);
    await untilViewerOpened(page);

    // Offline again: two pages on, a page that failed as a neighbour fails again as it is
    // shown; shown again once the pictures arrive, it loads.
    offline = true;
    // From the opened page P, the path is P+1, P+2, P+1, P+2. P+1 shows although requests now
    // fail, so its picture must have been fetched earlier; P+2 shows the error.
    await page.keyboard.press('ArrowRight');
    await expect(currentPicture(page)).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(currentError(page)).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(currentPicture(page)).toBeVisible();
    // Only the flag changes here, without a change of connection, so the reload has to come from
    // the page being shown again.
    offline = false;
    await page.keyboard.press('ArrowRight');
    await expect(currentPicture(page)).toBeVisible();
    await expect(currentError(page)).toHaveCount(0);
  });
});
