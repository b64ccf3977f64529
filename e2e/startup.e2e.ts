// Start-up: the first ping to the builder server, crash reports of uncaught errors with the
// release, user, tags and navigation breadcrumbs, the services' start per platform, and what the
// user sees until the first screen is up. The builder server and the crash-report ingest are
// stand-ins started by each test.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen } from './support/app';
import { expect, type DeviceDouble, type Platform } from './support/fixtures';
import { tap } from './support/gestures';
import type { ReportedEvent } from './support/standIns';
import {
  openWithStandIns as openApp,
  reportOf,
  throwUncaught,
  withStandIns,
} from './support/standInFixtures';
import { closeInterstitialsAtOnce } from './support/ads';

/**
 * The ping scenario compares the query's keys with this list by toEqual, so a missing, extra,
 * repeated or reordered parameter fails it.
 */
const PING_KEYS = ['_v', 'a', 'l', 'f', '_cb'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const dashboard = (page: Page) => screen(page, routes.dashboard);

/**
 * The account number is not fixed here: it is read out of the release, and the user id and the
 * appId tag must then repeat it. A release with dev1234567 in it asks for user id 1234567 and an
 * appId tag with the same seven digits. The version numbers are written out in both the pattern
 * and the tags, so a new app version has to be entered in both places.
 */
function expectBuildScope(report: ReportedEvent) {
  expect(report.release).toMatch(/^com\.zarvick\.dev\d{7}\.wallpapersapp\+1\.0\.6\+1016@2\.6\.1$/);
  const account = /^com\.zarvick\.dev(\d{7})\./.exec(report.release ?? '')?.[1];
  expect(report.user?.id).toBe(account);
  // toMatchObject lets further tags through, which is why the scenario with an "activity" tag can
  // share this check.
  expect(report.tags).toMatchObject({
    builderVersion: '2.6.1',
    appId: `com.zarvick.dev${account}.wallpapersapp`,
    appVersion: '1.0.6',
    versionCode: '1016',
  });
}

for (const platform of ['web', 'android'] as Platform[]) {
  withStandIns.describe(`start-up on ${platform}`, () => {
    withStandIns.use({ platform });

    withStandIns(
      'the first ping reaches the builder server with its keys in order',
      async ({ page, device, builder, ingest }) => {
        await openApp(page, device, builder, ingest);
        const ping = await builder.waitForRequest('/v3/ping/');
        expect(ping.method).toBe('GET');
        expect(ping.query.map(([key]) => key)).toEqual(PING_KEYS);
        const query = Object.fromEntries(ping.query);
        expect(query).toMatchObject({ _v: '3', l: '1', f: '0' });
        expect(query.a).toMatch(UUID);
        // The bound is 1704067200000, in milliseconds. A present-day time in seconds, near 1.7
        // thousand million, would fail, and so would a missing _cb, which becomes NaN.
        expect(Number(query._cb)).toBeGreaterThan(Date.UTC(2024, 0, 1));
        if (device.installed) {
          // On a phone the request leaves through the native HTTP, so the server needs no CORS.
          const call = await device.waitForCall('CapacitorHttp', 'get');
          expect(String(call.options.url)).toMatch(
            /^https:\/\/builder\.invalid\/v3\/ping\/\?_v=3&a=/,
          );
        }
        await expect(dashboard(page)).toBeVisible();
        await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
      },
    );

    withStandIns(
      'an uncaught error reaches the ingest with the release, user, tags and navigation',
      async ({ page, device, builder, ingest }) => {
        // On the device double an interstitial stays up and holds the navigation behind it, so
        // without this the tap below might never reach the gallery on Android. It has to be set
        // before the app is opened.
        closeInterstitialsAtOnce(device);
        await openApp(page, device, builder, ingest);
        await tap(dashboard(page).getByRole('button', { name: 'Zarvick Wallpapers', exact: true }));
        // Waiting for the gallery puts its navigation before the error: a report carries only the
        // breadcrumbs recorded up to the moment of capture.
        await expect(screen(page, routes.gallery)).toBeVisible();
        await throwUncaught(page, 'Uncaught in a timer');

        const report = await reportOf(ingest, 'Uncaught in a timer');
        expectBuildScope(report);
        // This error comes with no text hint, so the tag must be absent; the scenario with a hint
        // further down checks the opposite.
        expect(report.tags?.activity).toBeUndefined();
        expect(report.exception?.values?.[0].stacktrace?.frames?.length).toBeGreaterThan(0);
        // The crash SDK can record address changes of its own in the same category, with from and
        // to but no state. Asking for a string state keeps only breadcrumbs shaped like the
        // didPush pairs expected below.
        const navigation = (report.breadcrumbs ?? []).filter(
          (b) =>
            b.category === 'navigation' &&
            b.type === 'navigation' &&
            typeof b.data?.state === 'string',
        );
        expect(navigation.map((b) => [b.data?.state, b.data?.to])).toEqual(
          expect.arrayContaining([
            ['didPush', routes.dashboard],
            ['didPush', routes.gallery],
          ]),
        );
      },
    );

    withStandIns(
      'a rejected promise nobody handles is reported too',
      async ({ page, device, builder, ingest }) => {
        await openApp(page, device, builder, ingest);
        await expect(dashboard(page)).toBeVisible();
        // The void keeps the promise out of the function's result. Were it returned, page.evaluate
        // would wait for it and fail in the test, and the page would have no unhandled rejection
        // to report.
        await page.evaluate(() => void Promise.reject(new Error('Nobody waits for this')));
        expectBuildScope(await reportOf(ingest, 'Nobody waits for this'));
      },
    );

    withStandIns(
      'a report with a text hint carries it as the "activity" tag',
      async ({ page, device, builder, ingest }) => {
        await openApp(page, device, builder, ingest);
        await expect(dashboard(page)).toBeVisible();
        // Captured through the SDK's own scope, as the app's reporter does, with a text hint.
        // The SDK loads after the first screen: wait for its client.
        await page.waitForFunction(() => {
          const carrier = (window as unknown as { __SENTRY__?: Record<string, unknown> })
            .__SENTRY__;
          // The SDK keeps its state on this global under its own version, and carrier.version
          // names that key. While the global or the entry is absent, the chain gives undefined,
          // the comparison below is false and the wait goes on.
          const sdk = carrier?.[carrier.version as string] as
            { defaultCurrentScope?: { getClient(): unknown } } | undefined;
          return sdk?.defaultCurrentScope?.getClient() !== undefined;
        });
        await page.evaluate(() => {
          const carrier = (
            window as unknown as { __SENTRY__: Record<string, unknown> & { version: string } }
          ).__SENTRY__;
          const sdk = carrier[carrier.version] as {
            defaultCurrentScope: { captureException(e: unknown, hint: unknown): void };
          };
          // The error is handed over directly and never thrown, so the page's handlers for
          // uncaught errors play no part. The string in data is what must come back as the tag.
          sdk.defaultCurrentScope.captureException(new Error('With a hint'), {
            data: 'PhotoGalleryConfig',
          });
        });
        const report = await reportOf(ingest, 'With a hint');
        expect(report.tags?.activity).toBe('PhotoGalleryConfig');
        expectBuildScope(report);
      },
    );
  });
}

for (const platform of ['android', 'ios'] as Platform[]) {
  withStandIns.describe(`crash reporting on ${platform}`, () => {
    withStandIns.use({ platform });

    withStandIns(
      'starts before the app, so that the services are covered from their first call',
      async ({ page, device, builder, ingest }) => {
        await openApp(page, device, builder, ingest);
        await expect(dashboard(page)).toBeVisible();
        // Gives the position of the first matching call in the device's single recorded list, so
        // positions of different plugins can be compared. A call never made gives -1.
        const first = (plugin: string, method: string) =>
          device.calls.findIndex((c) => c.pluginId === plugin && c.methodName === method);
        const sdkStart = first('SentryCapacitor', 'initNativeSdk');
        // This has to be checked first: with sdkStart at -1, a ping at position 0 would pass the
        // comparison below though the SDK never started. Once it is 0 or more, a missing ping or
        // analytics call, at -1, fails too.
        expect(sdkStart).toBeGreaterThanOrEqual(0);
        // The first ping is the services' first step.
        expect(first('CapacitorHttp', 'get')).toBeGreaterThan(sdkStart);
        expect(first('FlurryAnalytics', 'logEventWithParameters')).toBeGreaterThan(sdkStart);
      },
    );
  });
}

withStandIns.describe('start-up on an old Android device', () => {
  withStandIns.use({ platform: 'android' });

  withStandIns(
    'SDK level 19: the ping still runs, nothing of the ads starts',
    async ({ page, device, builder, ingest }) => {
      device.answer('Device', 'getInfo', () => ({
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '4.4',
        androidSDKVersion: 19,
        model: 'Nexus 5',
        manufacturer: 'LGE',
        isVirtual: false,
        webViewVersion: '30.0.0.0',
      }));
      await openApp(page, device, builder, ingest);
      await builder.waitForRequest('/v3/ping/');
      await expect(dashboard(page)).toBeVisible();
      // Shows that the answer set above was really asked for. The empty lists below are read after
      // the dashboard is up, since before start-up had run they would prove nothing.
      expect(device.callsTo('Device', 'getInfo').length).toBeGreaterThan(0);
      expect(device.callsTo('AdMob')).toEqual([]);
      expect(device.callsTo('AppTrackingTransparency')).toEqual([]);
    },
  );
});

withStandIns.describe('start-up on iOS', () => {
  withStandIns.use({ platform: 'ios' });

  withStandIns(
    'asks the tracking question when there are placements, and waits for it before the first screen',
    async ({ page, device, builder, ingest }) => {
      // A promise runs its executor at once, so answer is set before the handler below can be
      // called; the exclamation mark tells the compiler so.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      device.answer('AdMob', 'requestTrackingAuthorization', async () => {
        await answered;
        return {};
      });
      await openApp(page, device, builder, ingest);
      await device.waitForCall('AdMob', 'requestTrackingAuthorization');
      // The question is still open here, so this also shows that the ping does not wait for the
      // user's answer.
      await builder.waitForRequest('/v3/ping/');
      // Until the answer, the page shows the start screen the HTML draws: the start route's
      // screen, drawn at build time.
      const drawn = page.locator('#zw-start-screen');
      await expect(drawn.getByRole('button', { name: 'More Apps' })).toBeVisible();
      await expect(drawn.getByRole('heading', { name: 'Zarvick Wallpapers' })).toBeVisible();
      // No Ionic page may exist before the answer. A count of 0 would also hold on a blank page,
      // so the drawn start screen is checked first.
      await expect(page.locator('.ion-page')).toHaveCount(0);
      answer();
      await expect(dashboard(page)).toBeVisible();
      await expect(page.locator('#zw-start-screen')).toHaveCount(0);
      expect(device.callsTo('AdMob', 'requestTrackingAuthorization')).toHaveLength(1);
    },
  );
});

