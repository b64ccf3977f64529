// Ads: the ad service's start, the interstitial before a screen change and the navigation it
// holds, its impression report to the builder server, the remote switch, the banner strip with
// the native banner placed over its reserved box, and no ads at all on old Android devices and
// on the web. The builder server is a stand-in started by each test that needs it.

import { createHmac } from 'node:crypto';
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import {
  endsWithRoute,
  routes,
  screen,
  pictureTile,
  systemBack,
  viewerPath,
  watchPageErrors,
} from './support/app';
import { test, expect, type DeviceDouble, type PluginCall } from './support/fixtures';
import { tap } from './support/gestures';
import { connectStandIns, startBuilderStandIn, type BuilderStandIn } from './support/standIns';

// The build's default ad units (the ad network's published test units) and signing key.
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SIGNING_KEY = '5e3a9c1f';
/**
 * The height of the test screen in CSS pixels; marginOver measures up from this bottom edge, so it
 * must equal the viewport's height.
 */
const SCREEN_HEIGHT = 915;

const dashboard = (page: Page) => screen(page, routes.dashboard);
const gallery = (page: Page) => screen(page, routes.gallery);
const galleryTile = (page: Page) =>
  dashboard(page).getByRole('button', { name: 'Zarvick Wallpapers', exact: true });
const pictureTiles = (page: Page) =>
  gallery(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
/**
 * Takes the screen to search in, because the dashboard, gallery and viewer have a box of their
 * own.
 */
const bannerBox = (where: Locator) => where.locator('[data-banner="box"]');

/**
 * Extends the shared test, so page and device stay available. The server starts just for tests
 * that name builder in their arguments.
 */
const withBuilder = test.extend<{ builder: BuilderStandIn }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies destructured
  builder: async ({}, provide) => {
    const builder = await startBuilderStandIn();
    await provide(builder);
    // Runs after the test body has ended, also when the test failed, so the server does not
    // outlive it.
    await builder.close();
  },
});

/** Resolves once the native side has answered the call and the page has taken the answer. */
async function answered(page: Page, call: PluginCall): Promise<void> {
  // The outcome stays undefined while the call is pending.
  await expect.poll(() => call.outcome).toBeDefined();
  // The answer was sent to the page before this round trip; the page has run it by its end.
  await page.evaluate(() => 0);
}

/** Opens the app at its start screen, once the first interstitial has loaded. */
async function openDashboard(page: Page, device: DeviceDouble) {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // Waiting for the answer matters to tests that tap the gallery tile next and expect an
  // interstitial. Where the app makes no ad calls, this helper would time out, so those tests open
  // the page themselves.
  await answered(page, await device.waitForCall('AdMob', 'prepareInterstitial'));
}

/**
 * String() turns an absent url into the text "undefined", which gives false instead of an
 * exception.
 */
const isPing = (call: PluginCall) => String(call.options.url).includes('/v3/ping/');

const analyticsEvents = (device: DeviceDouble, name: string) =>
  device
    .callsTo('FlurryAnalytics', 'logEventWithParameters')
    .filter((c) => c.options.eventId === name);

/**
 * Call this before the page opens, or the start-up lines are lost. The returned array keeps
 * filling while the test runs.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The signature the builder server expects for an event report. */
function expectedSignature(appKey: string, time: string): string {
  // The signed text is key, time, network and event joined by colons; the last two are the same
  // values the report carries as n and e. The 20 digest bytes give 27 characters of base64url.
  // Lowercasing comes last and belongs to the expected value, so a signature in mixed case would
  // not match.
  const digest = createHmac('sha1', SIGNING_KEY)
    .update(`${appKey}:${time}:admob:i`)
    .digest('base64url');
  return encodeURIComponent(digest.replace(/=/g, '')).toLowerCase();
}

