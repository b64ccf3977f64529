/*
 * Checks how the build-time settings are read from environment variables and how malformed ones
 * are reported. Each test has settingsWith set its variables and load the settings module afresh,
 * then inspects the values or passes them to settingsProblems or checkConfig. The order in
 * settingsWith matters, because the variables must be in place before the module is evaluated. The
 * hook after each test removes the variables and the loaded module, so tests do not affect one
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkConfig, settingsProblems } from './validateConfig';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings module as a build with these variables reads it. */
async function settingsWith(env: Record<string, string>) {
  // Only the named variables are replaced; others keep the value of the environment the tests run
  // in. Stubs last until the test ends, so a second call in the same test still sees those of the
  // first.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Without this reset a second import would return the cached module, with settings read from the
  // earlier variables.
  vi.resetModules();
  return (await import('./settings')).settings;
}

describe('build-time settings', () => {
  // Set but empty differs from not set here: an unset key takes a default, so the reading code
  // must not treat an empty string as missing.
  it('keeps an analytics key that is set empty, which turns analytics off', async () => {
    const settings = await settingsWith({
      VITE_ANALYTICS_KEY_ANDROID: '',
      VITE_ANALYTICS_KEY_IOS: '',
    });
    expect(settings.analyticsKeyAndroid).toBe('');
    expect(settings.analyticsKeyIos).toBe('');
    expect(settingsProblems(settings)).toEqual([]);
  });

  it('leaves the consent SDK without debug geography or test devices unless a build sets them', async () => {
    const defaults = await settingsWith({});
    expect(defaults.adConsentDebugGeography).toBe('disabled');
    expect(defaults.adConsentTestDevices).toEqual([]);
    // Splitting the value at its commas gives three parts; the blank middle one is dropped and the
    // others are trimmed, leaving two devices.
    const test = await settingsWith({
      VITE_AD_CONSENT_DEBUG_GEOGRAPHY: 'eea',
      VITE_AD_CONSENT_TEST_DEVICES:
        ' 33BE2250B43518CCDA7DE426D04EE231, ,6A1F4F0B-2C3D-4E5F-8A9B-0C1D2E3F4A5B ',
    });
    expect(test.adConsentDebugGeography).toBe('eea');
    expect(test.adConsentTestDevices).toEqual([
      '33BE2250B43518CCDA7DE426D04EE231',
      '6A1F4F0B-2C3D-4E5F-8A9B-0C1D2E3F4A5B',
    ]);
    expect(settingsProblems(test)).toEqual([]);
  });

  it('reads several certificate fingerprints, in upper case whatever case they were set in', async () => {
    // 31 repeated pairs plus a last one make 32, the number of bytes in a SHA-256 digest. Only the
    // second fingerprint has lower-case letters to convert, and the order of the list is kept.
    const upload = `${'ab:'.repeat(31)}cd`;
    const appSigning = `${'01:'.repeat(31)}EF`;
    const settings = await settingsWith({ VITE_ANDROID_CERT_SHA256: `${appSigning}, ${upload}` });
    expect(settings.androidCertFingerprints).toEqual([appSigning, upload.toUpperCase()]);
    expect(settingsProblems(settings)).toEqual([]);
  });

  it('takes the development default for a setting that is not set, and empty elsewhere', async () => {
    // For the project id an empty value counts as not set and gives the default, unlike the
    // analytics keys above.
    const settings = await settingsWith({ VITE_PROJECT_ID: '' });
    expect(settings.projectId).toMatch(/^\d{7}$/);
    expect(settings.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
  });
});

describe('check of the build-time settings', () => {
  it('finds nothing wrong with the development defaults', async () => {
    expect(settingsProblems(await settingsWith({}))).toEqual([]);
  });

  // One malformed value per variable: the one problem it gives names that variable, and shows
  // the value unless it is a key. (The application id's default is made from the account
  // number, so that case sets an application id of the right form too.)
  const withMatchingId = { VITE_APPLICATION_ID: 'com.zarvick.dev48219.wallpapersapp12' };
  // The columns are variable, value, part of the expected message and, optionally, further
  // variables. The application id that goes with account number 48219 still has 36 characters (4 +
  // 8 + 9 + 15), so the number is the only fault. The id with dev1111111 also has 36, so only its
  // third part is wrong.
  it.each([
    ['VITE_DEVELOPER_ACCOUNT_NUMBER', '48219', '"48219" is not 7 decimal digits', withMatchingId],
    ['VITE_APPLICATION_ID', 'com.example.app', '"com.example.app" is not 36 characters'],
    ['VITE_APPLICATION_ID', 'com.zarvick.dev1111111.wallpapersapp', 'the third "dev4821937"'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'abcdefghij0123456789', 'the value is neither empty nor 20'],
    ['VITE_ANALYTICS_KEY_IOS', 'ABC', 'the value is neither empty nor 20'],
    ['VITE_PROJECT_ID', '12', '"12" is not 7 decimal digits'],
    ['VITE_PROJECT_ID', '12345678', '"12345678" is not 7 decimal digits'],
    ['VITE_CRASH_REPORT_DSN', 'https://crash.example/1', 'the value is not a client key address'],
    ['VITE_CRASH_REPORT_DSN', 'https://key@crash.example/', 'the value is not a client key'],
    ['VITE_SERVER_BASE_ADDRESS', 'http://builder.example', '"http://builder.example" is not an'],
    ['VITE_SERVER_BASE_ADDRESS', 'https://builder.example/v3', 'is not an HTTPS origin'],
    ['VITE_SERVER_APP_KEY', '3F9C2A7E-5B1D-4E8A-9C6F-0A1B2C3D4E5F', 'the value is not a lower'],
    ['VITE_SERVER_SIGNING_KEY', 'XYZ', 'the value is not 8 lower-case hexadecimal digits'],
    ['VITE_STORE_HOST', 'nope', '"nope" is not an HTTPS origin'],
    ['VITE_DEVELOPER_PAGE_ADDRESS', 'https://www.example.com/hub/abc/', 'is not an HTTPS "/hub/'],
    ['VITE_APP_LINK_SCHEME', 'my_app', '"my_app" is not a URL scheme of its own'],
    ['VITE_APP_LINK_SCHEME', 'https', '"https" is not a URL scheme of its own'],
    ['VITE_APP_LINK_HOSTS', 'ok.example, bad host', '"bad host" is not a host name'],
    ['VITE_REACHABILITY_HOST', 'https://www.example.com', 'is not a host name'],
    ['VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456', '"ca-app-pub-123/456" is not an ad unit id'],
    ['VITE_INTERSTITIAL_AD_UNIT_ID', 'unit', '"unit" is not an ad unit id'],
    ['VITE_AD_CONSENT_DEBUG_GEOGRAPHY', 'EEA', '"EEA" is not one of disabled, eea, notEea'],
    ['VITE_AD_CONSENT_DEBUG_GEOGRAPHY', 'us', '"us" is not one of'],
    ['VITE_AD_CONSENT_TEST_DEVICES', '33BE2250B43518CCDA7DE426D04EE231,a b', '"a b" is not a'],
    // 31 pairs, one short of a SHA-256 digest.
    ['VITE_ANDROID_CERT_SHA256', `${'AB:'.repeat(30)}CD`, 'is not a SHA-256 certificate'],
    ['VITE_ANDROID_CERT_SHA256', `${'AB:'.repeat(31)}CD, 12:34`, '"12:34" is not a SHA-256'],
    ['VITE_ANDROID_CERT_SHA256', ' , ', 'the value names no certificate fingerprint'],
    ['VITE_APPLE_TEAM_ID', 'ABC123', '"ABC123" is not an Apple team id'],
    ['VITE_APPLE_TEAM_ID', 'abcde12345', '"abcde12345" is not an Apple team id'],
  ])('%s=%s', async (variable, value, message, env: Record<string, string> = {}) => {
    // The tested variable comes last, so its value wins over the same name in env.
    const problems = settingsProblems(await settingsWith({ ...env, [variable]: value }));
    // Exactly one problem is allowed, so a list with one bad part must report that part alone, and
    // one bad setting must not cause a second message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${variable}: `));
    expect(problems[0]).toContain(message);
    // The row's own message decides whether this runs: a new row for a setting whose value must
    // stay hidden needs a message that starts with "the value".
    if (message.startsWith('the value')) expect(problems[0]).not.toContain(value);
  });

  it('lists every malformed setting, in the order of the settings, and builds nothing from them', async () => {
    // The store host is set first but expected last, which shows that the result does not follow
    // the order in which the variables were set.
    const settings = await settingsWith({
      VITE_STORE_HOST: 'nope',
      VITE_PROJECT_ID: '12',
      VITE_SERVER_SIGNING_KEY: 'XYZ',
    });
    // A store host that is no address makes no store page: the configuration would not build.
    const build = vi.fn(() => {
      throw new TypeError('Invalid URL');
    });
    const { config, problems } = checkConfig(settings, build);
    // Cutting each problem at its first colon leaves just the variable name, so this test does not
    // depend on the wording.
    expect(problems.map((p) => p.slice(0, p.indexOf(':')))).toEqual([
      'VITE_PROJECT_ID',
      'VITE_SERVER_SIGNING_KEY',
      'VITE_STORE_HOST',
    ]);
    expect(config).toBeUndefined();
    // Had the build run, its error could only have added a vaguer problem on top of the three that
    // name their settings.
    expect(build).not.toHaveBeenCalled();
  });
});
