import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type {
  AdConsent,
  ConsentDebugGeography,
  ConsentDebugSettings,
  ConsentInfo,
  ConsentStatus,
  PrivacyOptionsRequirement,
} from './AdConsent';
import type { PlatformId } from './platformId';

const GEOGRAPHIES: Record<ConsentDebugGeography, AdmobConsentDebugGeography> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  // Deprecated in the plugin, still taken by the SDK.
  notEea: AdmobConsentDebugGeography.NOT_EEA,
  regulatedUsState: AdmobConsentDebugGeography.US,
  other: AdmobConsentDebugGeography.OTHER,
};

const STATUSES: Record<string, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
};

// The plugin's `PrivacyOptionsRequirementStatus` values (its index does not export the enum).
const PRIVACY_OPTIONS: Record<string, PrivacyOptionsRequirement> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
};

/** The plugin's answer in the app's terms; anything it does not say counts against ads. */
export function consentInfoOf(answer: Partial<AdmobConsentInfo> | undefined): ConsentInfo {
  return {
    status: STATUSES[String(answer?.status)] ?? 'unknown',
    formAvailable: answer?.isConsentFormAvailable === true,
    canRequestAds: answer?.canRequestAds === true,
    privacyOptions: PRIVACY_OPTIONS[String(answer?.privacyOptionsRequirementStatus)] ?? 'unknown',
  };
}

/** The request's options: only what a test build sets, so a store build sends none. */
export function consentRequestOptions(debug: ConsentDebugSettings): AdmobConsentRequestOptions {
  return {
    ...(debug.debugGeography === 'disabled'
      ? {}
      : { debugGeography: GEOGRAPHIES[debug.debugGeography] }),
    ...(debug.testDeviceIds.length === 0
      ? {}
      : { testDeviceIdentifiers: [...debug.testDeviceIds] }),
  };
}

/** The consent SDK inside the AdMob plugin. */
export function capacitorAdConsent(debug: ConsentDebugSettings): AdConsent {
  return {
    async requestInfo() {
      return consentInfoOf(await AdMob.requestConsentInfo(consentRequestOptions(debug)));
    },
    async showConsentForm() {
      return consentInfoOf(await AdMob.showConsentForm());
    },
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}

/** The consent SDK of the phones; the web build has no ads and so none. */
export function adConsentFor(
  platform: PlatformId,
  debug: ConsentDebugSettings,
): AdConsent | undefined {
  return platform === 'web' ? undefined : capacitorAdConsent(debug);
}
