// Ads as scenarios want them: on the device double an interstitial stays up until the scenario
// closes it, which holds the navigation that asked for it; and the consent SDK in one case.

import { consentHalves, type ConsentCase } from './nativeHalves';
import type { DeviceDouble } from './types';

export type { ConsentCase };

/**
 * Every interstitial closes as soon as it has shown, as if the user closed it at once: the
 * navigation it held goes ahead. For scenarios that navigate on Android or iOS and are not
 * about the ads. Set before `page.goto`; on the web, where there are no ads, it does nothing.
 */
export function closeInterstitialsAtOnce(device: DeviceDouble): void {
  if (!device.installed) return;
  device.answer('AdMob', 'showInterstitial', (_options, ctx) => {
    ctx.emit('interstitialAdShowed', {});
    ctx.emit('interstitialAdDismissed', {});
    return {};
  });
}

/** The consent SDK of the device double in one of its cases (see `ConsentCase`). */
export interface ConsentOnDevice {
  /**
   * Closes the consent form that the app showed, with the case's answer. Only with
   * `holdForm`: otherwise the form closes as soon as it has been shown.
   */
  closeForm(): void;
  /**
   * How many plugin calls the device had recorded when it answered `method` (the first time),
   * so that a scenario can tell which calls came only after that answer; undefined while
   * unanswered.
   */
  answeredAt(method: 'requestConsentInfo' | 'showConsentForm'): number | undefined;
}

/**
 * Sets the AdMob plugin's consent SDK to one case for this test. Set before `page.goto`. With
 * `holdForm`, the consent form stays on screen until the scenario calls `closeForm`.
 */
export function consentOnDevice(
  device: DeviceDouble,
  consentCase: ConsentCase,
  { holdForm = false } = {},
): ConsentOnDevice {
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  if (!holdForm) close();
  const answered = new Map<string, number>();
  for (const [method, handler] of consentHalves(consentCase, () => closed)) {
    device.answer('AdMob', method, async (options, ctx) => {
      try {
        return await handler(options, ctx);
      } finally {
        if (!answered.has(method)) answered.set(method, device.calls.length);
      }
    });
  }
  return {
    closeForm: () => close(),
    answeredAt: (method) => answered.get(method),
  };
}