/** The plugin's bottom margin that puts the native banner exactly over the box. */
async function marginOver(box: Locator): Promise<number> {
  // Measured once the page transitions that move the box have run out (animations elsewhere,
  // such as the fade-ins of the grid's off-screen tiles below the viewer, do not move it).
  await box.evaluate((element) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target || target.contains(element);
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const rect = await box.boundingBox();
  if (!rect) throw new Error('The banner box is not drawn');
  expect(rect).toMatchObject({ width: 320, height: 50 });
  return Math.round(SCREEN_HEIGHT - (rect.y + rect.height));
}

test.describe('ads on Android', () => {
  test.use({ platform: 'android' });

  test('start-up starts the ad service once, then prepares the interstitial with its unit', async ({
    page,
    device,
  }) => {
    await openDashboard(page, device);
    const ads = device.callsTo('AdMob').filter((c) => c.methodName !== 'addListener');
    expect(device.callsTo('AdMob', 'initialize')).toHaveLength(1);
    // The consent information first (none required on this device), then the ad service.
    expect(ads.slice(0, 2).map((c) => c.methodName)).toEqual(['requestConsentInfo', 'initialize']);
    // A default request: the unit and nothing else.
    expect(device.callsTo('AdMob', 'prepareInterstitial').map((c) => c.options)).toEqual([
      { adId: INTERSTITIAL_UNIT },
    ]);
    // No tracking question on Android.
    expect(device.callsTo('AdMob', 'requestTrackingAuthorization')).toEqual([]);
  });

  withBuilder(
    'the gallery tile shows the interstitial and the gallery opens when it is closed; a picture right after opens at once',
    async ({ page, device, builder }) => {
      const lines = consoleLines(page);
      const errors = watchPageErrors(page);
      await connectStandIns(page, device, { builder });
      await openDashboard(page, device);

      await tap(galleryTile(page));
      await device.waitForCall('AdMob', 'showInterstitial');
      // The ad is up and has been counted; the navigation still waits for it.
      await expect
        .poll(() => analyticsEvents(device, 'v3-imp-interstitial-ad').map((c) => c.options))
        .toEqual([expect.objectContaining({ keysStr: 'name', valuesStr: 'adMobInterstitial' })]);
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
      expect(analyticsEvents(device, 'v3-navigation')).toEqual([]);

      // The impression is reported to the builder server, signed.
      const report = await builder.waitForRequest('/v3/event/');
      expect(report.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      const query = Object.fromEntries(report.query);
      expect(query).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
      expect(query._s).toBe(expectedSignature(query.a, query.t));
      expect(lines).toContainEqual(
        expect.stringMatching(/^Admob interstitial imp .+ loaded: null$/),
      );

      expect(await device.emit('AdMob', 'interstitialAdDismissed')).toBe(1);
      await expect(gallery(page)).toBeVisible();
      await expect(page).toHaveURL(endsWithRoute(routes.gallery));
      // The next ad is prepared at once.
      await expect.poll(() => device.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);

      // Within two minutes of the show request: no ad, the viewer opens at once.
      await tap(pictureTiles(page).first());
      await expect(page).toHaveURL(/\/photogallery_[^/]+\/.+/);
      expect(device.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );

  test('a show that fails opens the gallery at once and prepares the next ad', async ({
    page,
    device,
  }) => {
    device.answer('AdMob', 'showInterstitial', () => {
      throw { message: 'The ad has already been shown' };
    });
    await openDashboard(page, device);
    await tap(galleryTile(page));
    await expect(gallery(page)).toBeVisible();
    expect(device.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
    await expect.poll(() => device.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
  });

  withBuilder(
    'a ping answer with isEnabled false stops interstitials until one says true',
    async ({ page, device, builder }) => {
      builder.answerPings({ body: { isEnabled: false } });
      await connectStandIns(page, device, { builder });
      await openDashboard(page, device);
      await answered(page, await device.waitForCall('CapacitorHttp', 'get', isPing));

      await tap(galleryTile(page));
      await expect(gallery(page)).toBeVisible();
      expect(device.callsTo('AdMob', 'showInterstitial')).toEqual([]);

      await systemBack(page);
      await expect(dashboard(page)).toBeVisible();
      builder.answerPings({ body: { isEnabled: true } });
      const pings = () => device.callsTo('CapacitorHttp', 'get').filter(isPing);
      const before = pings().length;
      await device.emit('App', 'resume');
      await expect.poll(() => pings().length).toBe(before + 1);
      await answered(page, pings()[before]);

      await tap(galleryTile(page));
      await device.waitForCall('AdMob', 'showInterstitial');
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
      await device.emit('AdMob', 'interstitialAdDismissed');
      await expect(gallery(page)).toBeVisible();
    },
  );

  test('the dashboard and the gallery each request one banner, placed over their reserved box', async ({
    page,
    device,
  }) => {
    const lines = consoleLines(page);
    await openDashboard(page, device);
    const first = await device.waitForCall('AdMob', 'showBanner');
    expect(first.options).toEqual({
      adId: BANNER_UNIT,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: await marginOver(bannerBox(dashboard(page))),
    });
    // Its impression is counted.
    await expect
      .poll(() => analyticsEvents(device, 'v3-imp-banner-ad').map((c) => c.options))
      .toEqual([expect.objectContaining({ keysStr: 'name', valuesStr: 'adMobBanner' })]);
    expect(lines).toContainEqual(expect.stringMatching(/^Admob banner imp .+ loaded: null$/));

    await tap(galleryTile(page));
    await device.waitForCall('AdMob', 'showInterstitial');
    await device.emit('AdMob', 'interstitialAdDismissed');
    await expect(pictureTiles(page).first()).toBeVisible();
    await expect.poll(() => device.callsTo('AdMob', 'showBanner').length).toBe(2);
    const second = device.callsTo('AdMob', 'showBanner')[1];
    expect(second.options).toMatchObject({
      adId: BANNER_UNIT,
      adSize: 'BANNER',
      margin: await marginOver(bannerBox(gallery(page))),
    });
    // The dashboard's banner went before the gallery's came.
    const order = device
      .callsTo('AdMob')
      .filter((c) => c.methodName === 'showBanner' || c.methodName === 'removeBanner')
      .map((c) => c.methodName);
    expect(order).toEqual(['showBanner', 'removeBanner', 'showBanner']);

    // Scrolling the grid redraws it, but the screen stays the same: no new banner.
    await expect(await pictureTile(page, 60)).toBeInViewport();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(device.callsTo('AdMob', 'showBanner')).toHaveLength(2);
    expect(analyticsEvents(device, 'v3-imp-banner-ad')).toHaveLength(2);
  });

  test('About asks for no ad and shows no strip; the banner comes back with the dashboard', async ({
    page,
    device,
  }) => {
    await openDashboard(page, device);
    await device.waitForCall('AdMob', 'showBanner');
    await tap(dashboard(page).getByRole('button', { name: 'About', exact: true }));
    const about = screen(page, routes.about);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect.poll(() => device.callsTo('AdMob', 'removeBanner').length).toBe(1);
    await expect(about.locator('[data-banner="frame"]')).toHaveCount(0);
    expect(device.callsTo('AdMob', 'showInterstitial')).toEqual([]);
    expect(device.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(1);
    expect(device.callsTo('AdMob', 'showBanner')).toHaveLength(1);

    await systemBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => device.callsTo('AdMob', 'showBanner').length).toBe(2);
    expect(device.callsTo('AdMob', 'showBanner')[1].options.margin).toBe(
      await marginOver(bannerBox(dashboard(page))),
    );
  });

  test('the viewer requests a banner in picture mode and a fresh one in crop mode', async ({
    page,
    device,
  }) => {
    await page.goto(viewerPath(routes.gallery, 0));
    const viewer = page.locator('.zw-viewer-page');
    await expect.poll(() => device.callsTo('AdMob', 'showBanner').length).toBe(1);
    expect(device.callsTo('AdMob', 'showBanner')[0].options.margin).toBe(
      await marginOver(bannerBox(viewer)),
    );
    await tap(page.getByRole('button', { name: 'Set as wallpaper', exact: true }));
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await expect.poll(() => device.callsTo('AdMob', 'showBanner').length).toBe(2);
    expect(device.callsTo('AdMob', 'showBanner')[1].options.margin).toBe(
      await marginOver(bannerBox(viewer)),
    );
  });

  test('SDK level 19: no ad call at all, no strip, and the gallery opens at once', async ({
    page,
    device,
  }) => {
    device.answer('Device', 'getInfo', () => ({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '4.4',
      androidSDKVersion: 19,
    }));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await tap(galleryTile(page));
    await expect(pictureTiles(page).first()).toBeVisible();
    await expect(page.locator('[data-banner="frame"]')).toHaveCount(0);
    expect(device.callsTo('AdMob')).toEqual([]);
  });
});

test.describe('ads on iOS', () => {
  test.use({ platform: 'ios' });

  test('the consent, then the tracking question are asked and answered before the ad service starts', async ({
    page,
    device,
  }) => {
    await openDashboard(page, device);
    const names = device
      .callsTo('AdMob')
      .filter((c) => c.methodName !== 'addListener')
      .map((c) => c.methodName);
    expect(names.slice(0, 4)).toEqual([
      'requestConsentInfo',
      'requestTrackingAuthorization',
      'trackingAuthorizationStatus',
      'initialize',
    ]);
    expect(device.callsTo('AppTrackingTransparency')).toEqual([]);
  });
});

test.describe('ads on the web', () => {
  test('no ad call, no strip, nothing printed about ads', async ({ page }) => {
    const lines = consoleLines(page);
    const requests: string[] = [];
    // Attached before the page opens, so requests made while loading are recorded too.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await tap(galleryTile(page));
    await expect(pictureTiles(page).first()).toBeVisible();
    await expect(page.locator('[data-banner="frame"]')).toHaveCount(0);
    // Matches in any letter case, so lines such as "Admob banner imp" from the Android tests would
    // be caught here.
    expect(lines.filter((l) => /admob|banner|interstitial|initialize/i.test(l))).toEqual([]);
    expect(requests.filter((url) => /admob|googlesyndication|doubleclick/i.test(url))).toEqual([]);
  });
});
