// Checks of the committed Android and iOS projects, run by `npm test` with Node's test runner:
// `npx cap sync` (no mobile SDK needed) must pass over them, and the files the stores read must
// carry the app's permission, ad-network app id, SDK levels, identity, links, signing setup,
// analytics bridge halves and iOS keys; `native:sync` must write the build settings into them,
// and the web build must write the matching app-link files.
// Manifests and property lists are read with XML and plist parsers, the Xcode project with the
// Xcode project parser, the bridge's web half with the TypeScript parser; the Gradle, Java and
// Swift files are matched as text (no compiler for them here).
import { DOMParser } from '@xmldom/xmldom';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import plist from 'plist';
import ts from 'typescript';
import { runnerImport } from 'vite';
import xcode from 'xcode';
import {
  androidSourceDir,
  gradleIdentity,
  IOS_APP_TARGET,
  isCopiedNativeFile,
  NATIVE_FILES,
  nativeSettings,
} from './nativeProjects.mjs';

/**
 * Runs a program without a shell, so arguments such as `*.jks` reach it unexpanded. The promise
 * rejects when the program exits with a non-zero code, which is how a failing build, `cap sync` or
 * `native:sync` fails the hook that awaits it.
 */
const run = promisify(execFile);
/**
 * Attributes are looked up by this namespace rather than by the `android:` prefix, which is just
 * the manifest's local name for it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/** The ad network's published test app ids, the defaults of the ADMOB_APP_ID build setting. */
const TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const FIX = 'run `npm run native:sync` and commit android/ and ios/';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
/**
 * Settings other than the defaults, well-formed by the build's own check (the application id
 * keeps the form: 36 characters, the third segment "dev" + the account number).
 */
const RELEASE_ENV = {
  VITE_APPLICATION_ID: 'com.zarvick.dev4821937.releasebuild1',
  VITE_APP_LINK_SCHEME: 'zarvickrelease',
  VITE_APP_LINK_HOSTS: 'links.zarvick.example, www.zarvick.example',
};
/**
 * What `RELEASE_ENV` must turn into once the build has read it: the comma-separated host string
 * becomes a list of two, with the space after the comma gone. The two constants have to be changed
 * together. Version name and code are left out because the release run does not alter them; the
 * tests take those from `settings`.
 */
const RELEASE_SETTINGS = {
  applicationId: 'com.zarvick.dev4821937.releasebuild1',
  appLinkScheme: 'zarvickrelease',
  appLinkHosts: ['links.zarvick.example', 'www.zarvick.example'],
};

/**
 * Relative paths resolve against the working directory, so the checks have to be started from the
 * repository root.
 */
const text = (file) => readFile(file, 'utf8');

/** The environment without any VITE_ setting, so that only the ones a run adds apply. */
const plainEnv = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));

/** The native projects at `root`, parsed. */
async function readProjects(root) {
  const at = (file) => path.join(root, file);
  const project = xcode.project(at(NATIVE_FILES.iosProject)).parseSync();
  // The target names its configuration list by key, and the list names its configurations by key
  // in `value`. Following those keys picks out the App target's own configurations; walking the
  // whole section would also bring in the project-level ones and the parser's `_comment` entries.
  const target = project.pbxTargetByName(IOS_APP_TARGET);
  const lists = project.pbxXCConfigurationList();
  const configurations = project.pbxXCBuildConfigurationSection();
  const iosSettings = lists[target.buildConfigurationList].buildConfigurations.map(({ value }) => ({
    name: configurations[value].name,
    values: configurations[value].buildSettings,
  }));
  return {
    root,
    manifest: new DOMParser().parseFromString(
      await text(at(NATIVE_FILES.androidManifest)),
      'text/xml',
    ),
    gradle: await text(at(NATIVE_FILES.androidAppGradle)),
    info: plist.parse(await text(at(NATIVE_FILES.iosInfoPlist))),
    project,
    iosSettings,
  };
}

/** A build setting's value as Xcode reads it (the project file quotes some). */
const unquoted = (value) => String(value).replace(/^"(.*)"$/, '$1');

