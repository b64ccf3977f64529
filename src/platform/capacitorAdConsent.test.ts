import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adConsentFor, capacitorAdConsent, consentInfoOf } from './capacitorAdConsent';

const plugin = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(async (_options?: unknown): Promise<unknown> => ({})),
  showConsentForm: vi.fn(async (): Promise<unknown> => ({})),
  showPrivacyOptionsForm: vi.fn(async (): Promise<void> => {}),
}));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin,
}));

const noDebug = { debugGeography: 'disabled', testDeviceIds: [] } as const;

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the consent SDK through the AdMob plugin', () => {
  it.each([
    ['a store build', noDebug, {}],
    [
      'a test build in the EEA',
      { debugGeography: 'eea', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] },
    ],
    ['outside the EEA', { debugGeography: 'notEea', testDeviceIds: [] }, { debugGeography: 2 }],
    [
      'in a regulated US state',
      { debugGeography: 'regulatedUsState', testDeviceIds: [] },
      { debugGeography: 3 },
    ],
    ['elsewhere', { debugGeography: 'other', testDeviceIds: [] }, { debugGeography: 4 }],
    [
      'test devices in their real place',
      { debugGeography: 'disabled', testDeviceIds: ['a', 'b'] },
      { testDeviceIdentifiers: ['a', 'b'] },
    ],
  ] as const)('%s asks with %j', async (_case, debug, options) => {
    plugin.requestConsentInfo.mockResolvedValueOnce({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await expect(capacitorAdConsent(debug).requestInfo()).resolves.toEqual({
      status: 'required',
      formAvailable: true,
      canRequestAds: false,
      privacyOptions: 'required',
    });
    expect(plugin.requestConsentInfo.mock.calls).toEqual([[options]]);
  });

  it.each([
    [
      "Android's form answer, without the form's availability",
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'obtained', formAvailable: false, canRequestAds: true, privacyOptions: 'required' },
    ],
    [
      'a status the app does not know',
      { status: 'LATER', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      {
        status: 'unknown',
        formAvailable: false,
        canRequestAds: true,
        privacyOptions: 'notRequired',
      },
    ],
    [
      'nothing at all, which allows no ads',
      undefined,
      { status: 'unknown', formAvailable: false, canRequestAds: false, privacyOptions: 'unknown' },
    ],
  ])('reads %s', (_case, answer, info) => {
    expect(consentInfoOf(answer as never)).toEqual(info);
  });

  it('shows the consent form and the privacy options form', async () => {
    plugin.showConsentForm.mockResolvedValueOnce({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const consent = capacitorAdConsent(noDebug);
    await expect(consent.showConsentForm()).resolves.toMatchObject({ canRequestAds: true });
    await consent.showPrivacyOptionsForm();
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  it('the web has no consent SDK', () => {
    expect(adConsentFor('web', noDebug)).toBeUndefined();
    expect(adConsentFor('ios', noDebug)).toBeDefined();
  });
});
