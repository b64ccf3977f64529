// Consent to ads: before any ad is requested, start-up asks the ad network's consent SDK (the
// User Messaging Platform in the AdMob plugin) for the user's consent information and shows its
// form where consent is required; ads are requested only when the SDK says they can be. On iOS
// the tracking question comes after the consent. Where the SDK asks for a privacy options entry
// point, About offers "Privacy options", which opens the SDK's form again. A consent request
// that fails or never answers leaves the app usable, without ads.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen, waitForLaunchEvent, watchPageErrors } from './support/app';
import { closeInterstitialsAtOnce, consentOnDevice, type ConsentCase } from './support/ads';
import { test, expect, type DeviceDouble, type PluginCall } from './support/fixtures';
import { tap } from './support/gestures';

/** The plugin calls that start the ads SDK or ask it for an ad. */
const AD_REQUESTS = ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'];
const isAdRequest = (call: PluginCall) =>
  call.pluginId === 'AdMob' && AD_REQUESTS.includes(call.methodName);
const adRequests = (device: DeviceDouble) => device.calls.filter(isAdRequest);
const firstIndexOf = (device: DeviceDouble, method: string) =>
  device.calls.findIndex((c) => c.pluginId === 'AdMob' && c.methodName === method);

const dashboard = (page: Page) => screen(page, routes.dashboard);
const about = (page: Page) => screen(page, routes.about);
const privacyOptions = (page: Page) =>
  about(page).getByRole('button', { name: 'Privacy options', exact: true });

