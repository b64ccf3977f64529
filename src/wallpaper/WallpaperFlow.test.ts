import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetBundle } from '../platform/AssetBundle';
import { FakeAssetBundle, stubFetchBreakingMidBody } from '../platform/AssetBundle.fake';
import { SocketFailure, TimeoutFailure } from '../platform/NetworkFailure';
import { FakeTemporaryDirectory } from '../platform/TemporaryDirectory.fake';
import { FakeWallpaperChannel } from '../platform/WallpaperChannel.fake';
import type { StateHolder } from '../lib/StateHolder';
import { SerialQueue } from '../lib/SerialQueue';
import { WallpaperCubit } from './WallpaperCubit';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation';
import { WallpaperSetterCubit } from './WallpaperSetterCubit';
import {
  SetterDone,
  SetterFailed,
  SetterWorking,
  WallpaperBusy,
  WallpaperCropping,
  WallpaperDownloaded,
  WallpaperFailure,
  WallpaperIdle,
  WallpaperReady,
} from './WallpaperState';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/log')>()),
  debugLog,
}));

beforeEach(() => debugLog.mockClear());
afterEach(() => vi.unstubAllGlobals());

const IMAGE = 'downloaded_assets/photogallery_1619051548_f5a5663ef9/file_1619051940548.jfif';
const CROPPED = `${FakeTemporaryDirectory.PATH}/cropped_image.jpg`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function record<S>(holder: StateHolder<S>): S[] {
  const delivered: S[] = [];
  holder.listen((state) => delivered.push(state));
  return delivered;
}

