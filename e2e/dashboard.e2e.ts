// The dashboard: its tiles in order and size, the header that scrolls away and fades, the
// gallery tile that navigates through the navigation service, and the link cards that open
// their store pages through the URL service (the app launcher on Android, a new tab on the web).

import type { Page } from '@playwright/test';
import {
  boxOf,
  endsWithRoute,
  navigationEvents,
  routes,
  screen,
  waitForNavigationEvent,
  watchPageErrors,
} from './support/app';
import { test, expect } from './support/fixtures';
import { swipe, tap } from './support/gestures';
import { closeInterstitialsAtOnce } from './support/ads';

/**
 * The pattern stops right after "id=", so it covers both kinds of store page whatever id follows.
 */
const storePages = /^https:\/\/play\.google\.com\/store\/apps\/(developer|details)\?id=/;

/** The dashboard page on top of the stack. */
const dashboard = (page: Page) => screen(page, routes.dashboard);
/**
 * The search is limited to the dashboard page, and "exact" rules out buttons whose label merely
 * contains the name.
 */
const tile = (page: Page, name: string) =>
  dashboard(page).getByRole('button', { name, exact: true });

test.describe('dashboard layout', () => {
  test('opens with the square gallery tile, then "More Apps" and "Rate US" at half height', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    // "evaluateAll" reads whatever is in the page at that moment without waiting, so the last tile
    // has to be visible before the names are collected.
    await expect(tile(page, 'Rate US')).toBeVisible();
    const names = await dashboard(page)
      .locator('.zw-dash-grid button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(names).toEqual(['Zarvick Wallpapers', 'More Apps', 'Rate US']);

    // Cells are 412 wide; the cards sit inside their margins (5, 8, 5, 5 and 5, 10, 5, 10).
    const gallery = await boxOf(tile(page, 'Zarvick Wallpapers'));
    const moreApps = await boxOf(tile(page, 'More Apps'));
    const rateUs = await boxOf(tile(page, 'Rate US'));
    // The margins are left, top, right, bottom. The width loses 5 + 5, giving 402, and the height
    // loses 8 + 5, giving 399 of the square 412 cell. The two lower cards lose 10 + 10 of 206,
    // giving 186.
    expect([gallery.x, gallery.width, gallery.height]).toEqual([5, 402, 412 - 13]);
    for (const card of [moreApps, rateUs])
      expect([card.x, card.width, card.height]).toEqual([5, 402, 206 - 20]);
    // Stacked one under another, each cell starting where the one above ends.
    expect(moreApps.y - 10).toBeCloseTo(gallery.y - 8 + 412, 0);
    // Taking a card's top margin from its y gives the top of its cell. If the gallery cell began
    // at 56, "More Apps" would begin at 56 + 412 = 468 and "Rate US" at 468 + 206 = 674. Zero
    // digits of precision still lets half a pixel of rounding through.
    expect(rateUs.y - 10).toBeCloseTo(moreApps.y - 10 + 206, 0);

    // The pictures cover their cards and are loaded.
    const pictures = dashboard(page).locator('.zw-dash-tile__image');
    // An image has a natural width of 0 until it has loaded, so the widths are polled below; the
    // count is settled first.
    await expect(pictures).toHaveCount(3);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    expect(await pictures.first().evaluate((i) => getComputedStyle(i).objectFit)).toBe('cover');

    // Title at the bottom start: Lato 700, 30, white, 15 in from the card's start edge.
    const title = dashboard(page).locator('.zw-dash-tile__title').first();
    // The computed font family is a whole fallback list and may carry quotes, so only its first
    // name is kept, without them.
    const look = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontFamily.split(',')[0].replace(/['"]/g, ''), s.fontWeight, s.fontSize, s.color];
    });
    expect(look).toEqual(['Lato', '700', '30px', 'rgb(255, 255, 255)']);
    expect((await boxOf(title)).x).toBe(gallery.x + 15);
  });

  test('the header scrolls away with the tiles and fades while it goes', async ({ page }) => {
    await page.goto('/');
    const header = dashboard(page).locator('.zw-dashboard-header');
    const bar = dashboard(page).locator('.zw-dashboard-header__bar');
    await expect(
      dashboard(page).getByRole('heading', { name: 'Zarvick Wallpapers' }),
    ).toBeVisible();
    // The scroll steps below depend on this height: 28 is half of it, and 56 is the distance at
    // which the header is gone.
    expect((await boxOf(header)).height).toBe(56);
    // The toolbar's opacity, and the bar's shadow.
    const look = () =>
      bar.evaluate((el) => [
        Number(getComputedStyle(el.querySelector('.zw-app-bar__toolbar')!).opacity),
        getComputedStyle(el).boxShadow,
      ]);
    // At rest the toolbar is opaque and the bar casts no shadow; the last step of this test
    // expects the same pair again.
    expect(await look()).toEqual([1, 'none']);

    const content = dashboard(page).locator('ion-content');
    // Scrolling 28 of the header's 56 leaves half of it showing, so the opacity should be 1 - 28 /
    // 56 = 0.5.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 28));
    await expect.poll(async () => (await look())[0]).toBeCloseTo(0.5, 2);
    expect((await look())[1]).not.toBe('none');

    // A real swipe up hides the header completely, and its toolbar is fully transparent.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 0));
    // Waiting for full opacity makes sure the jump back to the top has taken effect before the
    // swipe starts from there.
    await expect.poll(async () => (await look())[0]).toBe(1);
    // The finger travels 400 upwards, far more than the 56 needed to push the header out.
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { duration: 400, hold: 100 });
    // y + 56 is the header's bottom edge; at 0 or less, no part of it is left in view.
    await expect.poll(async () => (await boxOf(header)).y + 56).toBeLessThanOrEqual(0);
    expect((await look())[0]).toBe(0);

    // Back at the top, it is whole and flat again.
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 800 }, { duration: 300, hold: 100 });
    await expect.poll(async () => (await boxOf(header)).y).toBe(0);
    await expect.poll(look).toEqual([1, 'none']);
  });
});

