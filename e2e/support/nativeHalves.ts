// Default native halves: what a phone answers to each plugin method, close enough to the real
// plugins that the app's own code paths run as on a device. Scenarios replace any of them with
// `device.answer(plugin, method, handler)`.

import { randomUUID } from 'node:crypto';
import { appendFile, copyFile, mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { request as httpRequest } from 'node:http';
import { dirname } from 'node:path';
import { FLURRY_SETUP_METHODS } from './pluginHeaders';
import type {
  CallOptions,
  DeviceFiles,
  NativeFailure,
  NativeHandler,
  NativePlatform,
} from './types';

/** What the emulated phone says about itself and the installed app. */
export interface DeviceProfile {
  /**
   * These four values feed both App.getInfo and the crash reporter's fetchNativeRelease, so the
   * two plugins report the same id, version and build for one device.
   */
  appId: string;
  appName: string;
  appVersion: string;
  appBuild: string;
}

/** Native halves by `Plugin.method`. */
export type NativeHalves = Map<string, NativeHandler>;

/**
 * halfKey('App', 'getInfo') gives 'App.getInfo', which keeps it apart from 'Device.getInfo' in the
 * one flat map.
 */
export const halfKey = (pluginId: string, methodName: string): string =>
  `${pluginId}.${methodName}`;

/** A failure in the form native plugins report it. */
export function failure(
  message: string,
  code?: string,
  data?: Record<string, unknown>,
): NativeFailure {
  // An absent code or data leaves no key at all in the result. Only undefined counts as absent, so
  // an empty string would be kept.
  return {
    message,
    ...(code === undefined ? {} : { code }),
    ...(data === undefined ? {} : { data }),
  };
}

/**
 * The number is padded to four digits: 8 gives OS-PLUG-FILE-0008 and 11 gives OS-PLUG-FILE-0011.
 */
const fsError = (n: number, message: string): NativeFailure =>
  failure(message, `OS-PLUG-FILE-${String(n).padStart(4, '0')}`);

/**
 * A value of another type reads as missing, so callers pick their default with ??. An empty string
 * counts as given and does not trigger that default.
 */
function text(options: CallOptions, key: string): string | undefined {
  const value = options[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any failure of stat becomes null, not just a missing entry, so callers can test the result
 * directly instead of catching.
 */
async function existing(path: string): Promise<Awaited<ReturnType<typeof stat>> | null> {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

/** Bytes of a `writeFile`/`appendFile` call: text when an encoding is given, else base64 (data URLs too). */
function payload(options: CallOptions): Buffer {
  const data = text(options, 'data') ?? '';
  // Node calls the encoding utf16le; any other encoding given is written as UTF-8. The readFile
  // half uses the same mapping, so text written and read with one encoding comes back unchanged.
  if (options.encoding) return Buffer.from(data, options.encoding === 'utf16' ? 'utf16le' : 'utf8');
  // For 'data:text/plain;base64,SGk=' the comma is at index 22, and the rest, 'SGk=', decodes to
  // 'Hi'. Without the prefix or a comma the index is -1 and the whole string is decoded.
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return Buffer.from(comma >= 0 ? data.slice(comma + 1) : data, 'base64');
}

/**
 * The handlers juggle two paths for one file: the device path, which goes into URIs and the
 * failures built here, and the host path, which Node's file calls need. Keep them apart when
 * adding a method, or the app would see paths of the test machine.
 */
function filesystemHalves(files: DeviceFiles): [string, NativeHandler][] {
  // The key parameters exist for rename and copy, which read 'from' and 'to' where the other
  // methods read 'path'.
  const target = (o: CallOptions, key = 'path', dirKey = 'directory') =>
    files.devicePath(text(o, key) ?? '', text(o, dirKey));
  const uri = (devicePath: string) => `file://${devicePath}`;
  // Shared by stat and readdir, so a file is described identically by both. Times are rounded
  // because Node reports fractional milliseconds.
  const entry = async (devicePath: string) => {
    const info = await stat(files.hostPath(devicePath));
    return {
      name: devicePath.split('/').pop() ?? '',
      type: info.isDirectory() ? 'directory' : 'file',
      size: info.size,
      ctime: Math.round(info.birthtimeMs),
      mtime: Math.round(info.mtimeMs),
      uri: uri(devicePath),
    };
  };
  // With recursive the whole parent chain is created. Without it the parent must already be a
  // directory; a plain file in its place fails with code 0011 too.
  const needParent = async (host: string, recursive: boolean) => {
    if (recursive) await mkdir(dirname(host), { recursive: true });
    else if (!(await existing(dirname(host)))?.isDirectory()) {
      throw fsError(
        11,
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      );
    }
  };
  // Builds the failure without throwing it; the throw stays at each call site.
  const missing = (method: string, path: string) =>
    fsError(8, `'${method}' failed because file at '${path}' does not exist.`);

  return [
    [
      'writeFile',
      async (o) => {
        const path = target(o);
        const host = files.hostPath(path);
        // Runs before the write, so a non-recursive call into a missing directory fails with the
        // plugin's own code and writes nothing.
        await needParent(host, o.recursive === true);
        await files.write(path, payload(o));
        return { uri: uri(path) };
      },
    ],
    [
      'appendFile',
      async (o) => {
        const path = target(o);
        const host = files.hostPath(path);
        await needParent(host, o.recursive === true);
        // Node creates the file when it is not there yet, so appending needs no existence check.
        await appendFile(host, payload(o));
        return undefined;
      },
    ],
    [
      'readFile',
      async (o) => {
        const path = target(o);
        // Checked first so that the app gets code 0008 and the device path instead of whatever
        // error the read itself would raise.
        if (!(await files.exists(path))) throw missing('readFile', path);
        const bytes = await files.read(path);
        // Without an encoding the bytes go out as base64, the same form payload expects when a
        // write names no encoding.
        if (!o.encoding) return { data: bytes.toString('base64') };
        return { data: bytes.toString(o.encoding === 'utf16' ? 'utf16le' : 'utf8') };
      },
    ],
    [
      'deleteFile',
      async (o) => {
        const path = target(o);
        if (!(await files.exists(path))) throw missing('deleteFile', path);
        // Without the recursive option Node's rm refuses a directory, so this removes files;
        // directories go through rmdir.
        await rm(files.hostPath(path));
        return undefined;
      },
    ],
    [
      'mkdir',
      async (o) => {
        const path = target(o);
        const host = files.hostPath(path);
        // A file at the path blocks the call just as a directory does, and recursive does not
        // change that.
        if (await existing(host)) {
          throw fsError(10, `Directory at '${path}' already exists, cannot be overwritten.`);
        }
        await needParent(host, o.recursive === true);
        // Creates the last segment alone. For 'a/b/c' with recursive, needParent has already made
        // 'a/b' and this adds 'c'.
        await mkdir(host);
        return undefined;
      },
    ],
    [
      'rmdir',
      async (o) => {
        const path = target(o);
        const host = files.hostPath(path);
        if (!(await existing(host))) throw missing('rmdir', path);
        if (o.recursive !== true && (await readdir(host)).length > 0) {
          throw fsError(
            12,
            'Cannot delete directory with children; received recursive=false but directory has contents.',
          );
        }
        // Node's rm needs recursive even for an empty directory. The check above has already
        // turned away a directory with contents unless the caller asked for recursive.
        await rm(host, { recursive: true });
        return undefined;
      },
    ],
    [
      'readdir',
      async (o) => {
        const path = target(o);
        const host = files.hostPath(path);
        if (!(await existing(host))?.isDirectory()) throw missing('readdir', path);
        // Node promises no order for readdir, so sorting makes listings repeatable across
        // machines. The default sort puts uppercase names before lowercase ones.
        const names = (await readdir(host)).sort();
        // Lists one level deep. Promise.all keeps the sorted order, and one entry that cannot be
        // read fails the whole call.
        return { files: await Promise.all(names.map((n) => entry(`${path}/${n}`))) };
      },
    ],
    ['getUri', async (o) => ({ uri: uri(target(o)) })],
    [
      'stat',
      async (o) => {
        const path = target(o);
        if (!(await files.exists(path))) throw missing('stat', path);
        return entry(path);
      },
    ],
    [
      'rename',
      async (o) => {
        const from = target(o, 'from');
        // Without toDirectory the destination lies in the same directory as the source.
        const to = target(o, 'to', o.toDirectory ? 'toDirectory' : 'directory');
        if (!(await files.exists(from))) throw missing('rename', from);
        // Missing parents of the destination are created unasked, unlike writeFile, which requires
        // recursive for that.
        await mkdir(dirname(files.hostPath(to)), { recursive: true });
        await rename(files.hostPath(from), files.hostPath(to));
        return undefined;
      },
    ],
    [
      'copy',
      async (o) => {
        const from = target(o, 'from');
        const to = target(o, 'to', o.toDirectory ? 'toDirectory' : 'directory');
        if (!(await files.exists(from))) throw missing('copy', from);
        await mkdir(dirname(files.hostPath(to)), { recursive: true });
        // An existing file at the destination is overwritten, which is Node's default for
        // copyFile.
        await copyFile(files.hostPath(from), files.hostPath(to));
        return { uri: uri(to) };
      },
    ],
    ['checkPermissions', () => ({ publicStorage: 'granted' })],
    ['requestPermissions', () => ({ publicStorage: 'granted' })],
  ];
}

/** A rejection of an iOS plugin (`call.reject(message, code)`) as iOS's shell sends it. */
const iosFailure = (message: string, code: string): NativeFailure => ({
  message,
  errorMessage: message,
  code,
});

/** The media plugin's rejections of `savePhoto` on iOS, with its own texts and codes. */
export const MEDIA_SAVE_FAILURES = {
  /** The user has not allowed the app to add to the photos (refused now or before). */
  accessDenied: iosFailure('Access to photos not allowed by user', 'accessDenied'),
  /** What `path` names could not be read as a picture: no URL, no file, no image. */
  downloadError: iosFailure('Unable to download image from URL', 'downloadError'),
  /** The photo library did not take the picture. */
  filesystemError: iosFailure('Unable to save image to album', 'filesystemError'),
  noPath: iosFailure('Must provide the data path', 'argumentError'),
  noAlbum: iosFailure('Unable to find that album', 'argumentError'),
} as const;

/**
 * The characters a URL may hold as they are (RFC 3986). The plugin reads `path` with
 * `URL(string:)`, which before iOS 17 gives nothing for a text with any other (a space).
 */
const URL_TEXT = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/;

/** Whether bytes start as a JPEG, PNG, GIF, WebP or HEIF file does: what iOS decodes. */
function looksLikeImage(bytes: Buffer): boolean {
  const starts = (signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
  return (
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    starts([0x47, 0x49, 0x46, 0x38]) ||
    (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) ||
    starts([0x66, 0x74, 0x79, 0x70], 4)
  );
}

/**
 * The bytes `savePhoto` downloads for `path`, as the plugin's iOS half does (a URL it hands to
 * its image downloader): a `file://` URL of a file on this device, or a `data:` URL. Nothing
 * for a text that is no URL, a missing file, or a web address (no host resolves here).
 */
async function photoBytesAt(path: string, files: DeviceFiles): Promise<Buffer | undefined> {
  if (!URL_TEXT.test(path)) return undefined;
  if (path.startsWith('data:')) {
    const comma = path.indexOf(',');
    return comma < 0 ? undefined : Buffer.from(path.slice(comma + 1), 'base64');
  }
  if (!path.startsWith('file://')) return undefined;
  try {
    return (await files.exists(path)) ? await files.read(path) : undefined;
  } catch {
    // A path outside this device's storage.
    return undefined;
  }
}

/**
 * The media plugin's iOS half, `savePhoto`: an album that is named must exist (this library has
 * none of the app's); the user allows add-only access when asked (a scenario refuses with
 * `MEDIA_SAVE_FAILURES.accessDenied`); the picture is read from `path` and must be an image.
 * Answers the new asset's identifier. What was saved is in the call's options.
 */
function mediaHalves(files: DeviceFiles): [string, NativeHandler][] {
  return [
    [
      'savePhoto',
      async (o) => {
        const path = text(o, 'path');
        if (path === undefined) throw MEDIA_SAVE_FAILURES.noPath;
        if (o.albumIdentifier !== undefined) throw MEDIA_SAVE_FAILURES.noAlbum;
        const bytes = await photoBytesAt(path, files);
        if (!bytes || !looksLikeImage(bytes)) throw MEDIA_SAVE_FAILURES.downloadError;
        return { identifier: `${randomUUID().toUpperCase()}/L0/001` };
      },
    ],
  ];
}

/**
 * Looked up by the adSize option of showBanner; a name that is not a key here gets that handler's
 * fallback size.
 */
const BANNER_SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

const TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * How the ad network's consent SDK (its User Messaging Platform, inside the AdMob plugin) goes
 * on this device:
 * - `notRequired`: the user is where no consent is asked; no form, ads may be requested;
 * - `requiredAndGiven`: consent is required, the form is shown and the user consents;
 * - `requiredAndRefused`: consent is required, the form is shown and the user leaves it
 *   without consenting: the SDK still has no consent and ads may not be requested;
 * - `requestFails`: the consent information request fails (as without a network);
 * - `requestSilent`: the consent information request never answers.
 * Where consent is required the SDK also asks for a privacy options entry point.
 */
export type ConsentCase =
  'notRequired' | 'requiredAndGiven' | 'requiredAndRefused' | 'requestFails' | 'requestSilent';

/** What the consent SDK knows, in the plugin's words (`AdmobConsentInfo`). */
interface ConsentInfoState {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

/**
 * The AdMob plugin's consent methods for one case, answered as its native sources do:
 * `showConsentForm` shows the form only where consent is required and a form is available
 * (Android answers the unchanged state otherwise, iOS fails with "Consent Form not available")
 * and its answer has no `isConsentFormAvailable`; `showPrivacyOptionsForm` answers nothing.
 * `form`, when given, is awaited while the consent form is on screen (the user reading it).
 */
export function consentHalves(
  consentCase: ConsentCase,
  form?: () => Promise<void>,
): [string, NativeHandler][] {
  const unknown: ConsentInfoState = {
    status: 'UNKNOWN',
    isConsentFormAvailable: false,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
  };
  const notRequired: ConsentInfoState = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  const required: ConsentInfoState = {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  };
  // The SDK's state; it knows nothing before its first answer.
  let state = unknown;
  const formAnswer = () => ({
    status: state.status,
    canRequestAds: state.canRequestAds,
    privacyOptionsRequirementStatus: state.privacyOptionsRequirementStatus,
  });
  return [
    [
      'requestConsentInfo',
      () => {
        if (consentCase === 'requestFails') throw failure('Request consent info failed');
        if (consentCase === 'requestSilent') return new Promise(() => {});
        if (state === unknown) state = consentCase === 'notRequired' ? notRequired : required;
        return { ...state };
      },
    ],
    [
      'showConsentForm',
      async (_o, ctx) => {
        const shows = state.status === 'REQUIRED' && state.isConsentFormAvailable;
        if (!shows) {
          if (ctx.platform === 'ios') throw failure('Consent Form not available');
          return formAnswer();
        }
        await form?.();
        if (consentCase === 'requiredAndGiven') {
          state = { ...state, status: 'OBTAINED', canRequestAds: true };
        }
        return formAnswer();
      },
    ],
    ['showPrivacyOptionsForm', () => undefined],
    [
      'resetConsentInfo',
      () => {
        state = unknown;
        return undefined;
      },
    ],
  ];
}

/** The system's app-tracking answer on this device, which both tracking plugins read. */
interface TrackingState {
  /**
   * Both plugins hold the same object, so a grant through one shows in the other. Change this
   * field in place; replacing the object would separate them.
   */
  status: string;
}

function adMobHalves(tracking: TrackingState): [string, NativeHandler][] {
  // The ads SDK's state on this device.
  let bannerSize = { width: 0, height: 0 };
  const prepared: string[] = [];
  const adUnit = (o: CallOptions, testUnit: string) =>
    o.isTesting === true ? testUnit : (text(o, 'adId') ?? testUnit);

  return [
    ['initialize', () => ({})],
    ['trackingAuthorizationStatus', () => ({ status: tracking.status })],
    [
      'requestTrackingAuthorization',
      () => {
        // The system asks once; the user allows.
        if (tracking.status === 'notDetermined') tracking.status = 'authorized';
        return {};
      },
    ],
    // Outside the regions where the consent SDK asks: no form, ads may be requested.
    ...consentHalves('notRequired'),
    ['setApplicationMuted', () => ({})],
    ['setApplicationVolume', () => ({})],
    [
      'showBanner',
      (o, ctx) => {
        // A test creative loads at once and records an impression.
        bannerSize = BANNER_SIZES[text(o, 'adSize') ?? ''] ?? { width: 412, height: 64 };
        ctx.emit('bannerAdSizeChanged', { ...bannerSize });
        ctx.emit('bannerAdLoaded', {});
        ctx.emit('bannerAdImpression', {});
        return {};
      },
    ],
    [
      'hideBanner',
      (_o, ctx) => {
        ctx.emit('bannerAdSizeChanged', { width: 0, height: 0 });
        return {};
      },
    ],
    [
      'resumeBanner',
      (_o, ctx) => {
        ctx.emit('bannerAdSizeChanged', { ...bannerSize });
        return {};
      },
    ],
    [
      'removeBanner',
      () => {
        bannerSize = { width: 0, height: 0 };
        return {};
      },
    ],
    [
      'prepareInterstitial',
      (o, ctx) => {
        const adUnitId = adUnit(o, TEST_UNITS.interstitial);
        prepared.push(adUnitId);
        ctx.emit('interstitialAdLoaded', { adUnitId });
        return { adUnitId };
      },
    ],
    [
      'showInterstitial',
      (_o, ctx) => {
        // The ad stays on screen until the scenario closes it:
        // device.emit('AdMob', 'interstitialAdDismissed').
        if (prepared.length === 0) throw failure('No ad prepared');
        prepared.pop();
        ctx.emit('interstitialAdShowed', {});
        return {};
      },
    ],
  ];
}

function sentryHalves(platform: NativePlatform, profile: DeviceProfile): [string, NativeHandler][] {
  const none = () => undefined;
  return [
    ['initNativeSdk', () => ({ value: true })],
    // Envelopes stay in `device.calls` for scenarios that look at crash reports.
    ['captureEnvelope', () => undefined],
    [
      'fetchNativeRelease',
      () => ({ id: profile.appId, version: profile.appVersion, build: profile.appBuild }),
    ],
    [
      'fetchNativeSdkInfo',
      () => ({
        name: platform === 'android' ? 'sentry.java.android.capacitor' : 'sentry.cocoa.capacitor',
        version: '8.0.0',
      }),
    ],
    ['fetchNativeDeviceContexts', () => ({})],
    ['fetchNativeLogAttributes', () => ({})],
    [
      'getStringBytesLength',
      (o) => ({ value: Buffer.byteLength(text(o, 'string') ?? '', 'utf8') }),
    ],
    ...[
      'setUser',
      'setTag',
      'setExtra',
      'setContext',
      'addBreadcrumb',
      'clearBreadcrumbs',
      'closeNativeSdk',
      'crash',
      'pauseAppHangTracking',
      'resumeAppHangTracking',
    ].map((m): [string, NativeHandler] => [m, none]),
  ];
}

/**
 * Capacitor's native HTTP: requests to this machine (127.0.0.1, where the tests' stand-in servers
 * listen, with certificates made at start) are really sent; every other host does not resolve,
 * so no test reaches the network. Answers as the shell does: JSON bodies parsed, others as text.
 */
function nativeHttp(o: CallOptions): Promise<unknown> {
  const url = new URL(text(o, 'url') ?? '');
  // The comparison is on the text of the host, so 'localhost' is refused as well.
  if (url.hostname !== '127.0.0.1') {
    return Promise.reject(failure(`Unable to resolve host "${url.hostname}"`));
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      { method: text(o, 'method') ?? 'GET', rejectUnauthorized: false, headers: {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, because a multi-byte character can be split between two
          // chunks.
          const body = Buffer.concat(chunks).toString('utf8');
          // Node gives set-cookie as an array; String turns ['a=1', 'b=2'] into 'a=1,b=2', so each
          // header is a single string.
          const headers = Object.fromEntries(
            Object.entries(res.headers).map(([k, v]) => [k, String(v)]),
          );
          let data: unknown = body;
          // A substring test, because the header often carries more, as in 'application/json;
          // charset=utf-8'.
          if (String(res.headers['content-type'] ?? '').includes('application/json')) {
            try {
              data = JSON.parse(body);
            } catch {
              // The shell hands over the text it could not parse.
            }
          }
          // A 404 or 500 resolves too, with its status; rejection is for failed connections and
          // refused hosts.
          resolve({ status: res.statusCode ?? 0, headers, data, url: url.href });
        });
      },
    );
    req.on('error', (error) => reject(failure(error.message)));
    req.end();
  });
}

/** The default native halves of every declared plugin, for one device. */
export function defaultNativeHalves(
  platform: NativePlatform,
  profile: DeviceProfile,
  files: DeviceFiles,
  preferences: Map<string, string>,
): NativeHalves {
  const android = platform === 'android';
  const tracking: TrackingState = { status: android ? 'authorized' : 'notDetermined' };
  const plugins: Record<string, [string, NativeHandler][]> = {
    App: [
      [
        'getInfo',
        () => ({
          name: profile.appName,
          id: profile.appId,
          build: profile.appBuild,
          version: profile.appVersion,
        }),
      ],
      ['getState', () => ({ isActive: true })],
      ['getLaunchUrl', () => undefined],
      ['exitApp', () => undefined],
      ['minimizeApp', () => undefined],
      ['toggleBackButtonHandler', () => undefined],
    ],
    AppLauncher: [
      ['canOpenUrl', () => ({ value: true })],
      ['openUrl', () => ({ completed: true })],
    ],
    Browser: [
      ['open', () => undefined],
      ['close', () => undefined],
    ],
    Device: [
      [
        'getInfo',
        () =>
          android
            ? {
                name: 'Pixel 8',
                model: 'Pixel 8',
                platform: 'android',
                operatingSystem: 'android',
                osVersion: '14',
                androidSDKVersion: 34,
                manufacturer: 'Google',
                isVirtual: false,
                memUsed: 187_432_960,
                diskFree: 61_203_455_488,
                diskTotal: 119_185_342_464,
                realDiskFree: 60_129_713_664,
                realDiskTotal: 128_000_000_000,
                webViewVersion: '156.0.8078.159',
              }
            : {
                name: 'iPhone',
                model: 'iPhone16,1',
                platform: 'ios',
                operatingSystem: 'ios',
                osVersion: '17.5',
                iOSVersion: 170500,
                manufacturer: 'Apple',
                isVirtual: false,
                memUsed: 143_261_696,
                diskFree: 52_613_349_376,
                diskTotal: 127_989_493_760,
                realDiskFree: 51_539_607_552,
                realDiskTotal: 127_989_493_760,
                webViewVersion: '17.5',
              },
      ],
      [
        'getId',
        () => ({
          identifier: android ? 'a1b2c3d4e5f60718' : '6F1D2C3B-4A59-4E68-9D7C-8B0A1F2E3D4C',
        }),
      ],
      ['getBatteryInfo', () => ({ batteryLevel: 0.8, isCharging: false })],
      ['getLanguageCode', () => ({ value: 'en' })],
      ['getLanguageTag', () => ({ value: 'en-US' })],
    ],
    Filesystem: filesystemHalves(files),
    Network: [['getStatus', () => ({ connected: true, connectionType: 'wifi' })]],
    Preferences: [
      ['configure', () => undefined],
      ['get', (o) => ({ value: preferences.get(text(o, 'key') ?? '') ?? null })],
      [
        'set',
        (o) => {
          preferences.set(text(o, 'key') ?? '', text(o, 'value') ?? '');
          return undefined;
        },
      ],
      [
        'remove',
        (o) => {
          preferences.delete(text(o, 'key') ?? '');
          return undefined;
        },
      ],
      ['keys', () => ({ keys: [...preferences.keys()] })],
      [
        'clear',
        () => {
          preferences.clear();
          return undefined;
        },
      ],
      ['migrate', () => ({ migrated: [], existing: [] })],
      ['removeOld', () => undefined],
    ],
    Share: [
      ['canShare', () => ({ value: true })],
      [
        'share',
        () => ({
          activityType: android
            ? 'com.google.android.apps.messaging'
            : 'com.apple.UIKit.activity.Message',
        }),
      ],
    ],
    Wallpaper: [['setWallpaperFromFile', () => ({})]],
    // Only the iOS half is played: the app saves to the photos on iOS alone.
    Media: android ? [] : mediaHalves(files),
    FlurryAnalytics: [
      ...FLURRY_SETUP_METHODS.map((m): [string, NativeHandler] => [m, () => ({})]),
      // The SDK's record status by index: 1 = "eventRecorded".
      ['logEventWithParameters', () => ({ value: 1 })],
    ],
    AdMob: adMobHalves(tracking),
    AppTrackingTransparency: [
      ['getStatus', () => ({ status: tracking.status })],
      [
        'requestPermission',
        () => {
          if (tracking.status === 'notDetermined') tracking.status = 'authorized';
          return { status: tracking.status };
        },
      ],
    ],
    SentryCapacitor: sentryHalves(platform, profile),
    CapacitorHttp: [
      ['request', nativeHttp],
      ['get', (o) => nativeHttp({ ...o, method: 'GET' })],
    ],
  };

  const halves: NativeHalves = new Map();
  for (const [pluginId, methods] of Object.entries(plugins)) {
    for (const [methodName, handler] of methods) halves.set(halfKey(pluginId, methodName), handler);
  }
  return halves;
}

/** Answers of the plugin base class, for methods a plugin does not define itself. */
export const BASE_HALVES: Record<string, NativeHandler> = {
  // These are the promise methods of BASE_METHODS in pluginHeaders.ts; addListener and
  // removeListener have no return type there and no answer here.
  removeAllListeners: () => undefined,
  // Filesystem has its own permission answers, so this empty one is for plugins that list none.
  checkPermissions: () => ({}),
  requestPermissions: () => ({}),
};