/** Opens About from the dashboard's top bar, once its page is drawn. */
async function openAbout(page: Page) {
  await tap(dashboard(page).getByRole('button', { name: 'About', exact: true }));
  await expect(page).toHaveURL(endsWithRoute(routes.about));
  await expect(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
}

/** The gallery opens from the dashboard, and back leads to the dashboard again. */
async function galleryOpensAndCloses(page: Page) {
  await tap(dashboard(page).getByRole('button', { name: 'Zarvick Wallpapers', exact: true }));
  const gallery = screen(page, routes.gallery);
  await expect(gallery.getByRole('list', { name: 'Pictures' })).toBeVisible();
  await tap(gallery.getByRole('button', { name: 'Back' }));
  await expect(dashboard(page)).toBeVisible();
}

/** About offers the privacy options, and a tap opens the SDK's form once. */
async function privacyOptionsOpenTheForm(page: Page, device: DeviceDouble) {
  await openAbout(page);
  await expect(privacyOptions(page)).toBeVisible();
  await tap(privacyOptions(page));
  await device.waitForCall('AdMob', 'showPrivacyOptionsForm');
  await page.waitForTimeout(300);
  expect(device.callsTo('AdMob', 'showPrivacyOptionsForm')).toHaveLength(1);
  await expect(page).toHaveURL(endsWithRoute(routes.about));
  await expect(privacyOptions(page)).toBeVisible();
}

test.describe('consent to ads on Android', () => {
  test.use({ platform: 'android' });

  test('consent required and given: the form comes before any ad, and ads once it is closed', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    const consent = consentOnDevice(device, 'requiredAndGiven', { holdForm: true });
    closeInterstitialsAtOnce(device);
    await page.goto('/');
    await device.waitForCall('AdMob', 'showConsentForm');
    // A default request: no debug geography, no test devices.
    expect(device.callsTo('AdMob', 'requestConsentInfo').map((c) => c.options)).toEqual([{}]);

    // While the form is up: the start screen the HTML draws, and no ad asked for.
    await page.waitForTimeout(500);
    await expect(page.locator('#zw-start-screen')).toBeVisible();
    await expect(page.locator('.ion-page')).toHaveCount(0);
    expect(adRequests(device)).toEqual([]);

    consent.closeForm();
    await expect(dashboard(page)).toBeVisible();
    await device.waitForCall('AdMob', 'showBanner');
    await device.waitForCall('AdMob', 'prepareInterstitial');
    await expect(dashboard(page).locator('[data-banner="box"]')).toBeVisible();
    // Every ad call came after the form's answer.
    const settled = consent.answeredAt('showConsentForm')!;
    expect(device.calls.findIndex(isAdRequest)).toBeGreaterThanOrEqual(settled);
    expect(device.callsTo('AdMob', 'initialize')).toHaveLength(1);

    await galleryOpensAndCloses(page);
    await privacyOptionsOpenTheForm(page, device);
    expect(errors).toEqual([]);
  });

  test('consent required and refused: no ad at all, the app works, and About offers the privacy options', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    consentOnDevice(device, 'requiredAndRefused');
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await waitForLaunchEvent(device);
    expect(device.callsTo('AdMob', 'showConsentForm')).toHaveLength(1);
    await expect(page.locator('[data-banner="frame"]')).toHaveCount(0);

    // No interstitial holds the gallery back.
    await galleryOpensAndCloses(page);
    await privacyOptionsOpenTheForm(page, device);
    expect(adRequests(device)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('consent not required: no form, ads once the SDK has answered, no privacy options', async ({
    page,
    device,
  }) => {
    const consent = consentOnDevice(device, 'notRequired');
    closeInterstitialsAtOnce(device);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await device.waitForCall('AdMob', 'showBanner');
    await device.waitForCall('AdMob', 'prepareInterstitial');
    expect(device.calls.findIndex(isAdRequest)).toBeGreaterThanOrEqual(
      consent.answeredAt('requestConsentInfo')!,
    );
    expect(device.callsTo('AdMob', 'showConsentForm')).toEqual([]);

    await galleryOpensAndCloses(page);
    await openAbout(page);
    await expect(privacyOptions(page)).toHaveCount(0);
  });

  const failures: [string, ConsentCase][] = [
    ['fails', 'requestFails'],
    ['never answers', 'requestSilent'],
  ];
  for (const [what, consentCase] of failures) {
    test(`a consent request that ${what}: the app starts without ads and without privacy options`, async ({
      page,
      device,
    }) => {
      const errors = watchPageErrors(page);
      consentOnDevice(device, consentCase);
      await page.goto('/');
      await device.waitForCall('AdMob', 'requestConsentInfo');
      // A request that never answers holds start-up for a limited time only.
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('The app could not start')).toHaveCount(0);
      await waitForLaunchEvent(device);
      await expect(page.locator('[data-banner="frame"]')).toHaveCount(0);

      await galleryOpensAndCloses(page);
      await openAbout(page);
      await expect(privacyOptions(page)).toHaveCount(0);
      expect(device.callsTo('AdMob', 'showConsentForm')).toEqual([]);
      expect(adRequests(device)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('consent to ads on iOS', () => {
  test.use({ platform: 'ios' });

  test('consent first, then the tracking question, then the ads', async ({ page, device }) => {
    const consent = consentOnDevice(device, 'requiredAndGiven', { holdForm: true });
    await page.goto('/');
    await device.waitForCall('AdMob', 'showConsentForm');
    await page.waitForTimeout(500);
    // No tracking question while the consent form is up.
    expect(device.callsTo('AdMob', 'requestTrackingAuthorization')).toEqual([]);
    expect(adRequests(device)).toEqual([]);

    consent.closeForm();
    await expect(dashboard(page)).toBeVisible();
    await device.waitForCall('AdMob', 'prepareInterstitial');
    const names = device
      .callsTo('AdMob')
      .filter((c) => c.methodName !== 'addListener')
      .map((c) => c.methodName);
    expect(names.slice(0, 5)).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'requestTrackingAuthorization',
      'trackingAuthorizationStatus',
      'initialize',
    ]);
    expect(firstIndexOf(device, 'requestTrackingAuthorization')).toBeGreaterThanOrEqual(
      consent.answeredAt('showConsentForm')!,
    );
    await privacyOptionsOpenTheForm(page, device);
  });

  test('consent refused: neither the tracking question nor any ad', async ({ page, device }) => {
    consentOnDevice(device, 'requiredAndRefused');
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await waitForLaunchEvent(device);
    await galleryOpensAndCloses(page);
    expect(device.callsTo('AdMob', 'showConsentForm')).toHaveLength(1);
    expect(device.callsTo('AdMob', 'requestTrackingAuthorization')).toEqual([]);
    expect(adRequests(device)).toEqual([]);
  });
});
