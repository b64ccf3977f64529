// Playwright fixtures of the browser scenarios: the phone context, the platform the app runs as,
// and the device double that answers its plugin calls.
//
//   import { test, expect } from './support/fixtures';
//   test.use({ platform: 'android' });
//   test('…', async ({ page, device }) => { await page.goto('/'); … });

import { test as base, expect } from '@playwright/test';
import { installDeviceDouble, webDevice } from './deviceDouble';
import { phoneContextOptions, USER_AGENTS } from './phone';
import type { DeviceDouble, Platform, PluginDeclaration } from './types';

export { expect };
export type * from './types';
export { phoneContextOptions, USER_AGENTS };

interface ScenarioOptions {
  /** The platform the app runs as: `web` without a double, `android`/`ios` with one. */
  platform: Platform;
  /** Plugin headers to add to the double's for every test in scope (`test.use`). */
  extraPlugins: PluginDeclaration[];
  /** Plugins whose native half the shell lacks, for every test in scope (`test.use`). */
  missingPlugins: string[];
}

interface ScenarioFixtures {
  /** The device double of `page` (on `web` a stand-in that records nothing). */
  device: DeviceDouble;
}

export const test = base.extend<ScenarioFixtures & ScenarioOptions>({
  platform: ['web', { option: true }],
  extraPlugins: [[], { option: true }],
  missingPlugins: [[], { option: true }],

  // The phone's viewport, touch and locale come from the config (`phoneContextOptions`);
  // the user agent and the pixel ratio follow the platform.
  deviceScaleFactor: async ({ platform }, provide) => {
    await provide(phoneContextOptions(platform).deviceScaleFactor);
  },
  userAgent: async ({ platform }, provide) => {
    await provide(USER_AGENTS[platform]);
  },

  // Installed before the test body runs, so before its first page.goto.
  device: [
    async ({ page, platform, extraPlugins, missingPlugins }, provide) => {
      const device =
        platform === 'web'
          ? webDevice()
          : await installDeviceDouble(page, {
              platform,
              plugins: extraPlugins,
              missingPlugins,
            });
      await provide(device);
    },
    { auto: true },
  ],
});