/** A plist value with `$(NAME)` build settings filled in, for each of the App target's configurations. */
const resolvedIn = (projects, value) =>
  projects.iosSettings.map(({ name, values }) => [
    name,
    String(value).replace(/\$\((\w+)\)/g, (_, key) => unquoted(values[key] ?? `$(${key})`)),
  ]);
/**
 * The expected side for a comparison with `resolvedIn`: the same [configuration, value] pairs in
 * the same order. With configurations Debug and Release and the value "7" it gives [["Debug",
 * "7"], ["Release", "7"]], so a mismatch shows which configuration is off.
 */
const everywhereIn = (projects, value) => projects.iosSettings.map(({ name }) => [name, value]);

/**
 * Finds descendants at any depth, not just direct children. The copy into an array is what gives
 * the callers `filter`, `map` and destructuring.
 */
const elementsOf = (parent, name) => Array.from(parent.getElementsByTagName(name));
const androidName = (element) => element.getAttributeNS(ANDROID_NS, 'name');

/** The main activity's intent filters that take links, each as its schemes, hosts and flags. */
function androidLinkFilters(manifest) {
  // Takes the first match; with no such activity the variable is undefined, and the assertion
  // below reports that instead of a TypeError further on.
  const [activity] = elementsOf(manifest, 'activity').filter(
    (element) => androidName(element) === '.MainActivity',
  );
  assert.ok(activity, 'the manifest has no .MainActivity');
  // A filter without a `<data>` element, such as the launcher's, takes no links and is dropped
  // here, so it does not count in the comparison with the expected links.
  return elementsOf(activity, 'intent-filter')
    .filter((filter) => elementsOf(filter, 'data').length > 0)
    .map((filter) => {
      const data = elementsOf(filter, 'data');
      // An absent attribute comes back empty and is filtered out, so a filter whose `<data>` has
      // just a scheme yields `hosts: []`. Scheme and host may stand on one `<data>` element or on
      // separate ones; the result is the same.
      const values = (attribute) =>
        data.map((d) => d.getAttributeNS(ANDROID_NS, attribute)).filter((v) => v);
      // Categories are sorted because their order in the manifest means nothing, while the
      // comparison is sensitive to order. Schemes, hosts and actions keep document order. A
      // missing `autoVerify` counts as false.
      return {
        schemes: values('scheme'),
        hosts: values('host'),
        autoVerify: filter.getAttributeNS(ANDROID_NS, 'autoVerify') === 'true',
        actions: elementsOf(filter, 'action').map(androidName),
        categories: elementsOf(filter, 'category').map(androidName).sort(),
      };
    });
}

/** Asserts that the Android project carries `expected`'s application id, versions and links. */
function assertAndroidProject(projects, expected) {
  // Three fields are picked out so that the namespace, which `gradleIdentity` returns too, stays
  // out of the comparison. The comparison is strict about types: a version code of "7" would not
  // equal 7.
  const { applicationId, versionCode, versionName } = gradleIdentity(projects.gradle);
  assert.deepEqual(
    { applicationId, versionCode, versionName },
    {
      applicationId: expected.applicationId,
      versionCode: expected.versionCode,
      versionName: expected.versionName,
    },
    FIX,
  );
  // Both lists must match in full, and the categories stand in sorted order because
  // `androidLinkFilters` sorts them.
  const view = {
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  };
  // The whole list is compared, so an extra link filter fails as much as a missing one, and order
  // counts: the custom scheme first, then one verified https filter per host in the order of the
  // settings. Two hosts therefore mean exactly three filters.
  assert.deepEqual(
    androidLinkFilters(projects.manifest),
    [
      { schemes: [expected.appLinkScheme], hosts: [], autoVerify: false, ...view },
      ...expected.appLinkHosts.map((host) => ({
        schemes: ['https'],
        hosts: [host],
        autoVerify: true,
        ...view,
      })),
    ],
    FIX,
  );
}

