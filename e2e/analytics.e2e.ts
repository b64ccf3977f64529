// Analytics at launch: on a phone the app sets the Flurry SDK up through the FlurryAnalytics
// plugin in a fixed order and then logs the launch event; in a plain browser there is no SDK
// and nothing is sent; a shell built without the plugin's native half runs without analytics.

import type { Page } from '@playwright/test';
import { closeInterstitialsAtOnce } from './support/ads';
import { routes, screen, systemBack, waitForLaunchEvent, watchPageErrors } from './support/app';
import { test, expect, type DeviceDouble, type PluginCall } from './support/fixtures';
import { tap } from './support/gestures';
import { openWithStandIns, reportOf, throwUncaught, withStandIns } from './support/standInFixtures';

/**
 * The order the app must set the SDK up in, written out here rather than taken from the
 * double's list of the plugin's methods, whose order means nothing.
 */
const SETUP_METHODS = [
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
];

/** Opens the app; answers its launch event and the FlurryAnalytics calls up to it, in order. */
async function launchApp(page: Page, device: DeviceDouble) {
  await page.goto('/');
  const launch = await waitForLaunchEvent(device);
  const calls = device.callsTo('FlurryAnalytics');
  return { launch, upToLaunch: calls.slice(0, calls.indexOf(launch) + 1) };
}

/** The launch event's parameters as key → value, split the way the SDK bridge joins them. */
function parametersOf(call: PluginCall): Record<string, string> {
  const keys = String(call.options.keysStr).split('\n');
  const values = String(call.options.valuesStr).split('\n');
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
}

test.describe('analytics start-up on Android', () => {
  test.use({ platform: 'android' });

  test('sets the SDK up in order, then logs the launch event with its parameters', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    const { launch, upToLaunch } = await launchApp(page, device);
    expect(upToLaunch.map((c) => c.methodName)).toEqual([
      ...SETUP_METHODS,
      'logEventWithParameters',
    ]);

    const options = Object.fromEntries(upToLaunch.map((c) => [c.methodName, c.options]));
    expect(options.initializeFlurryBuilder).toEqual({});
    expect(options.buildFlurryBuilder).toEqual({ apiKey: expect.stringMatching(/.+/) });
    expect(options.setReportLocation).toEqual({ reportLocation: false });
    expect(options.setIncludeBackgroundSessionsInMetrics).toEqual({
      includeBackgroundSessionsInMetrics: false,
    });
    expect(options.setDataSaleOptOut).toEqual({ isOptOut: true });

    expect(String(launch.options.keysStr)).toBe('builderVersion\npackageName\nprojectId');
    const parameters = parametersOf(launch);
    expect(parameters.builderVersion).toBe('2.6.1');
    expect(parameters.packageName).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*){3}$/);
    expect(parameters.projectId).toMatch(/^\d+$/);
    // The SDK's user is the project; its version is the builder's, not the app's.
    expect(options.setUserId).toEqual({ userId: parameters.projectId });
    expect(options.setVersionName).toEqual({ versionName: parameters.builderVersion });

    // The analytics interceptor reads its flag from the stored preference.
    expect(device.callsTo('Preferences', 'get').map((c) => c.options.key)).toContain(
      'FIREBASE_ANALYTICS_ENABLED',
    );
    await expect(page.locator('ion-app')).toBeAttached();
    expect(errors).toEqual([]);
  });

  test('hands an unknown status answer to the uncaught-error handling and keeps running', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    device.answer('FlurryAnalytics', 'logEventWithParameters', () => ({ value: 9 }));
    await page.goto('/');
    await waitForLaunchEvent(device);
    await expect
      .poll(() => errors)
      .toEqual([expect.stringContaining('Unknown event record status 9')]);
    await expect(page.locator('.ion-page').first()).toBeVisible();
  });
});

test.describe('analytics start-up on iOS', () => {
  test.use({ platform: 'ios' });

  test('leaves location reporting to the app permissions and still logs the launch event', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    const { upToLaunch } = await launchApp(page, device);
    expect(upToLaunch.map((c) => c.methodName)).toEqual([
      ...SETUP_METHODS.filter((m) => m !== 'setReportLocation'),
      'logEventWithParameters',
    ]);
    expect(device.consoleMessages.map((m) => m.message)).toContainEqual(
      expect.stringContaining('This method is applied based on the user permissions of the app.'),
    );
    expect(errors).toEqual([]);
  });
});

test.describe('analytics in a browser', () => {
  test('makes no SDK call and nothing breaks', async ({ page, device }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(page.locator('.ion-page').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(device.installed).toBe(false);
    // The plugin is registered on first use only, so in a browser it never is.
    const registered = await page.evaluate(
      () =>
        'FlurryAnalytics' in
        ((window as unknown as { Capacitor?: { Plugins?: object } }).Capacitor?.Plugins ?? {}),
    );
    expect(registered).toBe(false);
    expect(errors).toEqual([]);
  });
});

withStandIns.describe('a shell built without the analytics bridge', () => {
  withStandIns.use({ platform: 'android', missingPlugins: ['FlurryAnalytics'] });

  withStandIns(
    'reports the missing native half once, then runs on without analytics',
    async ({ page, device, builder, ingest }) => {
      closeInterstitialsAtOnce(device);
      await openWithStandIns(page, device, builder, ingest);
      // A short tour: the gallery, a picture, back, and About.
      const dashboard = screen(page, routes.dashboard);
      await tap(dashboard.getByRole('button', { name: 'Zarvick Wallpapers', exact: true }));
      const gallery = screen(page, routes.gallery);
      await tap(gallery.getByRole('list', { name: 'Pictures' }).getByRole('button').first());
      await expect(
        page.locator('.zw-viewer-page').getByRole('heading', { level: 1 }),
      ).toBeVisible();
      await systemBack(page);
      await expect(page.locator('.zw-viewer-page')).toHaveCount(0);
      await tap(gallery.getByRole('button', { name: 'About', exact: true }));
      await expect(screen(page, routes.about)).toBeVisible();

      // Reports arrive in the order they were made: one made now comes after all of the tour's.
      await throwUncaught(page, 'After the tour');
      await reportOf(ingest, 'After the tour');
      const missingBridge = ingest
        .events()
        .filter((e) => e.exception?.values?.some((v) => /not implemented/.test(v.value ?? '')));
      expect(missingBridge).toHaveLength(1);
    },
  );
});
