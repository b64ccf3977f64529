/*
 * Supplies ready-made consent states and a consent SDK double whose answers are functions that a
 * test can pass in or replace between calls.
 */
import type { AdConsent, ConsentInfo } from '../platform/AdConsent';

export const NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptions: 'notRequired',
};

export const REQUIRED: ConsentInfo = {
  status: 'required',
  formAvailable: true,
  canRequestAds: false,
  privacyOptions: 'required',
};

/**
 * Differs from `REQUIRED` in that ads may be requested and no form is left to show, while the
 * privacy options stay required.
 */
export const OBTAINED: ConsentInfo = {
  status: 'obtained',
  formAvailable: false,
  canRequestAds: true,
  privacyOptions: 'required',
};

/** A consent SDK in memory: counts the calls; the test decides each answer. */
export class FakeAdConsent implements AdConsent {
  readonly calls: ('requestInfo' | 'showConsentForm' | 'showPrivacyOptionsForm')[] = [];

  constructor(
    public infoAnswer: () => Promise<ConsentInfo> = async () => NOT_REQUIRED,
    public formAnswer: () => Promise<ConsentInfo> = async () => OBTAINED,
    public privacyFormAnswer: () => Promise<void> = async () => {},
  ) {}

  requestInfo(): Promise<ConsentInfo> {
    // Recorded before the answer function runs, so a request that fails or never settles is still
    // counted.
    this.calls.push('requestInfo');
    return this.infoAnswer();
  }

  showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    return this.formAnswer();
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    return this.privacyFormAnswer();
  }
}
