// Checks of the committed Android and iOS projects, run by `npm test` with Node's test runner:
// `npx cap sync` (no mobile SDK needed) must pass over them, and the files the stores read must
// carry the app's permission, ad-network app id, SDK levels, version numbers and iOS keys.
// Manifests and property lists are read with XML and plist parsers, the Xcode project with the
// Xcode project parser; only the Gradle files are matched as text.
import { DOMParser } from '@xmldom/xmldom';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import plist from 'plist';
import xcode from 'xcode';
import { appIdentity, gradleVersions, NATIVE_FILES } from './nativeProjects.mjs';

/**
 * Rejects when the command exits with a code other than 0, so a failed build or sync fails the
 * `before` hook.
 */
const run = promisify(execFile);
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/** The ad network's published test app ids, the defaults of the ADMOB_APP_ID build setting. */
const TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const FIX = 'run `npm run native:sync` and commit android/ and ios/';

/**
 * Filled by the hook below, so read it inside hooks and tests only: `describe` bodies run earlier,
 * while it is still undefined.
 */
let identity;
/**
 * Relative paths resolve against the working directory, as do the commands below, so the checks
 * must start from the repository root.
 */
const text = (file) => readFile(file, 'utf8');

// The order matters: `cap sync` copies the web build, so one must exist first, and an existing
// dist/ is reused. The sync may print up to 16 MiB (16 << 20 bytes) before `execFile` would stop
// it.
before(async () => {
  if (!existsSync('dist/index.html')) await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  await run('npx', ['cap', 'sync'], { maxBuffer: 16 << 20 });
  identity = await appIdentity();
});

describe('cap sync', () => {
  it('copies the built app into both projects', () => {
    for (const file of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      assert.ok(existsSync(`${file}/index.html`), `${file}/index.html is missing after cap sync`);
    }
  });
});

