// The phone every scenario runs on.

import type { BrowserContextOptions } from '@playwright/test';
import type { Platform } from './types';

/**
 * User agents of the phones the platforms stand for: the WebViews a Capacitor app runs in
 * (Ionic picks its platform classes from them).
 */
export const USER_AGENTS: Record<Platform, string | undefined> = {
  // The browser's own user agent.
  web: undefined,
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Mobile/15E148',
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