/** Asserts that the iOS project carries `expected`'s bundle id, versions, URL scheme and domains. */
async function assertIosProject(projects, expected) {
  const { info } = projects;
  // Property list values may be literal or refer to build settings like `$(NAME)`. Resolving them
  // per configuration catches a value that was updated in one configuration and left old in
  // another.
  const resolved = (value) => resolvedIn(projects, value);
  const everywhere = (value) => everywhereIn(projects, value);
  assert.deepEqual(resolved(info.CFBundleIdentifier), everywhere(expected.applicationId), FIX);
  assert.deepEqual(
    resolved(info.CFBundleShortVersionString),
    everywhere(expected.versionName),
    FIX,
  );
  // `resolvedIn` returns strings, so the numeric version code is converted before the strict
  // comparison.
  assert.deepEqual(resolved(info.CFBundleVersion), everywhere(String(expected.versionCode)), FIX);
  // The schemes of every URL type are joined into one list, so the app may register exactly one
  // scheme in total. A missing key gives an empty list and fails the comparison instead of
  // throwing a TypeError.
  assert.deepEqual(
    (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
    [expected.appLinkScheme],
    FIX,
  );
  // Every configuration names the same entitlements file, and it lists each host as applinks:.
  const files = new Set(projects.iosSettings.map(({ values }) => values.CODE_SIGN_ENTITLEMENTS));
  assert.equal(files.size, 1, `the configurations name entitlements ${[...files]}`);
  const [file] = files;
  // Needed besides the size check: if no configuration sets the entitlements, the set holds the
  // single value undefined and still has size 1.
  assert.ok(file, 'CODE_SIGN_ENTITLEMENTS is not set');
  // The path is resolved from `projects.root`, so a copied project is checked against its own
  // entitlements file, not the one in the checkout.
  const entitlements = plist.parse(await text(path.join(projects.root, 'ios/App', unquoted(file))));
  assert.deepEqual(
    entitlements[ASSOCIATED_DOMAINS],
    expected.appLinkHosts.map((host) => `applinks:${host}`),
    FIX,
  );
}

/** The native projects copied from this one, without what cap sync copies or builds in them. */
async function copyOfProjects() {
  // The caller has to add the returned folder to `temporary`, since removal happens in the `after`
  // hook at the end of the run.
  const dir = await mkdtemp(path.join(tmpdir(), 'native-projects-'));
  for (const platform of ['android', 'ios']) {
    await cp(platform, path.join(dir, platform), {
      recursive: true,
      // `isCopiedNativeFile` is given a path relative to the repository with forward slashes,
      // whatever the platform's separator. When the filter refuses a directory, `cp` skips
      // everything below it as well.
      filter: (source) => !isCopiedNativeFile(path.relative('.', source).split(path.sep).join('/')),
    });
  }
  return dir;
}

/** `native:sync`'s writer run into `dir` with `env` added to the build settings. */
const syncInto = (dir, env = {}) =>
  run(process.execPath, ['scripts/native-sync.mjs', dir], { env: { ...plainEnv(), ...env } });

/**
 * These are filled by the `before` hook. The bodies of `describe` run earlier, while the tests are
 * being collected, so the variables may be read inside tests, hooks and functions called from
 * them, but not directly in a `describe` body.
 */
let settings;
let linkSettings;
let committed;
const temporary = [];

before(async () => {
  // An existing build is reused as it stands, so after changing the web app or its settings
  // `dist/` has to be rebuilt or removed for the checks to see the change. The build must come
  // before `cap sync`, which copies it into the native projects.
  if (!existsSync('dist/index.html')) await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  // The output limit is raised to 16 << 20 = 16,777,216 bytes, because `execFile` kills the child
  // process and rejects once its output passes the limit.
  await run('npx', ['cap', 'sync'], { maxBuffer: 16 << 20 });
  settings = await nativeSettings();
  // The web app's own settings module is TypeScript, so it is loaded through Vite, without the
  // project's Vite configuration. The app-link tests take the certificate fingerprints and the
  // team id from it.
  linkSettings = (
    await runnerImport(path.resolve('src/config/settings.ts'), {
      configFile: false,
      logLevel: 'warn',
    })
  ).module.settings;
  // Read after `cap sync`, so the tests see the projects as the sync leaves them in the working
  // tree, not as they are in the last commit.
  committed = await readProjects('.');
});

after(async () => {
  for (const dir of temporary) await rm(dir, { recursive: true, force: true });
});

describe('cap sync', () => {
  it('copies the built app into both projects', () => {
    for (const file of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      assert.ok(existsSync(`${file}/index.html`), `${file}/index.html is missing after cap sync`);
    }
  });
});

describe('Android project', () => {
  // A function rather than a ready list, because `committed` is still undefined when this
  // `describe` body runs.
  const elements = (name) => elementsOf(committed.manifest, name);

  it('asks for the wallpaper permission', () => {
    const permissions = elements('uses-permission').map(androidName);
    assert.ok(permissions.includes('android.permission.SET_WALLPAPER'), `found ${permissions}`);
  });

  it('takes the ad network app id from a build setting whose default is the test app id', () => {
    const { gradle } = committed;
    // The parent is checked because `<meta-data>` may also stand inside an activity or another
    // component, where it would not apply to the application as a whole.
    const [appId] = elements('meta-data').filter(
      (element) =>
        androidName(element) === 'com.google.android.gms.ads.APPLICATION_ID' &&
        element.parentNode.tagName === 'application',
    );
    assert.ok(appId, 'no com.google.android.gms.ads.APPLICATION_ID meta-data in <application>');
    // The id is followed link by link. A manifest value of `${adId}` gives the placeholder name
    // `adId`; the Gradle file must then map `adId` to `admobAppId`, read the ADMOB_APP_ID property
    // and fall back to the test id.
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
    // `minSdkVersion = 24` gives 24. A variable that is not found gives NaN, which fails the
    // comparison below with all three levels shown instead of throwing here. The leading word
    // boundary keeps a longer name that merely ends the same way from matching.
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

  it('carries the build settings: application id, version numbers, the scheme and verified https links', () => {
    assertAndroidProject(committed, settings);
  });

  it('signs release builds with a key named only by Gradle properties or environment variables', async () => {
    const { gradle } = committed;
    const names = [
      'RELEASE_STORE_FILE',
      'RELEASE_STORE_PASSWORD',
      'RELEASE_KEY_ALIAS',
      'RELEASE_KEY_PASSWORD',
    ];
    // The list must hold exactly these names in this order, written with single quotes and a comma
    // and space between them, since the Gradle file is matched as text.
    assert.match(
      gradle,
      new RegExp(`releaseSigningNames = \\[${names.map((n) => `'${n}'`).join(', ')}\\]`),
    );
    // The Gradle property comes first and the environment variable is the fallback when the
    // property is absent.
    assert.match(
      gradle,
      /providers\.gradleProperty\(name\)\.orElse\(providers\.environmentVariable\(name\)\)/,
    );
    // The body ends at the first closing brace indented by exactly eight spaces, so deeper nested
    // blocks stay inside it. Reindenting the Gradle file would break this match even if its
    // meaning stayed the same.
    const release = gradle.match(/signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/)?.[1];
    assert.ok(release, 'no signingConfigs.release');
    for (const [property, name] of [
      ['storeFile', 'file(releaseSigning.RELEASE_STORE_FILE)'],
      ['storePassword', 'releaseSigning.RELEASE_STORE_PASSWORD'],
      ['keyAlias', 'releaseSigning.RELEASE_KEY_ALIAS'],
      ['keyPassword', 'releaseSigning.RELEASE_KEY_PASSWORD'],
    ]) {
      assert.ok(release.includes(`${property} = ${name}`), `${property} is not ${name}`);
    }
    assert.match(gradle, /buildTypes \{\s*release \{\s*signingConfig = signingConfigs\.release/);
    // A missing setting stops a release build before anything is packaged.
    assert.match(
      gradle,
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[^\n]*checkReleaseSigning/,
    );
    // Looks for a quote right after the property, with or without an equals sign: `keyPassword
    // 'x'` and `storePassword = "x"` are caught, while `storePassword =
    // releaseSigning.RELEASE_STORE_PASSWORD` passes.
    assert.doesNotMatch(gradle, /(store|key)Password\s*=?\s*['"]/, 'a password is written in');
    // Git itself matches the patterns, in every folder, and lists tracked files. A key store that
    // merely lies untracked in the checkout does not fail the test.
    const { stdout } = await run('git', ['ls-files', '*.jks', '*.keystore', '*.p12', '*.pem']);
    assert.equal(stdout, '', 'a key store is committed');
  });

  it('registers the Wallpaper and FlurryAnalytics plugins in its activity, in the namespace package', async () => {
    // The sources' folder and package follow the namespace, not the application id, which a build
    // setting can change without moving any Java file.
    const { namespace } = gradleIdentity(committed.gradle);
    const sources = androidSourceDir(namespace);
    const activity = await text(`${sources}/MainActivity.java`);
    for (const plugin of ['WallpaperPlugin', 'FlurryAnalyticsPlugin']) {
      assert.match(activity, new RegExp(`registerPlugin\\(${plugin}\\.class\\)`));
      assert.match(
        await text(`${sources}/${plugin}.java`),
        new RegExp(`^package ${namespace.replace(/\./g, '\\.')};`, 'm'),
      );
    }
  });
});

describe('iOS project', () => {
  it('has the ad network app id from a build setting whose default is the test app id', () => {
    const { info } = committed;
    assert.deepEqual(
      resolvedIn(committed, info.GADApplicationIdentifier),
      everywhereIn(committed, TEST_APP_ID.ios),
    );
    // The comparison above would also pass with the id written straight into the property list;
    // this makes sure the raw value is a single build setting reference.
    assert.match(info.GADApplicationIdentifier, /^\$\(\w+\)$/);
  });

  it('says why it asks to track and to add photos, lists the ad networks and declares no export-controlled encryption', () => {
    const { info } = committed;
    // With the key missing, the optional chain gives undefined, and `undefined > 20` is false, so
    // the assertion fails with its own message.
    assert.ok(info.NSUserTrackingUsageDescription?.trim().length > 20, 'no tracking usage text');
    assert.match(info.NSPhotoLibraryAddUsageDescription ?? '', /photo library/);
    const networks = info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    assert.equal(networks[0], 'cstr6suwn9.skadnetwork');
    assert.ok(
      networks.every((id) => /^[a-z0-9]{10}\.skadnetwork$/.test(id)),
      `${networks}`,
    );
    assert.equal(new Set(networks).size, networks.length, 'an ad network is listed twice');
    // Strictly false: leaving the key out gives undefined and fails.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  it('carries the build settings: bundle id, version numbers, the URL scheme and applinks domains', async () => {
    await assertIosProject(committed, settings);
  });

  it('bundles a privacy manifest that declares what is collected and why, and tracks as it says', async () => {
    // The build phase, not the folder, decides what is bundled: a manifest that lies in the
    // project folder but is missing from this list would not reach the app.
    const resources = committed.project.pbxResourcesBuildPhaseObj(
      committed.project.findTargetKey(IOS_APP_TARGET),
    ).files;
    assert.ok(
      resources.some(({ comment }) => comment === 'PrivacyInfo.xcprivacy in Resources'),
      'PrivacyInfo.xcprivacy is not among the App target resources',
    );
    const privacy = plist.parse(await text(NATIVE_FILES.iosPrivacyManifest));
    const { info } = committed;
    const collected = privacy.NSPrivacyCollectedDataTypes;
    const kinds = collected.map((d) => d.NSPrivacyCollectedDataType);
    for (const kind of ['DeviceID', 'AdvertisingData', 'ProductInteraction', 'CrashData']) {
      assert.ok(kinds.includes(`NSPrivacyCollectedDataType${kind}`), `${kind} is not declared`);
    }
    for (const entry of collected) {
      assert.ok(
        entry.NSPrivacyCollectedDataTypePurposes.length > 0,
        `${entry.NSPrivacyCollectedDataType} has no purpose`,
      );
    }
    // The app asks the tracking question for its ads, so it tracks with the ads' data.
    const tracking = collected
      .filter((entry) => entry.NSPrivacyCollectedDataTypeTracking === true)
      .map((entry) => entry.NSPrivacyCollectedDataType);
    assert.ok(info.NSUserTrackingUsageDescription, 'no tracking question');
    assert.equal(privacy.NSPrivacyTracking, true, 'asks to track but declares no tracking');
    for (const kind of ['DeviceID', 'AdvertisingData']) {
      assert.ok(tracking.includes(`NSPrivacyCollectedDataType${kind}`), `${kind} is not tracking`);
    }
    // NSPrivacyTracking true needs the tracking domains, which iOS blocks until tracking is allowed.
    const domains = privacy.NSPrivacyTrackingDomains;
    assert.ok(domains.length > 0, 'tracking without tracking domains');
    assert.ok(
      domains.every((domain) => /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(domain)),
      `${domains} are not host names`,
    );
    const apis = privacy.NSPrivacyAccessedAPITypes.map((api) => api.NSPrivacyAccessedAPIType);
    assert.ok(
      apis.includes('NSPrivacyAccessedAPICategoryUserDefaults'),
      'the preferences store is not declared',
    );
  });

  it('registers the FlurryAnalytics plugin through its own bridge view controller, with the Flurry package', async () => {
    const controller = 'AppViewController';
    // Both ways the window may get its root: the scene delegate's and the storyboard's.
    assert.match(
      await text(NATIVE_FILES.iosSceneDelegate),
      new RegExp(`rootViewController = ${controller}\\(\\)`),
    );
    const storyboard = new DOMParser().parseFromString(
      await text(NATIVE_FILES.iosStoryboard),
      'text/xml',
    );
    // The storyboard names its first controller by id, so the element is found through that id,
    // not by its position in the file.
    const initial = storyboard.documentElement.getAttribute('initialViewController');
    const [scene] = elementsOf(storyboard, 'viewController').filter(
      (vc) => vc.getAttribute('id') === initial,
    );
    assert.equal(scene?.getAttribute('customClass'), controller);
    assert.equal(scene?.getAttribute('customModuleProvider'), 'target');
    const source = await text(NATIVE_FILES.iosViewController);
    assert.match(source, new RegExp(`class ${controller}: CAPBridgeViewController`));
    assert.match(
      source,
      /override func capacitorDidLoad\(\) \{[\s\S]*bridge\?\.registerPluginInstance\(FlurryAnalyticsPlugin\(\)\)/,
    );

    const project = committed.project;
    const compiled = project
      .pbxSourcesBuildPhaseObj(project.findTargetKey(IOS_APP_TARGET))
      .files.map(({ comment }) => comment);
    for (const file of ['AppViewController.swift', 'FlurryAnalyticsPlugin.swift']) {
      assert.ok(compiled.includes(`${file} in Sources`), `${file} is not compiled into the app`);
    }
    const objects = project.hash.project.objects;
    // The parser keeps a `_comment` entry, a plain string, beside each object. Those are dropped
    // so that `products` holds just the package products.
    const products = Object.entries(objects.XCSwiftPackageProductDependency ?? {}).filter(
      ([key]) => !key.endsWith('_comment'),
    );
    // The empty array stands in when nothing is found, so destructuring gives undefined and the
    // next assertion can name the problem. The keys then lead on: the target must list
    // `flurryKey`, and the product's `package` key leads to the repository reference.
    const [flurryKey, flurry] =
      products.find(([, product]) => product.productName === 'FlurryAnalyticsSPM') ?? [];
    assert.ok(flurry, 'no FlurryAnalyticsSPM package product');
    const target = project.pbxTargetByName(IOS_APP_TARGET);
    assert.ok(
      target.packageProductDependencies.some(({ value }) => value === flurryKey),
      'the App target does not depend on FlurryAnalyticsSPM',
    );
    const reference = objects.XCRemoteSwiftPackageReference?.[flurry.package];
    assert.match(
      unquoted(reference?.repositoryURL),
      /^https:\/\/github\.com\/flurry\/FlurrySwiftPackage$/,
    );
    assert.equal(reference.requirement.kind, 'upToNextMajorVersion');
  });
});

describe('analytics bridge native halves', () => {
  let bridge;
  let java;
  let swift;
  // This hook relies on the file-level one having filled `committed`, from which it takes the
  // namespace that locates the Java source.
  before(async () => {
    bridge = await bridgeCalls();
    const { namespace } = gradleIdentity(committed.gradle);
    java = await text(`${androidSourceDir(namespace)}/FlurryAnalyticsPlugin.java`);
    swift = await text(NATIVE_FILES.iosAnalyticsPlugin);
  });

  it('answer to the plugin name the web half registers', () => {
    assert.match(java, new RegExp(`@CapacitorPlugin\\(name = "${bridge.name}"\\)`));
    assert.match(swift, new RegExp(`public let jsName = "${bridge.name}"`));
    assert.match(swift, /class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin/);
  });

  it('implement exactly the methods the web half calls, reading each of its options', () => {
    const javaMethods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)];
    const swiftDeclared = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    const swiftMethods = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)];
    const names = [...bridge.methods.keys()].sort();
    assert.deepEqual(javaMethods.map((m) => m[1]).sort(), names);
    assert.deepEqual([...swiftDeclared].sort(), names);
    assert.deepEqual(swiftMethods.map((m) => m[1]).sort(), names);

    // Cuts the source into one piece per method, from its match up to the next one. With matches
    // at 100 and 400 the first piece is 100 to 400 and the second runs from 400 to the end of the
    // file, helpers included. The matches must therefore be in source order.
    const bodies = (source, matches) =>
      new Map(
        matches.map((match, i) => [
          match[1],
          source.slice(match.index, matches[i + 1]?.index ?? source.length),
        ]),
      );
    const javaBodies = bodies(java, javaMethods);
    const swiftBodies = bodies(swift, swiftMethods);
    for (const [method, options] of bridge.methods) {
      for (const { key, type } of options) {
        const javaGetter = type === 'boolean' ? 'getBoolean' : 'getString';
        const swiftGetter = type === 'boolean' ? 'getBool' : 'getString';
        assert.ok(
          javaBodies.get(method).includes(`call.${javaGetter}("${key}")`),
          `Java ${method} does not read ${key} with ${javaGetter}`,
        );
        assert.ok(
          swiftBodies.get(method).includes(`call.${swiftGetter}("${key}")`),
          `Swift ${method} does not read ${key} with ${swiftGetter}`,
        );
      }
    }
    // The record status answer, in the { value } shape the web half reads.
    assert.match(javaBodies.get('logEventWithParameters'), /answer\.put\("value", statusIndexOf\(/);
    assert.match(swiftBodies.get('logEventWithParameters'), /call\.resolve\(\["value": /);
  });

  it('hand the key and calls to the Flurry SDK, declared as a dependency on both sides', () => {
    assert.match(java, /\.build\(getContext\(\)\.getApplicationContext\(\), apiKey\)/);
    assert.match(java, /FlurryAgent\.logEvent\(eventId, parameters\)/);
    assert.match(swift, /Flurry\.startSession\(apiKey: apiKey, sessionBuilder: /);
    assert.match(swift, /Flurry\.log\(eventName: eventId, parameters: parameters\)/);
    // Asks for a fixed three-part version, so an open one such as `4.+` fails.
    assert.match(committed.gradle, /implementation 'com\.flurry\.android:analytics:\d+\.\d+\.\d+'/);
  });
});

/**
 * The web half of the analytics bridge (src/platform/AnalyticsBridge.ts): the plugin name it
 * registers, and each method of `AnalyticsBridge` with its option keys and their types.
 */
async function bridgeCalls() {
  const file = 'src/platform/AnalyticsBridge.ts';
  const source = ts.createSourceFile(file, await text(file), ts.ScriptTarget.Latest, true);
  const name = source.text.match(/registerPlugin<\w+>\('(\w+)'\)/)?.[1];
  assert.ok(name, 'the web half registers no plugin');
  const bridge = source.statements.find(
    (node) => ts.isInterfaceDeclaration(node) && node.name.text === 'AnalyticsBridge',
  );
  assert.ok(bridge, 'no AnalyticsBridge interface');
  const methods = new Map();
  for (const member of bridge.members) {
    // Members that are not methods are skipped, so the map holds just what can be called on the
    // bridge.
    if (!ts.isMethodSignature(member)) continue;
    const [options] = member.parameters;
    // Option keys are read from a type written inline in the method's first parameter: `{ id:
    // string; timed: boolean }` gives `id` as string and `timed` as boolean. Any type other than
    // plain `boolean` counts as string, and a method without parameters, or with a named options
    // type, gets an empty list.
    const keys =
      options?.type && ts.isTypeLiteralNode(options.type)
        ? options.type.members.map((property) => ({
            key: property.name.getText(source),
            type: property.type.kind === ts.SyntaxKind.BooleanKeyword ? 'boolean' : 'string',
          }))
        : [];
    methods.set(member.name.getText(source), keys);
  }
  return { name, methods };
}

describe('native:sync', () => {
  let released;
  let rewritten;
  before(async () => {
    const releaseDir = await copyOfProjects();
    const sameDir = await copyOfProjects();
    // Registered before the writer runs, so the folders are removed even when a sync fails. The
    // two runs can go side by side because each writes its own folder.
    temporary.push(releaseDir, sameDir);
    await Promise.all([syncInto(releaseDir, RELEASE_ENV), syncInto(sameDir)]);
    released = await readProjects(releaseDir);
    rewritten = sameDir;
  });

  it('writes a release application id, scheme and hosts into both projects', async () => {
    // The later spread wins: id, scheme and hosts come from the release values, the version name
    // and code from the project's own settings.
    const expected = { ...settings, ...RELEASE_SETTINGS };
    assertAndroidProject(released, expected);
    await assertIosProject(released, expected);
    // The namespace, the Java package of the sources, stays: the id is not the package.
    assert.equal(
      gradleIdentity(released.gradle).namespace,
      gradleIdentity(committed.gradle).namespace,
    );
  });

  it('is what the checks fail on in projects that do not carry it', async () => {
    const expected = { ...settings, ...RELEASE_SETTINGS };
    // Guards against assertions that could not fail. Asking for `AssertionError` matters, as a
    // TypeError from a broken reader would otherwise count as the expected failure.
    assert.throws(() => assertAndroidProject(committed, expected), assert.AssertionError);
    await assert.rejects(assertIosProject(committed, expected), assert.AssertionError);
    // Only the id differs: the application id alone is enough to fail.
    const idOnly = { ...settings, applicationId: RELEASE_SETTINGS.applicationId };
    assert.throws(() => assertAndroidProject(committed, idOnly), /applicationId/);
    await assert.rejects(assertIosProject(committed, idOnly), assert.AssertionError);
  });

  it('leaves the committed projects as they are, when the build settings are those they carry', async () => {
    for (const file of [
      NATIVE_FILES.androidAppGradle,
      NATIVE_FILES.androidManifest,
      NATIVE_FILES.iosProject,
      NATIVE_FILES.iosInfoPlist,
      NATIVE_FILES.iosEntitlements,
    ]) {
      // Compared as text, so the writer must also keep white space, quoting and order when the
      // values are already right; otherwise each sync would leave changes to commit.
      assert.equal(await text(path.join(rewritten, file)), await text(file), `${file}: ${FIX}`);
    }
  });
});

describe('app-link files of the web build', () => {
  const wellKnown = async (name) => JSON.parse(await text(`dist/.well-known/${name}`));

  it('vouch for the Android app of this id and certificates', async () => {
    assert.deepEqual(await wellKnown('assetlinks.json'), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: gradleIdentity(committed.gradle).applicationId,
          sha256_cert_fingerprints: linkSettings.androidCertFingerprints,
        },
      },
    ]);
  });

  it('associate every path with the iOS app of this team and bundle id', async () => {
    // The association file carries a single app id, so the configurations have to agree on the
    // bundle id first; the set collapses equal ones and its size must be 1.
    const bundleIds = new Set(
      resolvedIn(committed, committed.info.CFBundleIdentifier).map(([, id]) => id),
    );
    assert.equal(bundleIds.size, 1);
    // The app id is the team id, a dot and the bundle id: team `TEAM` and bundle `com.example.app`
    // give `TEAM.com.example.app`. The whole object is compared, so an additional app or path rule
    // fails too.
    assert.deepEqual(await wellKnown('apple-app-site-association'), {
      applinks: {
        details: [
          {
            appIDs: [`${linkSettings.appleTeamId}.${[...bundleIds][0]}`],
            components: [{ '/': '*' }],
          },
        ],
      },
    });
  });
});
