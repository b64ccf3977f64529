import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../../testing/AssetBundle.fake';
import { AssetLoadFailure } from '../../platform/AssetBundle';
import { SocketFailure } from '../../platform/NetworkFailure';
import { PhotoAccessRefused } from '../../platform/PhotoLibrary';
import { FakePhotoLibrary } from '../../testing/PhotoLibrary.fake';
import { FakeTemporaryDirectory } from '../../testing/TemporaryDirectory.fake';
import { savePictureToPhotos } from './savePictureToPhotos';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../lib/log')>()),
  debugLog,
}));

beforeEach(() => debugLog.mockClear());

const jfif = { image: 'downloaded_assets/g/file_1.jfif', fileName: 'Zarvick (12).jfif' };
const png = { image: 'downloaded_assets/g/file_2.png', fileName: 'Zarvick (8).png' };

function setUp() {
  const assets = new FakeAssetBundle();
  assets.assets.set(jfif.image, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]));
  assets.assets.set(png.image, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]));
  const temporaryDirectory = new FakeTemporaryDirectory();
  const photos = new FakePhotoLibrary();
  const offline = vi.fn(async () => false);
  return { assets, temporaryDirectory, photos, offline };
}

describe('savePictureToPhotos', () => {
  it.each([jfif, png])('hands the library $fileName as stored', async (picture) => {
    const deps = setUp();
    await expect(savePictureToPhotos(picture, deps)).resolves.toBe('saved');
    const path = `${FakeTemporaryDirectory.PATH}/${picture.fileName}`;
    expect(deps.photos.saved).toEqual([{ path, uri: `file://${encodeURI(path)}` }]);
    // The file the library read holds the asset's bytes, not a re-encoding or a crop.
    expect(deps.temporaryDirectory.files.get(path)).toEqual(deps.assets.assets.get(picture.image));
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each([
    ['the user has not let the app add to the photos', new PhotoAccessRefused(), 'refused'],
    ['the library cannot save it', new Error('Unable to save image to album'), 'failed'],
  ] as const)('ends, logged, when %s', async (_, failure, outcome) => {
    const deps = setUp();
    deps.photos.failWith = failure;
    await expect(savePictureToPhotos(jfif, deps)).resolves.toBe(outcome);
    expect(debugLog).toHaveBeenCalledOnce();
  });

  it('ends, logged, when the file cannot be written, and asks nothing of the library', async () => {
    const deps = setUp();
    deps.temporaryDirectory.failWrite = new Error('disk full');
    await expect(savePictureToPhotos(jfif, deps)).resolves.toBe('failed');
    expect(deps.photos.saved).toEqual([]);
    expect(debugLog).toHaveBeenCalledOnce();
  });

  it.each([
    ['cannot be reached, the app offline', new SocketFailure('no route'), true, 'offline'],
    ['cannot be reached, the app online', new SocketFailure('no route'), false, 'failed'],
    ['is missing', new AssetLoadFailure(jfif.image, 'HTTP 404'), true, 'failed'],
  ] as const)('a picture that %s ends as %s', async (_, failure, offline, outcome) => {
    const deps = setUp();
    deps.assets.failWith.set(jfif.image, failure);
    deps.offline.mockResolvedValue(offline);
    await expect(savePictureToPhotos(jfif, deps)).resolves.toBe(outcome);
    expect(deps.temporaryDirectory.writes).toEqual([]);
    expect(deps.photos.saved).toEqual([]);
  });

  it('throws a fault of the program on', async () => {
    const deps = setUp();
    deps.photos.failWith = new TypeError('x is undefined');
    await expect(savePictureToPhotos(jfif, deps)).rejects.toThrow(TypeError);
  });
});
