/*
 * Checks the app configuration against fixed formats and cross-references, and reports the
 * failures together. configProblems runs through ids, keys, addresses, ad placements and
 * activities, adding one message per failed check instead of stopping at the first.
 * assertValidConfig turns a non-empty list into a single ConfigurationError and returns normally
 * when the list is empty.
 */
import type { AboutConfig } from './AboutConfig';
import { ConfigurationError, lookupEntry, resolveItemRef } from './ActivityEntry';
import type { AppConfig } from './AppConfig';

/**
 * Matches routes such as "/gallery_0000000001_00000000ab": lower-case letters, ten digits, ten
 * lower-case hex digits. Neither pattern has the g flag, which matters because both are reused in
 * loops and a global pattern would carry its lastIndex from one test() call to the next.
 */
const activityRoute = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Checks the generated configuration and its build-time settings; returns every problem found. */
export function configProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  // A failed check only records its message and execution goes on, so code after a check must not
  // assume that it passed.
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const account = config.crashReporting.developerAccountNumber;
  check(/^\d{7}$/.test(account), `developer account number "${account}" is not 7 decimal digits`);
  const idSegments = config.applicationId.split('.');
  // Ties the id to the account number: account "1234567" requires the third segment "dev1234567".
  // Those 10 characters and the three dots leave 23 for the other segments. A doubled dot yields
  // an empty segment, which the pattern rejects.
  check(
    config.applicationId.length === 36 &&
      idSegments.length === 4 &&
      idSegments.every((s) => /^[a-z][a-z0-9]*$/.test(s)) &&
      idSegments[2] === `dev${account}`,
    `application id "${config.applicationId}" must be 36 characters in four lower-case segments, the third "dev${account}"`,
  );
  // The const assertion keeps each pair a tuple, so name and key keep their own types. The message
  // names the platform but leaves out the key's value.
  for (const [name, key] of [
    ['Android', config.analyticsKeyAndroid],
    ['iOS', config.analyticsKeyIos],
  ] as const) {
    // Empty turns analytics off, which the analytics start-up allows.
    check(
      key === '' || /^[A-Z0-9]{20}$/.test(key),
      `analytics key for ${name} must be empty or 20 upper-case letters or digits`,
    );
  }
  check(
    /^\d{7}$/.test(config.projectId),
    `project id "${config.projectId}" is not 7 decimal digits`,
  );
  // Unlike the server address, this one may use http, but it must have a user part before the
  // host, since that is where a DSN carries its client key.
  check(
    isUrl(config.crashReporting.dsn, ['https:', 'http:'], true),
    'crash-report DSN is not a client key address',
  );
  check(
    isUrl(config.server.baseAddress, ['https:']),
    `server base address "${config.server.baseAddress}" is not an HTTPS origin`,
  );
  check(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(config.server.appKey),
    'server app key is not a lower-case UUID',
  );
  check(
    /^[0-9a-f]{8}$/.test(config.server.signingKey),
    'server signing key is not 8 lower-case hex digits',
  );
  for (const placement of [...config.bannerPlacements, ...config.interstitialPlacements]) {
    check(adUnitId.test(placement.adUnitId), `ad unit id "${placement.adUnitId}" is malformed`);
  }
  // "/about" is a fixed route that does not fit the generated pattern, so it is accepted by name.
  for (const { config: activity } of config.activities) {
    check(
      activity.route === '/about' || activityRoute.test(activity.route),
      `activity route "${activity.route}" is malformed`,
    );
  }
  check(
    lookupEntry(config.activities, config.startRoute) !== undefined,
    `start route "${config.startRoute}" names no activity`,
  );
  for (const entry of config.activities) {
    if (entry.kind === 'dashboard') {
      for (const ref of entry.config.items) {
        // resolveItemRef can throw for a reference. Catching inside the loop turns that into one
        // more problem, so the remaining tiles and activities are still checked.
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
    if (entry.kind === 'about') {
      const about: AboutConfig = entry.config;
      // The order matters: new URL throws on malformed text, and && reaches it only after isUrl
      // has accepted the address. Swapped, one bad address would abort the whole run instead of
      // being listed.
      check(
        isUrl(about.developerPageAddress, ['https:']) &&
          /^\/hub\/[0-9a-f]{32}\/$/.test(new URL(about.developerPageAddress).pathname),
        `developer page address "${about.developerPageAddress}" is not an HTTPS "/hub/<32 hex>/" page`,
      );
    }
  }
  return problems;
}

/**
 * Protocols are given with their colon because URL.protocol includes it. Relative or malformed
 * text makes the URL constructor throw, which counts as a failed check here.
 */
function isUrl(text: string, protocols: string[], needsUser = false): boolean {
  try {
    const url = new URL(text);
    return (
      protocols.includes(url.protocol) && url.hostname !== '' && (!needsUser || url.username !== '')
    );
  } catch {
    return false;
  }
}

/** Fails with a readable list when the configuration has problems. */
export function assertValidConfig(config: AppConfig): void {
  const problems = configProblems(config);
  // Two problems give a message that starts with the count 2, followed by two indented lines, so
  // they can be corrected in one pass.
  if (problems.length > 0) {
    throw new ConfigurationError(
      `The app configuration has ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
}
