// Playwright fixtures of the browser scenarios: the phone context, the platform the app runs as,
// and the device double that answers its plugin calls.
//
//   import { test, expect } from './support/fixtures';
//   test.use({ platform: 'android' });
//   test('…', async ({ page, device }) => { await page.goto('/'); … });

import { test as base, expect, type BrowserContextOptions } from '@playwright/test';
import { installDeviceDouble, webDevice } from './deviceDouble';
import type { DeviceDouble, Platform, PluginDeclaration } from './types';

export { expect };
export type * from './types';

/** User agents of the phones the platforms stand for (Ionic picks its platform classes from them). */
export const USER_AGENTS: Record<Platform, string | undefined> = {
  // The browser's own user agent.
  web: undefined,
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Mobile/15E148',
};

/** The phone every scenario runs on, for code that makes its own contexts (benchmarks). */
export function phoneContextOptions(platform: Platform = 'web'): BrowserContextOptions {
  return {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: platform === 'ios' ? 3 : 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    ...(USER_AGENTS[platform] ? { userAgent: USER_AGENTS[platform] } : {}),
  };
}

interface ScenarioOptions {
  /** The platform the app runs as: `web` without a double, `android`/`ios` with one. */
  platform: Platform;
  /** Plugin headers to add to the double's for every test in scope (`test.use`). */
  extraPlugins: PluginDeclaration[];
}

interface ScenarioFixtures {
  /** The device double of `page` (on `web` a stand-in that records nothing). */
  device: DeviceDouble;
}

export const test = base.extend<ScenarioFixtures & ScenarioOptions>({
  platform: ['web', { option: true }],
  extraPlugins: [[], { option: true }],

  // The phone: the same for all platforms but the user agent and the pixel ratio.
  viewport: [{ width: 412, height: 915 }, { option: true }],
  isMobile: [true, { option: true }],
  hasTouch: [true, { option: true }],
  ignoreHTTPSErrors: [true, { option: true }],
  locale: ['en-US', { option: true }],
  deviceScaleFactor: async ({ platform }, use) => {
    await use(phoneContextOptions(platform).deviceScaleFactor);
  },
  userAgent: async ({ platform }, use) => {
    await use(USER_AGENTS[platform]);
  },

  // Installed before the test body runs, so before its first page.goto.
  device: [
    async ({ page, platform, extraPlugins }, use) => {
      const device =
        platform === 'web'
          ? webDevice()
          : await installDeviceDouble(page, { platform, plugins: extraPlugins });
      await use(device);
    },
    { auto: true },
  ],
});
