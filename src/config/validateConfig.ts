/*
 * Checks the build settings and the configuration made from them, gathering problems as readable
 * text instead of stopping at the first. Control runs in a fixed order: the settings are checked,
 * the configuration is built only if they gave no problem, and then its routes, item references
 * and pictures are checked. One entry point hands back the list of problems, the other turns a
 * list that is not empty into a single thrown `ConfigurationError`. Each checker fills a list of
 * its own, so calls share no state.
 */
import { CONSENT_DEBUG_GEOGRAPHIES, isConsentDebugGeography } from '../platform/AdConsent';
import { ConfigurationError, lookupEntry, resolveItemRef } from './ActivityEntry';
import type { AppConfig } from './AppConfig';
import type { Settings } from './settings';

/**
 * Lower-case letters, ten decimal digits, then ten lower-case hexadecimal digits, as in
 * `/gallery_0123456789_0a1b2c3d4e`. `/about` does not fit this form, so `configProblems` lets it
 * through by name.
 */
const activityRoute = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
// The consent SDK's hashed device ids: 32 hexadecimal digits on Android, an id of that kind or
// a UUID on iOS.
const testDeviceId = /^[0-9A-Za-z-]{8,64}$/;
/**
 * One pair and then 31 more with a colon before each, 95 characters in all. Only upper-case digits
 * match, which works because the settings upper-case every fingerprint first.
 */
const certFingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The lookahead caps the whole name at 253 characters. Each label has 1 to 63 (first, up to 61
 * inner, last) and neither starts nor ends with a hyphen. Case is ignored because the reachability
 * host, unlike the link hosts, is not lower-cased when read.
 */
const hostName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * Checks the build-time settings; returns one problem per malformed setting, in the order of
 * the settings, each naming its variable: `VITE_PROJECT_ID: "12" is not 7 decimal digits`.
 * Keys and client key addresses are not echoed, so that a build log does not carry them.
 */