test.describe('dashboard search', () => {
  test('the results cross-fade over the tiles, below the header, and a result opens its activity', async ({
    page,
  }) => {
    await page.goto('/');
    // A window event is lost if nobody listens yet, so the dashboard must be rendered before the
    // search is requested.
    await expect(tile(page, 'Rate US')).toBeVisible();
    // No control of this configuration opens the search; the developer's event does.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('zw:open-search')));
    const field = dashboard(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();

    await field.fill('no such thing');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    // The message alone would not prove that the results replaced the tiles, so a tile is checked
    // as well.
    await expect(tile(page, 'Rate US')).toBeHidden();

    await field.fill('gallery');
    const row = dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button');
    // An array of one text also requires exactly one matching row, which lets "row" be measured
    // and tapped below without ambiguity.
    await expect(row).toHaveText(['Zarvick Wallpapers']);
    const rowBox = await boxOf(row);
    expect(rowBox.height).toBe(48);
    expect(rowBox.y).toBeGreaterThanOrEqual(
      (await boxOf(dashboard(page).locator('.zw-dashboard-header'))).height,
    );

    // An empty query brings the tiles back while the field stays usable, so the same query can be
    // typed again for the tap.
    await field.fill('');
    await expect(tile(page, 'Rate US')).toBeVisible();
    await field.fill('gallery');
    await tap(row);
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
  });
});

test.describe('dashboard tiles on Android', () => {
  test.use({ platform: 'android' });

  test('the gallery tile opens the gallery through the navigation service', async ({
    page,
    device,
  }) => {
    // Set up before the page loads, so it is already in place when the tile is tapped.
    closeInterstitialsAtOnce(device);
    await page.goto('/');
    await tap(tile(page, 'Zarvick Wallpapers'));
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    const event = await waitForNavigationEvent(device);
    // Only these two fields are compared; the event may carry others.
    expect(event.options).toMatchObject({ keysStr: 'to', valuesStr: 'PhotoGalleryConfig' });
  });

  test('the link cards open their store pages through the app launcher, without navigating', async ({
    page,
    device,
  }) => {
    // Collecting starts before the page loads, so errors during startup count too.
    const errors = watchPageErrors(page);
    await page.goto('/');
    await tap(tile(page, 'More Apps'));
    // Waiting for the first launch before tapping the second card keeps the recorded calls in a
    // fixed order.
    const moreApps = await device.waitForCall('AppLauncher', 'openUrl');
    await tap(tile(page, 'Rate US'));
    await expect.poll(() => device.callsTo('AppLauncher', 'openUrl').length).toBe(2);

    // Without a method name the list holds every call to the plugin in order, so the checks and
    // the launches can be compared as one sequence.
    const asked = device.callsTo('AppLauncher').map((c) => [c.methodName, c.options.url]);
    const [more, rate] = device.callsTo('AppLauncher', 'openUrl').map((c) => String(c.options.url));
    expect(moreApps.options.url).toBe(more);
    // The id must be the last parameter: "[^&]+$" rejects anything appended after it.
    expect(more).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=[^&]+$/);
    expect(rate).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.zarvick\.[a-z0-9.]+$/,
    );
    // Each tap asks whether the address can be opened first.
    expect(asked).toEqual([
      ['canOpenUrl', more],
      ['openUrl', more],
      ['canOpenUrl', rate],
      ['openUrl', rate],
    ]);
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    expect(navigationEvents(device)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a device that cannot open web addresses gives one uncaught "Could not launch" error', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    // This answer has to be in place before the tap, because the address is checked before it is
    // opened.
    device.answer('AppLauncher', 'canOpenUrl', () => ({ value: false }));
    await page.goto('/');
    await tap(tile(page, 'Rate US'));
    // The same array is read again on each poll as errors are added. One expected entry means a
    // second error would fail the test, too.
    await expect
      .poll(() => errors)
      .toEqual([
        expect.stringMatching(
          /^Could not launch https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
        ),
      ]);
    // Checked only after the error has appeared, when the tap has already been handled; earlier,
    // an empty list would prove nothing.
    expect(device.callsTo('AppLauncher', 'openUrl')).toEqual([]);
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
  });
});

test.describe('dashboard link cards in a browser', () => {
  test('a link card opens its store page in a new tab', async ({ page, context }) => {
    // The store is not reached: the new tab gets a stand-in page.
    await context.route(storePages, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    // The wait for the new tab must begin before the tap; started afterwards, it could miss a tab
    // that opened quickly and time out.
    const [tab] = await Promise.all([context.waitForEvent('page'), tap(tile(page, 'More Apps'))]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    await tab.close();
  });
});
