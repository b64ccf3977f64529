import { AdMob } from '@capacitor-community/admob';
import type { PlatformId } from './platformId';
import { isUnimplemented } from './PluginPresence';

/** The user's answer to the app-tracking question (iOS); `notSupported` where it is not asked. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

const statuses: readonly string[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
];

export interface TrackingAuthorization {
  /** Asks for authorization (the system shows its prompt once) and answers the status. */
  request(): Promise<TrackingStatus>;
}

/**
 * The app-tracking question on iOS, through the ads plugin: it shows the system prompt (once;
 * later requests answer at once), then the status is read. A shell without the plugin, and
 * every other platform, has no such request: the answer is `notSupported`.
 */
export function trackingAuthorizationFor(platform: PlatformId): TrackingAuthorization {
  if (platform !== 'ios') return { request: async () => 'notSupported' };
  return {
    async request(): Promise<TrackingStatus> {
      try {
        await AdMob.requestTrackingAuthorization();
        const { status } = await AdMob.trackingAuthorizationStatus();
        return statuses.includes(status) ? (status as TrackingStatus) : 'notSupported';
      } catch (error) {
        if (isUnimplemented(error)) return 'notSupported';
        throw error;
      }
    },
  };
}
