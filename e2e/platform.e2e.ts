// The app finds out which platform it runs on: a plain browser, or a phone's WebView as the
// device double presents it.

import { watchPageErrors } from './support/app';
import { test, expect } from './support/fixtures';

/**
 * The globals that the `page.evaluate` callbacks read. The window is cast to this type, so nothing
 * compares it with the real page: if `Capacitor` were absent, the callback would throw. A
 * `Plugins` entry can be undefined, hence the optional chaining on `Device`.
 */
interface AppWindow {
  Capacitor: {
    getPlatform(): string;
    isNativePlatform(): boolean;
    nativePromise(plugin: string, method: string, options?: object): Promise<unknown>;
    Plugins: Record<string, Record<string, (options?: object) => Promise<unknown>> | undefined>;
  };
}

test.describe('on the web', () => {
  test.use({ platform: 'web' });

  test('runs as a web app with no native bridge', async ({ page, device }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-platform', 'web');
    const seen = await page.evaluate(() => {
      const w = window as unknown as AppWindow & Record<string, unknown>;
      return {
        androidBridge: typeof w.androidBridge,
        webkit: typeof w.webkit,
        platform: w.Capacitor.getPlatform(),
        native: w.Capacitor.isNativePlatform(),
      };
    });
    expect(seen).toEqual({
      androidBridge: 'undefined',
      webkit: 'undefined',
      platform: 'web',
      native: false,
    });
    // Just these two classes are ruled out; another `plt-` class on the root element would pass.
    await expect(page.locator('html')).not.toHaveClass(/\bplt-(android|ios)\b/);
    expect(device.calls).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// `as const` keeps the literal types. Each pass registers its own group, so `test.use` sets the
// platform for that group alone.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform });

    test(`runs as the ${platform} app and reaches the native side through the bridge`, async ({
      page,
      device,
    }) => {
      const errors = watchPageErrors(page);
      await page.goto('/');
      const html = page.locator('html');
      await expect(html).toHaveAttribute('data-platform', platform);
      // Ionic reads the platform from the user agent.
      await expect(html).toHaveClass(new RegExp(`\\bplt-${platform}\\b`));

      // The callback runs in the page and asks for the same data twice: straight over the bridge,
      // and through the plugin object if there is one.
      const seen = await page.evaluate(async () => {
        const w = window as unknown as AppWindow;
        return {
          platform: w.Capacitor.getPlatform(),
          native: w.Capacitor.isNativePlatform(),
          info: await w.Capacitor.nativePromise('Device', 'getInfo', {}),
          // The app's own plugin object, where it registered Device.
          viaPlugin: (await w.Capacitor.Plugins.Device?.getInfo()) ?? null,
        };
      });
      expect(seen.platform).toBe(platform);
      expect(seen.native).toBe(true);
      expect(seen.info).toMatchObject({ platform, operatingSystem: platform });
      // Null means the app has no `Device` plugin object, which is allowed. With one, both ways
      // must give the same answer.
      if (seen.viaPlugin !== null) expect(seen.viaPlugin).toEqual(seen.info);
      // A lower bound, because the plugin object or the app itself may add calls to the direct
      // one.
      expect(device.callsTo('Device', 'getInfo').length).toBeGreaterThanOrEqual(1);

      // Every plugin call the app made by itself reached a declared native half.
      const unanswered = device.calls
        .filter((c) => c.outcome && !c.outcome.success && c.outcome.error.code === 'UNIMPLEMENTED')
        .map((c) => `${c.pluginId}.${c.methodName}`);
      // Comparing names instead of a count makes a failure print the plugin and method. Calls
      // without an outcome yet, or failed with another code, were filtered out.
      expect(unanswered).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
