import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetBundle } from '../../platform/AssetBundle';
import { FakeAssetBundle, stubFetchBreakingMidBody } from '../../testing/AssetBundle.fake';
import { SocketFailure } from '../../platform/NetworkFailure';
import { FakeShareService } from '../../testing/ShareService.fake';
import { FakeTemporaryDirectory } from '../../testing/TemporaryDirectory.fake';
import { shareFiles } from './shareFiles';
import { nearestPage, sharePicture } from './sharePicture';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../lib/log')>()),
  debugLog,
}));

beforeEach(() => debugLog.mockClear());
afterEach(() => vi.unstubAllGlobals());

const jfif = { image: 'downloaded_assets/g/file_1.jfif', fileName: 'Zarvick (12).jfif' };
const png = { image: 'downloaded_assets/g/file_2.png', fileName: 'Zarvick (8).png' };

function setUp() {
  const assets = new FakeAssetBundle();
  assets.assets.set(jfif.image, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]));
  assets.assets.set(png.image, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]));
  const temporaryDirectory = new FakeTemporaryDirectory();
  const share = new FakeShareService();
  // Whether the app is cut off from its server; asked only when a picture cannot be reached.
  const offline = vi.fn(async () => false);
  return { assets, temporaryDirectory, share, offline };
}

describe('sharePicture', () => {
  it.each([jfif, png])('shares $fileName as stored, under its own name', async (picture) => {
    const deps = setUp();
    await expect(sharePicture(picture, deps)).resolves.toBe('sheet');
    const path = `${FakeTemporaryDirectory.PATH}/${picture.fileName}`;
    expect(deps.temporaryDirectory.files.get(path)).toEqual(deps.assets.assets.get(picture.image));
    expect(deps.share.shared).toEqual([
      {
        request: {
          sharePopupTitle: 'Share',
          text: null,
          subject: null,
          fileName: picture.fileName,
          mimeType: 'image/*',
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
        },
        sideFile: { path, uri: `file://${encodeURI(path)}` },
      },
    ]);
  });

  it('rewrites the same side file when a picture is shared again', async () => {
    const deps = setUp();
    await sharePicture(jfif, deps);
    await sharePicture(jfif, deps);
    expect(new Set(deps.temporaryDirectory.writes).size).toBe(1);
    expect(deps.share.shared).toHaveLength(2);
  });

  it.each([
    [
      'the asset cannot be loaded',
      (d: ReturnType<typeof setUp>) => d.assets.failWith.set(jfif.image, new Error('gone')),
    ],
    [
      'the side file cannot be written',
      (d: ReturnType<typeof setUp>) => (d.temporaryDirectory.failWrite = new Error('disk full')),
    ],
    [
      'the share sheet fails',
      (d: ReturnType<typeof setUp>) => (d.share.failWith = new Error('no activity')),
    ],
  ])('ends quietly, logged, when %s', async (_, breakIt) => {
    const deps = setUp();
    breakIt(deps);
    await expect(sharePicture(jfif, deps)).resolves.toBe('failed');
    expect(debugLog).toHaveBeenCalledOnce();
    expect(deps.offline).not.toHaveBeenCalled();
  });

  it('tells a share that ended in a download, where there is no share sheet', async () => {
    const deps = setUp();
    deps.share.outcome = 'downloaded';
    await expect(sharePicture(png, deps)).resolves.toBe('downloaded');
  });

  it.each([
    [true, 'offline'],
    [false, 'failed'],
  ] as const)(
    'a picture that cannot be reached, the app offline: %s, ends as %s',
    async (offline, outcome) => {
      const deps = setUp();
      deps.assets.failWith.set(jfif.image, new SocketFailure('Asset could not be fetched'));
      deps.offline.mockResolvedValue(offline);
      await expect(sharePicture(jfif, deps)).resolves.toBe(outcome);
      expect(deps.share.shared).toEqual([]);
      expect(debugLog).toHaveBeenCalledOnce();
    },
  );

  it('ends quietly, logged, when the connection breaks while the picture is read', async () => {
    const deps = setUp();
    // What the browser's fetch does when the connection drops in the middle of the body.
    stubFetchBreakingMidBody(vi.stubGlobal);
    await expect(sharePicture(jfif, { ...deps, assets: fetchAssetBundle })).resolves.toBe('failed');
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('SocketFailure'));
    expect(deps.share.shared).toEqual([]);
  });

  it('throws a fault of the program on', async () => {
    const deps = setUp();
    deps.assets.failWith.set(jfif.image, new TypeError('x is undefined'));
    await expect(sharePicture(jfif, deps)).rejects.toThrow(TypeError);
  });
});

describe('shareFiles', () => {
  it.each([
    [{ fileName: 'a.png' }, 'bytesOfFile is required if fileName is passed'],
    [{ bytesOfFile: new Uint8Array([1]) }, 'fileName is required if bytesOfFile is passed'],
  ])('refuses %j', async (options, message) => {
    const deps = setUp();
    await expect(shareFiles(deps, 'image/*', options)).rejects.toThrow(message);
    expect(deps.share.shared).toEqual([]);
  });

  it('sends the MIME type in lower case', async () => {
    const deps = setUp();
    await shareFiles(deps, 'IMAGE/PNG', { fileName: 'a.png', bytesOfFile: new Uint8Array([1]) });
    expect(deps.share.shared[0].request.mimeType).toBe('image/png');
  });
});

it.each([
  [4.49, 4],
  [4.5, 5],
  [4.51, 5],
  [0, 0],
  [-0.5, -1],
])('takes page %d as %d', (page, whole) => {
  expect(nearestPage(page)).toBe(whole);
});
