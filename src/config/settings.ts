/**
 * Build-time settings: the identifiers and keys that the generated configuration only
 * describes by form. Each is read from the build environment (Vite exposes variables
 * prefixed with `VITE_`) and falls back to a well-formed development value. No key
 * literal appears anywhere else in the app.
 */

function read(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Like `read`, but a value set to the empty text stays empty: an analytics key left empty
 * on purpose turns analytics off (no SDK start and no launch event).
 */
function readMayBeEmpty(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ?? fallback;
}

export const DEVELOPER_ACCOUNT_NUMBER = read('VITE_DEVELOPER_ACCOUNT_NUMBER', '4821937');

export const settings = {
  /** Store package name: four lower-case segments, the third "dev" + account number. */
  applicationId: read(
    'VITE_APPLICATION_ID',
    `com.zarvick.dev${DEVELOPER_ACCOUNT_NUMBER}.wallpapersapp`,
  ),
  developerAccountNumber: DEVELOPER_ACCOUNT_NUMBER,
  analyticsKeyAndroid: readMayBeEmpty('VITE_ANALYTICS_KEY_ANDROID', 'DEVANDROIDKEY0000001'),
  analyticsKeyIos: readMayBeEmpty('VITE_ANALYTICS_KEY_IOS', 'DEVIOSKEY00000000001'),
  projectId: read('VITE_PROJECT_ID', '1234567'),
  /** Crash-report client key address; `.invalid` never resolves, so development sends nothing. */
  crashReportDsn: read(
    'VITE_CRASH_REPORT_DSN',
    'http://0123456789abcdef0123456789abcdef@crash-reports.invalid/1',
  ),
  /** HTTPS origin of the builder server; `.invalid` never resolves, so development sends nothing. */
  serverBaseAddress: read('VITE_SERVER_BASE_ADDRESS', 'https://builder.invalid'),
  serverAppKey: read('VITE_SERVER_APP_KEY', '3f9c2a7e-5b1d-4e8a-9c6f-0a1b2c3d4e5f'),
  serverSigningKey: read('VITE_SERVER_SIGNING_KEY', '5e3a9c1f'),
  /** Origin of the store's web pages, used by the link cards. */
  storeHost: read('VITE_STORE_HOST', 'https://play.google.com'),
  developerStoreId: read('VITE_DEVELOPER_STORE_ID', 'Zarvick Studio'),
  developerName: read('VITE_DEVELOPER_NAME', 'Zarvick Studio'),
  developerPageAddress: read(
    'VITE_DEVELOPER_PAGE_ADDRESS',
    'https://www.example.com/hub/8c1f0e2d4b6a49e7a3c5d7f9b1e3a5c7/',
  ),
  /** The app's own URL scheme: `<scheme>://<address>` opens that address in the app. */
  appLinkScheme: read('VITE_APP_LINK_SCHEME', 'zarvickwallpapers').toLowerCase(),
  /**
   * Hosts whose HTTPS links open the app (Android app links, iOS universal links), separated
   * by commas; links from any other host are not the app's.
   */
  appLinkHosts: read('VITE_APP_LINK_HOSTS', 'wallpapers.zarvick.example')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  /** Host whose reachability tells that a working connection is back. */
  reachabilityHost: read('VITE_REACHABILITY_HOST', 'www.example.com'),
  /** AdMob ad units; the defaults are the ad network's published test units. */
  bannerAdUnitId: read('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: read(
    'VITE_INTERSTITIAL_AD_UNIT_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  /**
   * The region the ad network's consent SDK pretends the test devices are in: `disabled` (their
   * real location), `eea`, `notEea`, `regulatedUsState` or `other`. For test builds only.
   */
  adConsentDebugGeography: read('VITE_AD_CONSENT_DEBUG_GEOGRAPHY', 'disabled'),
  /** The consent SDK's test devices (the hashed ids it logs), separated by commas; none by default. */
  adConsentTestDevices: read('VITE_AD_CONSENT_TEST_DEVICES', '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  /**
   * SHA-256 fingerprints of the certificates the Android app is signed with, separated by commas
   * (with Play App Signing, the app signing key's; the upload key's may be added for builds
   * installed from elsewhere). The web build lists them in `/.well-known/assetlinks.json`, so that
   * Android verifies the app links of `appLinkHosts`. The default belongs to no certificate.
   */
  androidCertFingerprints: read(
    'VITE_ANDROID_CERT_SHA256',
    '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF',
  )
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== ''),
  /**
   * The Apple developer team id that signs the iOS app; with the application id it names the app
   * in `/.well-known/apple-app-site-association` (universal links). The default is no team's.
   */
  appleTeamId: read('VITE_APPLE_TEAM_ID', 'DEVTEAM000'),
} as const;

export type Settings = typeof settings;
