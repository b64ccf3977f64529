import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: a phone's WebView or any other browser. */
export type PlatformId = 'android' | 'ios' | 'web';

export function getPlatformId(): PlatformId {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