withStandIns.describe('a tracking question that fails on iOS', () => {
  withStandIns.use({ platform: 'ios' });

  // Each entry pairs the words for the scenario's title with a function that sets one plugin
  // answer before the app opens. The first two throw plain objects with a message, not Error
  // instances; the third returns a promise that never settles.
  const failures: [string, (device: DeviceDouble) => void][] = [
    [
      'the request fails',
      (device) =>
        device.answer('AdMob', 'requestTrackingAuthorization', () => {
          throw { message: 'The tracking request failed', code: 'ATT_ERROR' };
        }),
    ],
    [
      'the status cannot be read',
      (device) =>
        device.answer('AdMob', 'trackingAuthorizationStatus', () => {
          throw { message: 'No tracking status' };
        }),
    ],
    [
      'the request never answers',
      (device) =>
        device.answer('AdMob', 'requestTrackingAuthorization', () => new Promise(() => {})),
    ],
  ];
  for (const [what, arrange] of failures) {
    withStandIns(
      `when ${what}, the app still starts, ads and all`,
      async ({ page, device, builder, ingest }) => {
        arrange(device);
        await openApp(page, device, builder, ingest);
        // This holds for all three failures, so an unreadable status must not keep the app from
        // making the request.
        await device.waitForCall('AdMob', 'requestTrackingAuthorization');
        // A request that never answers holds start-up for a limited time only.
        await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('The app could not start')).toHaveCount(0);
        await device.waitForCall('AdMob', 'initialize');
      },
    );
  }
});

