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
};

/** The app's id and version numbers from its configuration. */
export async function appIdentity(root = process.cwd()) {
  // Loaded here, not at the top: the lint configuration imports this module for its lists.
  const { loadAppConfig } = await import('./appConfig.mjs');
  const { applicationId, versionName, versionCode } = await loadAppConfig(root);
  return { applicationId, versionName, versionCode };
}

const GRADLE_VERSION_CODE = /^(\s*versionCode\s+)(\S+)\s*$/m;
const GRADLE_VERSION_NAME = /^(\s*versionName\s+)"([^"]*)"\s*$/m;
const XCODE_MARKETING_VERSION = /(\bMARKETING_VERSION = )([^;]*);/g;
const XCODE_BUILD_NUMBER = /(\bCURRENT_PROJECT_VERSION = )([^;]*);/g;

/** `versionCode` and `versionName` as `android/app/build.gradle` sets them. */
export function gradleVersions(gradle) {
  return {
    versionCode: Number(gradle.match(GRADLE_VERSION_CODE)?.[2]),
    versionName: gradle.match(GRADLE_VERSION_NAME)?.[2],
  };
}

/** `android/app/build.gradle` with the configuration's version numbers. */
export function withGradleVersions(gradle, { versionCode, versionName }) {
  if (!GRADLE_VERSION_CODE.test(gradle) || !GRADLE_VERSION_NAME.test(gradle)) {
    throw new Error('android/app/build.gradle sets no versionCode or versionName');
  }
  return gradle
    .replace(GRADLE_VERSION_CODE, `$1${versionCode}`)
    .replace(GRADLE_VERSION_NAME, `$1"${versionName}"`);
}

/** The Xcode project with the configuration's version and build numbers in every configuration. */
export function withXcodeVersions(project, { versionCode, versionName }) {
  // match, not test: test on a global pattern keeps its position for the next call.
  if (!project.match(XCODE_MARKETING_VERSION) || !project.match(XCODE_BUILD_NUMBER)) {
    throw new Error('the Xcode project sets no MARKETING_VERSION or CURRENT_PROJECT_VERSION');
  }
  return project
    .replace(XCODE_MARKETING_VERSION, `$1${versionName};`)
    .replace(XCODE_BUILD_NUMBER, `$1${versionCode};`);
}