export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  // `JSON.stringify` puts the value in quotes and escapes control characters, so a stray space or
  // line break can be seen in the message.
  const shown = (variable: string, value: string, ok: boolean, what: string) => {
    if (!ok) problems.push(`${variable}: ${JSON.stringify(value)} ${what}`);
  };
  // Takes no value parameter, so the message is made of the variable name and the caller's own
  // text alone.
  const hidden = (variable: string, ok: boolean, what: string) => {
    if (!ok) problems.push(`${variable}: the value ${what}`);
  };
  const account = settings.developerAccountNumber;
  shown(
    'VITE_DEVELOPER_ACCOUNT_NUMBER',
    account,
    /^\d{7}$/.test(account),
    'is not 7 decimal digits',
  );
  // The default id adds up as 3 + 7 + 10 + 13 characters plus three dots, 36. The length depends
  // on the account number: with account "12" the default id shrinks to 31 characters, so that one
  // mistake is reported under both variables.
  const idSegments = settings.applicationId.split('.');
  shown(
    'VITE_APPLICATION_ID',
    settings.applicationId,
    settings.applicationId.length === 36 &&
      idSegments.length === 4 &&
      idSegments.every((s) => /^[a-z][a-z0-9]*$/.test(s)) &&
      idSegments[2] === `dev${account}`,
    `is not 36 characters in four dot-separated lower-case segments, the third "dev${account}"`,
  );
  for (const [variable, key] of [
    ['VITE_ANALYTICS_KEY_ANDROID', settings.analyticsKeyAndroid],
    ['VITE_ANALYTICS_KEY_IOS', settings.analyticsKeyIos],
  ] as const) {
    // Empty turns analytics off, which the analytics start-up allows.
    hidden(
      variable,
      key === '' || /^[A-Z0-9]{20}$/.test(key),
      'is neither empty nor 20 upper-case letters or digits',
    );
  }
  shown(
    'VITE_PROJECT_ID',
    settings.projectId,
    /^\d{7}$/.test(settings.projectId),
    'is not 7 decimal digits',
  );
  hidden(
    'VITE_CRASH_REPORT_DSN',
    isClientKeyAddress(settings.crashReportDsn),
    'is not a client key address (https://<key>@<host>/<project number>)',
  );
  shown(
    'VITE_SERVER_BASE_ADDRESS',
    settings.serverBaseAddress,
    isHttpsOrigin(settings.serverBaseAddress),
    'is not an HTTPS origin (https://<host>, without a path)',
  );
  hidden('VITE_SERVER_APP_KEY', uuid.test(settings.serverAppKey), 'is not a lower-case UUID');
  hidden(
    'VITE_SERVER_SIGNING_KEY',
    /^[0-9a-f]{8}$/.test(settings.serverSigningKey),
    'is not 8 lower-case hexadecimal digits',
  );
  shown(
    'VITE_STORE_HOST',
    settings.storeHost,
    isHttpsOrigin(settings.storeHost),
    'is not an HTTPS origin (https://<host>, without a path)',
  );
  shown(
    'VITE_DEVELOPER_PAGE_ADDRESS',
    settings.developerPageAddress,
    isDeveloperPage(settings.developerPageAddress),
    'is not an HTTPS "/hub/<32 hex digits>/" page',
  );
  // `http` and `https` would fit the pattern, so they are ruled out separately. Upper-case input
  // never gets here, since the setting is lower-cased when read.
  shown(
    'VITE_APP_LINK_SCHEME',
    settings.appLinkScheme,
    /^[a-z][a-z0-9+.-]*$/.test(settings.appLinkScheme) &&
      !['http', 'https'].includes(settings.appLinkScheme),
    'is not a URL scheme of its own (a letter, then letters, digits, "+", "-" or "."; not http or https)',
  );
  // Hosts are tested one at a time, so a list with two bad names gives two problems, each quoting
  // the host at fault.
  for (const host of settings.appLinkHosts) {
    shown('VITE_APP_LINK_HOSTS', host, hostName.test(host), 'is not a host name');
  }
  shown(
    'VITE_REACHABILITY_HOST',
    settings.reachabilityHost,
    hostName.test(settings.reachabilityHost),
    'is not a host name',
  );
  for (const [variable, unit] of [
    ['VITE_BANNER_AD_UNIT_ID', settings.bannerAdUnitId],
    ['VITE_INTERSTITIAL_AD_UNIT_ID', settings.interstitialAdUnitId],
  ] as const) {
    shown(
      variable,
      unit,
      adUnitId.test(unit),
      'is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
    );
  }
  shown(
    'VITE_AD_CONSENT_DEBUG_GEOGRAPHY',
    settings.adConsentDebugGeography,
    isConsentDebugGeography(settings.adConsentDebugGeography),
    `is not one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}`,
  );
  for (const id of settings.adConsentTestDevices) {
    shown(
      'VITE_AD_CONSENT_TEST_DEVICES',
      id,
      testDeviceId.test(id),
      'is not a device id (8 to 64 letters, digits or hyphens)',
    );
  }
  // An unset or empty variable falls back to the default, so an empty list comes from a value such
  // as "," whose parts are all blank. The loop below would pass over it silently, hence the
  // separate check.
  if (settings.androidCertFingerprints.length === 0) {
    problems.push('VITE_ANDROID_CERT_SHA256: the value names no certificate fingerprint');
  }
  for (const fingerprint of settings.androidCertFingerprints) {
    shown(
      'VITE_ANDROID_CERT_SHA256',
      fingerprint,
      certFingerprint.test(fingerprint),
      'is not a SHA-256 certificate fingerprint (32 colon-separated pairs of hexadecimal digits)',
    );
  }
  shown(
    'VITE_APPLE_TEAM_ID',
    settings.appleTeamId,
    /^[A-Z0-9]{10}$/.test(settings.appleTeamId),
    'is not an Apple team id (10 upper-case letters or digits)',
  );
  return problems;
}