describe('Android project', () => {
  let manifest;
  let gradle;
  before(async () => {
    manifest = new DOMParser().parseFromString(
      await text(NATIVE_FILES.androidManifest),
      'text/xml',
    );
    gradle = await text(NATIVE_FILES.androidAppGradle);
  });
  const elements = (name) => Array.from(manifest.getElementsByTagName(name));
  // Looked up by namespace address, so the prefix the manifest binds to it does not matter.
  const androidName = (element) => element.getAttributeNS(ANDROID_NS, 'name');

  it('asks for the wallpaper permission', () => {
    const permissions = elements('uses-permission').map(androidName);
    assert.ok(permissions.includes('android.permission.SET_WALLPAPER'), `found ${permissions}`);
  });

  // Follows the id through its links: the manifest names a placeholder, Gradle fills that from
  // `admobAppId`, and the `ADMOB_APP_ID` property falls back to the test id.
  it('takes the ad network app id from a build setting whose default is the test app id', () => {
    const [appId] = elements('meta-data').filter(
      (element) =>
        androidName(element) === 'com.google.android.gms.ads.APPLICATION_ID' &&
        element.parentNode.tagName === 'application',
    );
    assert.ok(appId, 'no com.google.android.gms.ads.APPLICATION_ID meta-data in <application>');
    // A value of `${name}` yields `name`; an id written out literally yields undefined and fails
    // the next assertion.
    const placeholder = appId.getAttributeNS(ANDROID_NS, 'value').match(/^\$\{(\w+)\}$/)?.[1];
    assert.ok(placeholder, 'the app id is not a manifest placeholder');
    assert.match(gradle, new RegExp(`manifestPlaceholders = \\[${placeholder}: admobAppId\\]`));
    assert.match(gradle, /providers\.gradleProperty\('ADMOB_APP_ID'\)/);
    assert.ok(
      gradle.includes(`.getOrElse('${TEST_APP_ID.android}')`),
      'default is not the test id',
    );
  });

  it('targets and compiles against API 36, from API 24 on', async () => {
    const variables = await text(NATIVE_FILES.androidVariables);
    // A line such as `minSdkVersion = 24` gives 24. A missing name gives NaN, which fails the
    // comparison below.
    const level = (name) => Number(variables.match(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`))?.[1]);
    assert.deepEqual(
      {
        compileSdkVersion: level('compileSdkVersion'),
        targetSdkVersion: level('targetSdkVersion'),
        minSdkVersion: level('minSdkVersion'),
      },
      { compileSdkVersion: 36, targetSdkVersion: 36, minSdkVersion: 24 },
    );
  });

  it('carries the configuration version numbers and application id', () => {
    const { versionCode, versionName } = identity;
    assert.deepEqual(gradleVersions(gradle), { versionCode, versionName }, FIX);
    // The dots are escaped so that they match only dots, not any character.
    assert.match(
      gradle,
      new RegExp(`applicationId "${identity.applicationId.replace(/\./g, '\\.')}"`),
    );
  });

  it('registers the Wallpaper plugin in its activity', async () => {
    // The folder follows from the application id: `com.example.app` becomes `com/example/app`.
    // Changing the id therefore means moving the activity too.
    const activity = `android/app/src/main/java/${identity.applicationId.replace(/\./g, '/')}/MainActivity.java`;
    assert.match(await text(activity), /registerPlugin\(WallpaperPlugin\.class\)/);
  });
});

describe('iOS project', () => {
  let info;
  let settings;
  let project;
  let target;
  before(async () => {
    info = plist.parse(await text(NATIVE_FILES.iosInfoPlist));
    project = xcode.project(NATIVE_FILES.iosProject).parseSync();
    target = project.pbxTargetByName('App');
    const lists = project.pbxXCConfigurationList();
    const configurations = project.pbxXCBuildConfigurationSection();
    // The target points to a configuration list, whose entries hold only keys into the
    // configuration section. Looking each one up gives its name and build settings, so the tests
    // can compare every configuration of the target.
    settings = lists[target.buildConfigurationList].buildConfigurations.map(({ value }) => ({
      name: configurations[value].name,
      values: configurations[value].buildSettings,
    }));
  });
  /** A plist value with `$(NAME)` build settings filled in from each of the App target's configurations. */
  const resolved = (value) =>
    settings.map(({ name, values }) => [
      name,
      String(value).replace(/\$\((\w+)\)/g, (_, key) =>
        String(values[key] ?? `$(${key})`).replace(/^"(.*)"$/, '$1'),
      ),
    ]);
  // The expected side for `resolved`: the same value paired with each configuration name, so a
  // failure shows which configuration differs.
  const everywhere = (value) => settings.map(({ name }) => [name, value]);

  it('has the ad network app id from a build setting whose default is the test app id', () => {
    // An unknown setting stays as `$(NAME)` in the resolved value, so the failure message names
    // it. Quotes that the project file puts around a value are stripped before comparing.
    assert.deepEqual(resolved(info.GADApplicationIdentifier), everywhere(TEST_APP_ID.ios));
    // Needed beside the comparison above, which an id written straight into the plist would pass
    // as well.
    assert.match(info.GADApplicationIdentifier, /^\$\(\w+\)$/);
  });

  it('says why it asks to track, lists the ad networks and declares no export-controlled encryption', () => {
    assert.ok(info.NSUserTrackingUsageDescription?.trim().length > 20, 'no tracking usage text');
    const networks = info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    assert.equal(networks[0], 'cstr6suwn9.skadnetwork');
    assert.ok(
      networks.every((id) => /^[a-z0-9]{10}\.skadnetwork$/.test(id)),
      `${networks}`,
    );
    // A set drops repeats, so its size falls below the list's length when an id occurs twice.
    assert.equal(new Set(networks).size, networks.length, 'an ad network is listed twice');
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  it('carries the configuration version numbers and bundle id', () => {
    assert.deepEqual(
      resolved(info.CFBundleShortVersionString),
      everywhere(identity.versionName),
      FIX,
    );
    // The plist side is text, so the numeric version code is turned into a string before the
    // strict comparison.
    assert.deepEqual(resolved(info.CFBundleVersion), everywhere(String(identity.versionCode)), FIX);
    assert.deepEqual(resolved(info.CFBundleIdentifier), everywhere(identity.applicationId));
  });

  it('bundles a privacy manifest that declares what is collected and why', async () => {
    // The project parser keeps the comment beside each file entry, and the manifest is found by
    // that text. A file that exists on disk but is not in this build phase would not be bundled.
    const resources = project.pbxResourcesBuildPhaseObj(project.findTargetKey('App')).files;
    assert.ok(
      resources.some(({ comment }) => comment === 'PrivacyInfo.xcprivacy in Resources'),
      'PrivacyInfo.xcprivacy is not among the App target resources',
    );
    const privacy = plist.parse(await text(NATIVE_FILES.iosPrivacyManifest));
    // Either value passes; the key only has to be present as a boolean.
    assert.equal(typeof privacy.NSPrivacyTracking, 'boolean');
    const collected = privacy.NSPrivacyCollectedDataTypes.map((d) => d.NSPrivacyCollectedDataType);
    for (const kind of ['DeviceID', 'ProductInteraction', 'CrashData']) {
      assert.ok(collected.includes(`NSPrivacyCollectedDataType${kind}`), `${kind} is not declared`);
    }
    // Covers every declared type, not just the three required above, so a newly added one needs a
    // purpose too.
    for (const entry of privacy.NSPrivacyCollectedDataTypes) {
      assert.ok(
        entry.NSPrivacyCollectedDataTypePurposes.length > 0,
        `${entry.NSPrivacyCollectedDataType} has no purpose`,
      );
    }
    const apis = privacy.NSPrivacyAccessedAPITypes.map((api) => api.NSPrivacyAccessedAPIType);
    assert.ok(
      apis.includes('NSPrivacyAccessedAPICategoryUserDefaults'),
      'the preferences store is not declared',
    );
  });
});
