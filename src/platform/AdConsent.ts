/** Whether the ad network has the user's consent: asked for where the law requires it. */
export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

/** Whether the app must offer an entry point to the privacy options form. */
export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

/**
 * The region the consent SDK pretends the device is in, for tests on the test devices only.
 * `disabled` leaves it to the device's real location.
 */
export const CONSENT_DEBUG_GEOGRAPHIES = [
  'disabled',
  'eea',
  'notEea',
  'regulatedUsState',
  'other',
] as const;

export type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

export function isConsentDebugGeography(text: string): text is ConsentDebugGeography {
  return (CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(text);
}

/** What the consent SDK knows of the user's consent. */
export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether a consent form can be shown (unknown, so false, in a form's own answer). */
  readonly formAvailable: boolean;
  /** Whether ads may be requested. */
  readonly canRequestAds: boolean;
  readonly privacyOptions: PrivacyOptionsRequirement;
}

/** The consent SDK's settings for test builds; the defaults leave both off. */
export interface ConsentDebugSettings {
  readonly debugGeography: ConsentDebugGeography;
  /** The hashed ids of the devices on which `debugGeography` applies. */
  readonly testDeviceIds: readonly string[];
}

/** The ad network's consent SDK (its User Messaging Platform). */
export interface AdConsent {
  /** Asks for up-to-date consent information (a network request, each launch). */
  requestInfo(): Promise<ConsentInfo>;
  /**
   * Shows the consent form when consent is required and a form is available; answers what the
   * SDK knows once the user has closed it.
   */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user may change their choice; resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
}