function flow(croppedFile = new SerialQueue()) {
  const assets = new FakeAssetBundle();
  assets.assets.set(IMAGE, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  const temporaryDirectory = new FakeTemporaryDirectory();
  const reportUncaught = vi.fn();
  const cubit = new WallpaperCubit({ temporaryDirectory, reportUncaught, croppedFile });
  return { assets, temporaryDirectory, reportUncaught, cubit, delivered: record(cubit) };
}

describe('WallpaperCubit', () => {
  it('loads the stored bytes into crop mode, then saves the crop and is ready', async () => {
    const { assets, temporaryDirectory, cubit, delivered } = flow();
    expect(cubit.state).toEqual(new WallpaperIdle());
    await cubit.prepareWallpaper(IMAGE, assets);
    cubit.cropStarted();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await cubit.saveCroppedPicture(png);
    await settle();
    expect(delivered).toEqual([
      new WallpaperBusy(),
      new WallpaperCropping(assets.assets.get(IMAGE)!),
      new WallpaperBusy(),
      new WallpaperReady({ path: CROPPED, uri: `file://${CROPPED}` }),
    ]);
    expect(temporaryDirectory.files.get(CROPPED)).toEqual(png);
  });

  it('overwrites the same temporary file on every saved crop', async () => {
    const { temporaryDirectory, cubit } = flow();
    await cubit.saveCroppedPicture(new Uint8Array([1, 1, 1]));
    await cubit.saveCroppedPicture(new Uint8Array([2]));
    expect(temporaryDirectory.writes).toEqual([CROPPED, CROPPED]);
    expect(temporaryDirectory.files.get(CROPPED)).toEqual(new Uint8Array([2]));
  });

  it('closing crop mode returns to idle', async () => {
    const { assets, cubit, delivered } = flow();
    await cubit.prepareWallpaper(IMAGE, assets);
    cubit.closeCropMode();
    await settle();
    expect(delivered.map((s) => s.kind)).toEqual(['busy', 'cropping', 'idle']);
  });

  it.each([
    [
      'a socket failure',
      new SocketFailure(),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    ['a timeout', new TimeoutFailure(), 'An error has occurred while trying to set wallpaper.'],
    [
      'a missing asset',
      new Error('No asset here'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('turns %s while loading into a message, logged and not reported', async (_, error, text) => {
    const { assets, cubit, delivered, reportUncaught } = flow();
    assets.failWith.set(IMAGE, error);
    await cubit.prepareWallpaper(IMAGE, assets);
    await settle();
    expect(delivered).toEqual([new WallpaperBusy(), new WallpaperFailure(text)]);
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining(error.message));
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('reports a program fault while loading and leaves the busy state with a message', async () => {
    const { assets, cubit, delivered, reportUncaught } = flow();
    const fault = new TypeError("Cannot read properties of undefined (reading 'length')");
    assets.failWith.set(IMAGE, fault);
    await cubit.prepareWallpaper(IMAGE, assets);
    await settle();
    expect(reportUncaught).toHaveBeenCalledWith(fault);
    expect(delivered.at(-1)).toEqual(
      new WallpaperFailure('An error has occurred while trying to set wallpaper.'),
    );
  });

  it('takes a connection that breaks while the picture is read for a download failure', async () => {
    const { cubit, delivered, reportUncaught } = flow();
    // What the browser's fetch does when the connection drops in the middle of the body.
    stubFetchBreakingMidBody(vi.stubGlobal);
    await cubit.prepareWallpaper(IMAGE, fetchAssetBundle);
    await settle();
    expect(delivered).toEqual([
      new WallpaperBusy(),
      new WallpaperFailure(
        'Could not download the wallpaper. Please, check the internet connection.',
      ),
    ]);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused write', new Error('Permission denied')],
    ['a failed crop', 'crop'],
  ])('reports %s and leaves the busy state with a message', async (_, failure) => {
    const { cubit, delivered, reportUncaught, temporaryDirectory } = flow();
    cubit.cropStarted();
    if (failure === 'crop') {
      cubit.cropFailed(new Error('The picture could not be decoded'));
    } else {
      temporaryDirectory.failWrite = failure;
      await cubit.saveCroppedPicture(new Uint8Array([1]));
    }
    await settle();
    expect(reportUncaught).toHaveBeenCalledOnce();
    expect(delivered).toEqual([
      new WallpaperBusy(),
      new WallpaperFailure('An error has occurred while trying to set wallpaper.'),
    ]);
  });

  it('emits nothing once closed', async () => {
    const { assets, cubit, delivered } = flow();
    await cubit.close();
    await cubit.prepareWallpaper(IMAGE, assets);
    await settle();
    expect(delivered).toEqual([]);
  });
});

describe('WallpaperCubit where there is no wallpaper service', () => {
  /** The flow with the browser's downloads in place of the wallpaper service. */
  function downloadFlow() {
    const offered: { blob: Blob; fileName: string }[] = [];
    const offline = vi.fn(async () => false);
    const base = flow();
    const cubit = new WallpaperCubit({
      temporaryDirectory: base.temporaryDirectory,
      reportUncaught: base.reportUncaught,
      croppedFile: new SerialQueue(),
      downloads: { offer: (blob, fileName) => offered.push({ blob, fileName }), offline },
    });
    return { ...base, cubit, delivered: record(cubit), offered, offline };
  }

  it('downloads the crop as PNG under the picture title, with no dialog and no temporary file', async () => {
    const { assets, cubit, delivered, offered, temporaryDirectory } = downloadFlow();
    expect(cubit.savesToDownloads).toBe(true);
    expect(flow().cubit.savesToDownloads).toBe(false);
    await cubit.prepareWallpaper(IMAGE, assets);
    cubit.cropStarted();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    cubit.downloadCroppedPicture(png, 'Zarvick (101)');
    await settle();
    expect(delivered).toEqual([
      new WallpaperBusy(),
      new WallpaperCropping(assets.assets.get(IMAGE)!),
      new WallpaperBusy(),
      new WallpaperDownloaded('Zarvick (101).png'),
    ]);
    expect(offered.map((o) => [o.fileName, o.blob.type])).toEqual([
      ['Zarvick (101).png', 'image/png'],
    ]);
    expect(new Uint8Array(await offered[0].blob.arrayBuffer())).toEqual(png);
    expect(temporaryDirectory.writes).toEqual([]);
  });

  it('makes one crop per crop mode: a second tap of the crop button is not another download', async () => {
    const { assets, cubit, delivered } = downloadFlow();
    await cubit.prepareWallpaper(IMAGE, assets);
    expect(cubit.cropStarted()).toBe(true);
    expect(cubit.cropStarted()).toBe(false);
    cubit.downloadCroppedPicture(new Uint8Array([1]), 'Zarvick (101)');
    // Crop mode again: the next tap crops.
    await cubit.prepareWallpaper(IMAGE, assets);
    expect(cubit.cropStarted()).toBe(true);
    await settle();
    expect(delivered.filter((state) => state instanceof WallpaperBusy)).toHaveLength(4);
  });

  it('names the download so that a title cannot make a path', () => {
    const { cubit, offered } = downloadFlow();
    cubit.downloadCroppedPicture(new Uint8Array([1]), '../../Sun/set\u0000');
    expect(offered.map((o) => o.fileName)).toEqual(['Sunset.png']);
  });

  it('offers nothing once the viewer has gone', async () => {
    const { cubit, offered } = downloadFlow();
    await cubit.close();
    cubit.downloadCroppedPicture(new Uint8Array([1]), 'Zarvick (101)');
    expect(offered).toEqual([]);
  });

  it('reports a download that cannot be offered, and leaves the busy state with a message', async () => {
    const { reportUncaught } = flow();
    const cubit = new WallpaperCubit({
      temporaryDirectory: new FakeTemporaryDirectory(),
      reportUncaught,
      croppedFile: new SerialQueue(),
      downloads: {
        offer: () => {
          throw new Error('No document');
        },
        offline: async () => false,
      },
    });
    const delivered = record(cubit);
    cubit.cropStarted();
    cubit.downloadCroppedPicture(new Uint8Array([1]), 'Zarvick (101)');
    await settle();
    expect(reportUncaught).toHaveBeenCalledOnce();
    expect(delivered.at(-1)).toEqual(
      new WallpaperFailure('An error has occurred while trying to download the picture.'),
    );
  });

  it.each([
    ['offline', new SocketFailure(), true, 'Not available offline'],
    [
      'online',
      new SocketFailure(),
      false,
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'offline, a missing asset',
      new Error('HTTP 404'),
      true,
      'An error has occurred while trying to download the picture.',
    ],
  ])('a picture that cannot be loaded, %s: "%s"', async (_, error, offline, text) => {
    const setUp = downloadFlow();
    setUp.offline.mockResolvedValue(offline);
    setUp.assets.failWith.set(IMAGE, error);
    await setUp.cubit.prepareWallpaper(IMAGE, setUp.assets);
    await settle();
    expect(setUp.delivered).toEqual([new WallpaperBusy(), new WallpaperFailure(text)]);
  });
});

describe('WallpaperSetterCubit', () => {
  const file = { path: CROPPED, uri: `file://${CROPPED}` };

  function setter(croppedFile = new SerialQueue()) {
    const channel = new FakeWallpaperChannel();
    const holder = new WallpaperSetterCubit(channel, croppedFile);
    return { channel, holder, delivered: record(holder) };
  }

  it.each([
    [WallpaperLocation.homeScreen, [1], () => 1, 'Wallpaper set'],
    [WallpaperLocation.lockScreen, [2], () => 1, 'Wallpaper set'],
    [WallpaperLocation.both, [1, 2], () => 1, 'Wallpaper set'],
    [WallpaperLocation.homeScreen, [1], () => undefined, 'Wallpaper set'],
    [WallpaperLocation.homeScreen, [1], () => 0, 'There was an error.'],
    [WallpaperLocation.lockScreen, [2], () => -3, 'There was an error.'],
    // A result that is there but is no finite number is no success.
    [WallpaperLocation.homeScreen, [1], () => '1', 'There was an error.'],
    [WallpaperLocation.lockScreen, [2], () => 'abc', 'There was an error.'],
    [WallpaperLocation.homeScreen, [1], () => Number.NaN, 'There was an error.'],
    // Both screens: a home screen that was not set ends the flow with an error, no second call.
    [WallpaperLocation.both, [1], (code: number) => (code === 1 ? 0 : 1), 'There was an error.'],
    [WallpaperLocation.both, [1], (code: number) => (code === 1 ? -1 : 1), 'There was an error.'],
    [WallpaperLocation.both, [1], (code: number) => (code === 1 ? '0' : 1), 'There was an error.'],
    [
      WallpaperLocation.both,
      [1],
      (code: number) => (code === 1 ? 'abc' : 1),
      'There was an error.',
    ],
    // Both set: the second call's answer is the one shown.
    [WallpaperLocation.both, [1, 2], (code: number) => (code === 1 ? 1 : 0), 'There was an error.'],
    [
      WallpaperLocation.both,
      [1, 2],
      (code: number) => (code === 1 ? 1 : undefined),
      'Wallpaper set',
    ],
  ])('%s: calls %j and shows %s', async (location, codes, answer, text) => {
    const { channel, holder, delivered } = setter();
    channel.answer = answer;
    await holder.setWallpaper(file, location);
    await settle();
    expect(channel.calls).toEqual(codes.map((code) => ({ filePath: CROPPED, location: code })));
    const outcome =
      text === 'Wallpaper set' ? new SetterDone(text) : new SetterFailed('There was an error.');
    expect(delivered).toEqual([new SetterWorking(), outcome]);
  });

  it('skips the second call of both screens when the first one fails', async () => {
    const { channel, holder, delivered } = setter();
    channel.answer = () => {
      throw new Error('WallpaperManager refused the bitmap');
    };
    await holder.setWallpaper(file, WallpaperLocation.both);
    await settle();
    expect(channel.calls).toHaveLength(1);
    expect(delivered.at(-1)).toEqual(new SetterFailed('There was an error.'));
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('refused the bitmap'));
  });

  it('does nothing when no location was chosen', async () => {
    const { channel, holder, delivered } = setter();
    await holder.setWallpaper(file, undefined);
    await settle();
    expect(channel.calls).toEqual([]);
    expect(delivered).toEqual([]);
  });

  it('answers an error for a value that is no location, without a call', async () => {
    const { channel, holder, delivered } = setter();
    await holder.setWallpaper(file, 7 as WallpaperLocation);
    await settle();
    expect(channel.calls).toEqual([]);
    expect(delivered.at(-1)).toEqual(new SetterFailed('There was an error.'));
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('Unknown wallpaper location: 7'));
  });

  it.each([
    [{ success: true, result: undefined } as const, new SetterDone('Wallpaper set')],
    [{ success: true, result: 0 } as const, new SetterFailed('There was an error.')],
    [{ success: true, result: 'abc' } as const, new SetterFailed('There was an error.')],
    [{ success: false, message: 'lost' } as const, new SetterFailed('There was an error.')],
  ])('shows a restored answer %j', async (restored, outcome) => {
    const { holder, delivered } = setter();
    holder.restored(restored);
    await settle();
    expect(delivered).toEqual([outcome]);
  });
});

describe('the cropped file shared by every viewer', () => {
  const file = { path: CROPPED, uri: `file://${CROPPED}` };

  /** A wallpaper service whose calls answer when the test says. */
  function slowChannel() {
    const channel = new FakeWallpaperChannel();
    const pending: ((answer: unknown) => void)[] = [];
    channel.answer = () => new Promise((resolve) => pending.push(resolve));
    const answerNext = async (answer: unknown = 1) => {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!(answer);
    };
    return { channel, answerNext };
  }

  it('is not overwritten while a call that reads it is pending: the next flow waits, busy', async () => {
    const guard = new SerialQueue();
    const { channel, answerNext } = slowChannel();
    // The first viewer sets both screens, then is left while its calls are pending.
    const first = new WallpaperSetterCubit(channel, guard);
    const firstSet = first.setWallpaper(file, WallpaperLocation.both);
    await first.close();
    // The next viewer crops another picture.
    const { cubit, delivered, temporaryDirectory } = flow(guard);
    cubit.cropStarted();
    const saved = cubit.saveCroppedPicture(new Uint8Array([2]));
    await answerNext(1);
    await settle();
    // Between the two calls of both screens the file is still in use.
    expect(channel.calls.map((c) => c.location)).toEqual([1, 2]);
    expect(temporaryDirectory.writes).toEqual([]);
    expect(delivered).toEqual([new WallpaperBusy()]);
    await answerNext(1);
    await Promise.all([firstSet, saved]);
    await settle();
    expect(temporaryDirectory.files.get(CROPPED)).toEqual(new Uint8Array([2]));
    expect(delivered).toEqual([
      new WallpaperBusy(),
      new WallpaperReady({ path: CROPPED, uri: `file://${CROPPED}` }),
    ]);
  });

  it('is free again after a call that failed', async () => {
    const guard = new SerialQueue();
    const channel = new FakeWallpaperChannel();
    channel.answer = () => Promise.reject(new Error('The service went away'));
    await new WallpaperSetterCubit(channel, guard).setWallpaper(file, WallpaperLocation.homeScreen);
    const { cubit, temporaryDirectory } = flow(guard);
    await cubit.saveCroppedPicture(new Uint8Array([3]));
    expect(temporaryDirectory.writes).toEqual([CROPPED]);
  });

  it('is left alone by a flow whose viewer went while it waited', async () => {
    const guard = new SerialQueue();
    const { channel, answerNext } = slowChannel();
    const setting = new WallpaperSetterCubit(channel, guard).setWallpaper(
      file,
      WallpaperLocation.homeScreen,
    );
    const { cubit, temporaryDirectory } = flow(guard);
    const saved = cubit.saveCroppedPicture(new Uint8Array([4]));
    await cubit.close();
    await answerNext(1);
    await Promise.all([setting, saved]);
    expect(temporaryDirectory.writes).toEqual([]);
  });
});

it('writes a location as its type name and value name', () => {
  expect(
    [WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both].map(
      wallpaperLocationText,
    ),
  ).toEqual([
    'WallpaperLocation.homeScreen',
    'WallpaperLocation.lockScreen',
    'WallpaperLocation.both',
  ]);
});
