// Ads as scenarios about something else want them: on the device double an interstitial stays
// up until the scenario closes it, which holds the navigation that asked for it.

import type { DeviceDouble } from './types';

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
