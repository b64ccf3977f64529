// Writes the build's identity and links into the native projects, through Trapeze's project API
// (Gradle, Android manifest, Xcode project, Info.plist and entitlements), so that no Gradle or
// Xcode file is edited by pattern:
// - Android: `applicationId`, `versionCode` and `versionName` in app/build.gradle (the
//   `namespace`, the Java package of the sources, is left as it is); in the manifest, the main
//   activity's intent filters for the app's own scheme and, one per host, `android:autoVerify`
//   HTTPS filters for the app-link hosts.
// - iOS: `PRODUCT_BUNDLE_IDENTIFIER`, `MARKETING_VERSION` and `CURRENT_PROJECT_VERSION` of the app
//   target (Info.plist reads them), the scheme in `CFBundleURLTypes`, and `applinks:<host>` in the
//   entitlements file that `CODE_SIGN_ENTITLEMENTS` names.
import { MobileProject } from '@trapezedev/project';
import { IOS_APP_TARGET } from './nativeProjects.mjs';

const MAIN_ACTIVITY = "manifest/application/activity[@android:name='.MainActivity']";
/** The intent filters this writer owns: those of the main activity that match a link (`<data>`). */
const LINK_FILTERS = `${MAIN_ACTIVITY}/intent-filter[data]`;
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** Attribute text, escaped; the settings check allows no quote or angle bracket anyway. */
const attr = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const VIEW_LINK = [
  '<action android:name="android.intent.action.VIEW" />',
  '<category android:name="android.intent.category.DEFAULT" />',
  '<category android:name="android.intent.category.BROWSABLE" />',
].join('');

/** The main activity's link filters: the app's scheme, then one verified HTTPS filter per host. */
export function androidLinkFilters({ appLinkScheme, appLinkHosts }) {
  return [
    `<intent-filter>${VIEW_LINK}<data android:scheme="${attr(appLinkScheme)}" /></intent-filter>`,
    ...appLinkHosts.map(
      (host) =>
        `<intent-filter android:autoVerify="true">${VIEW_LINK}` +
        `<data android:scheme="https" /><data android:host="${attr(host)}" /></intent-filter>`,
    ),
  ];
}

/** The project at `root` (its `android/` and `ios/App/`) with `settings` written into it. */
export async function writeNativeProjects(settings, root = process.cwd()) {
  const { applicationId, versionName, versionCode, appLinkScheme, appLinkHosts } = settings;
  const project = new MobileProject(root, {
    android: { path: 'android' },
    ios: { path: 'ios/App' },
  });
  await project.load();
  if (!project.android || !project.ios) {
    throw new Error(`no android/ or ios/App/ project under ${root}`);
  }

  // Android. The app build.gradle is parsed with Groovy's own parser (Trapeze runs it on Java).
  const gradle = project.android.getAppBuildGradle();
  if (!gradle) throw new Error('android/app/build.gradle is missing');
  await gradle.setApplicationId(applicationId);
  await project.android.setVersionCode(versionCode);
  await project.android.setVersionName(versionName);
  const manifest = project.android.getAndroidManifest();
  await manifest.load();
  if (!manifest.find(MAIN_ACTIVITY)?.length) {
    throw new Error('the Android manifest has no .MainActivity to take the links');
  }
  if (manifest.find(LINK_FILTERS)?.length) manifest.deleteNodes(LINK_FILTERS);
  for (const filter of androidLinkFilters({ appLinkScheme, appLinkHosts })) {
    manifest.injectFragment(MAIN_ACTIVITY, filter);
  }

  // iOS: the app target's Debug and Release configurations alike (a null build name).
  const ios = project.ios;
  ios.setBundleId(IOS_APP_TARGET, null, applicationId);
  await ios.setVersion(IOS_APP_TARGET, null, versionName);
  await ios.setBuild(IOS_APP_TARGET, null, versionCode);
  await ios.updateInfoPlist(
    IOS_APP_TARGET,
    null,
    {
      CFBundleURLTypes: [
        {
          CFBundleURLName: applicationId,
          CFBundleTypeRole: 'Viewer',
          CFBundleURLSchemes: [appLinkScheme],
        },
      ],
    },
    // Replace, not merge: a scheme no longer set must not stay behind.
    { replace: true },
  );
  await ios.setEntitlements(IOS_APP_TARGET, null, {
    [ASSOCIATED_DOMAINS]: appLinkHosts.map((host) => `applinks:${host}`),
  });

  await project.commit();
}