withStandIns.describe('when the services cannot start', () => {
  withStandIns.use({ platform: 'android' });

  withStandIns(
    'a panel offers to try again, and the error is reported',
    async ({ page, device, builder, ingest }) => {
      // Counts calls to getInfo, not start-ups. Only the first call fails; any later one, whoever
      // makes it, gets SDK level 34. The counter lives in the test, outside the page.
      let attempts = 0;
      device.answer('Device', 'getInfo', () => {
        attempts += 1;
        if (attempts === 1) throw { message: 'Device information is unavailable' };
        return { platform: 'android', operatingSystem: 'android', androidSDKVersion: 34 };
      });
      await openApp(page, device, builder, ingest);
      const panel = page.getByRole('alert');
      await expect(panel.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
      await expect(page.locator('#zw-start-screen')).toHaveCount(0);
      // The report must carry the full release, user and tags although the services failed to
      // start, so that scope cannot depend on their success.
      expectBuildScope(await reportOf(ingest, 'Device information is unavailable'));

      await tap(panel.getByRole('button', { name: 'Try again' }));
      await expect(dashboard(page)).toBeVisible();
      // The second start-up asked again and got its answer (the banner's margin may ask the SDK
      // level once more by now).
      expect(attempts).toBeGreaterThanOrEqual(2);
    },
  );
});
