/**
 * Where the native projects keep what the Capacitor CLI copies or writes on every sync: the
 * built web app and the generated plugin lists. Lint, Prettier and the security checks leave
 * these alone; they are build output, not source.
 */
export const COPIED_NATIVE_FILES = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/build',
  'android/build',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
  'ios/DerivedData',
];

/** Whether a repository path lies in one of the copied or generated places above. */
export const isCopiedNativeFile = (file) =>
  COPIED_NATIVE_FILES.some((place) => file === place || file.startsWith(`${place}/`));

/** The files that hold the app's own settings in the native projects. */
export const NATIVE_FILES = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidAppGradle: 'android/app/build.gradle',
  androidVariables: 'android/variables.gradle',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosPrivacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosStoryboard: 'ios/App/App/Base.lproj/Main.storyboard',
  iosSceneDelegate: 'ios/App/App/SceneDelegate.swift',
  iosViewController: 'ios/App/App/AppViewController.swift',
  iosAnalyticsPlugin: 'ios/App/App/FlurryAnalyticsPlugin.swift',
};

/** The Xcode project's app target, whose build settings carry the app's identity. */
export const IOS_APP_TARGET = 'App';

/**
 * What the native projects take from the build: the application id and the link settings from
 * the build settings, the version numbers from the configuration. Read by the app's own modules
 * through Vite's module runner, so the `VITE_` settings apply as they do in the app.
 */
export async function nativeSettings(root = process.cwd()) {
  // Loaded here, not at the top: the lint configuration imports this module for its lists.
  const [{ loadAppConfig }, { runnerImport }, path] = await Promise.all([
    import('./appConfig.mjs'),
    import('vite'),
    import('node:path'),
  ]);
  const { versionName, versionCode } = await loadAppConfig(root);
  const { module } = await runnerImport(path.join(root, 'src/config/settings.ts'), {
    root,
    configFile: false,
    logLevel: 'warn',
  });
  const { applicationId, appLinkScheme, appLinkHosts } = module.settings;
  return {
    applicationId,
    versionName,
    versionCode,
    appLinkScheme,
    appLinkHosts: [...appLinkHosts],
  };
}

const GRADLE_VERSION_CODE = /^\s*versionCode\s+(\S+)\s*$/m;
const GRADLE_VERSION_NAME = /^\s*versionName\s+"([^"]*)"\s*$/m;
const GRADLE_APPLICATION_ID = /^\s*applicationId\s+"([^"]*)"\s*$/m;
const GRADLE_NAMESPACE = /^\s*namespace\s*=?\s*"([^"]*)"\s*$/m;

/** `applicationId`, `namespace`, `versionCode` and `versionName` as `android/app/build.gradle` sets them. */
export function gradleIdentity(gradle) {
  return {
    applicationId: gradle.match(GRADLE_APPLICATION_ID)?.[1],
    namespace: gradle.match(GRADLE_NAMESPACE)?.[1],
    versionCode: Number(gradle.match(GRADLE_VERSION_CODE)?.[1]),
    versionName: gradle.match(GRADLE_VERSION_NAME)?.[1],
  };
}

/**
 * The Java source folder of the Android namespace (the package of MainActivity and the app's own
 * plugins). It stays where it is whatever the application id: on Android the two are independent.
 */
export const androidSourceDir = (namespace) =>
  `android/app/src/main/java/${namespace.replace(/\./g, '/')}`;