/**
 * Checks what the generated configuration itself must hold together (routes, item references,
 * asset paths, pictures); the settings it carries are checked by `settingsProblems`.
 */
export function configProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  for (const { config: activity } of config.activities) {
    check(
      activity.route === '/about' || activityRoute.test(activity.route),
      `activity route "${activity.route}" is malformed`,
    );
  }
  // The start route must be among the configured activities; being well formed is not enough.
  check(
    lookupEntry(config.activities, config.startRoute) !== undefined,
    `start route "${config.startRoute}" names no activity`,
  );
  for (const entry of config.activities) {
    if (entry.kind === 'dashboard') {
      for (const ref of entry.config.items) {
        // A reference that cannot be resolved throws. Catching inside the loop turns it into one
        // problem and lets the remaining items still be checked.
        try {
          const tile = resolveItemRef(config.activities, ref);
          check(
            tile.image.startsWith('downloaded_assets/'),
            `tile image "${tile.image}" is outside downloaded_assets/`,
          );
        } catch (error) {
          problems.push((error as Error).message);
        }
      }
    }
    if (entry.kind === 'photoGallery') {
      check(entry.config.content.pictures.length > 0, 'the gallery has no pictures');
    }
  }
  return problems;
}

/**
 * The configuration `build` makes from `settings`, with every problem of the settings, or else
 * of that configuration. It is built only from well-formed settings: a malformed one may keep it
 * from building at all (a store host that is no address makes no store page).
 */
export function checkConfig(
  settings: Settings,
  build: () => AppConfig,
): { config?: AppConfig; problems: string[] } {
  // Problems in the settings end the check here, with no configuration in the result, so `build`
  // is never called with them.
  const problems = settingsProblems(settings);
  if (problems.length > 0) return { problems };
  let config: AppConfig;
  try {
    config = build();
  } catch (error) {
    return { problems: [`the configuration cannot be built: ${(error as Error).message}`] };
  }
  // The configuration is returned even when it has problems of its own, so a caller must look at
  // `problems` and not just at whether `config` is there.
  return { config, problems: configProblems(config) };
}

/** The readable list that a failed check shows. */
export function problemList(problems: readonly string[]): string {
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  return `The app configuration has ${count}:\n${problems.map((p) => `  - ${p}`).join('\n')}`;
}

/** The configuration `build` makes from `settings`; fails with the readable list of problems. */
export function checkedConfig(settings: Settings, build: () => AppConfig): AppConfig {
  const { config, problems } = checkConfig(settings, build);
  // `config` is missing only when there are problems, so the first test mainly lets the compiler
  // see that the value returned below is defined.
  if (!config || problems.length > 0) throw new ConfigurationError(problemList(problems));
  return config;
}

/**
 * `new URL` throws on text that is no absolute address. Returning undefined instead lets the
 * callers below fold that case into one boolean expression.
 */
function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isHttpsOrigin(text: string): boolean {
  const url = parsed(text);
  return (
    url !== undefined &&
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.origin === text.replace(/\/$/, '').toLowerCase()
  );
}

/**
 * The key is the user name part, before the "@", and must not be empty. The path must end in a
 * slash and digits, such as `/1`; segments before that are accepted. Plain http passes too, which
 * the development default relies on.
 */
function isClientKeyAddress(text: string): boolean {
  const url = parsed(text);
  return (
    url !== undefined &&
    ['https:', 'http:'].includes(url.protocol) &&
    url.hostname !== '' &&
    url.username !== '' &&
    /\/\d+$/.test(url.pathname)
  );
}

/**
 * The host is left open; the path must match in full, including the closing slash, with lower-case
 * hexadecimal digits.
 */
function isDeveloperPage(text: string): boolean {
  const url = parsed(text);
  return (
    url !== undefined && url.protocol === 'https:' && /^\/hub\/[0-9a-f]{32}\/$/.test(url.pathname)
  );
}
