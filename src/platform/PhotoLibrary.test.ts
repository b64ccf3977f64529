/*
 * Checks the two translations made around the media plugin: an absolute path into a
 * percent-encoded file URL, and the plugin's refusal into `PhotoAccessRefused`. A stubbed
 * `savePhoto` stands in for the plugin, and `pluginFailure` builds the errors it rejects with.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileUrlOf, PhotoAccessRefused, photoLibraryOver } from './PhotoLibrary';
import { pathOfFileUri } from './TemporaryDirectory';

const CACHES = '/var/mobile/Containers/Data/Application/6F1D2C3B/Library/Caches';

/** A failure as Capacitor's bridge hands the plugin's rejection to the page. */
function pluginFailure(message: string, code: string) {
  // `savePhoto` decides by `code` alone; the message plays no part in telling a refusal from
  // another failure.
  return Object.assign(new Error(message), { code, errorMessage: message });
}

describe('fileUrlOf', () => {
  it.each([
    [`${CACHES}/Zarvick (101).jfif`, `file://${CACHES}/Zarvick%20(101).jfif`],
    ['/tmp/a#b%c?.png', 'file:///tmp/a%23b%25c%3F.png'],
    ['/tmp/plain.png', 'file:///tmp/plain.png'],
  ])('%s is %s, and leads back to the same path', (path, url) => {
    expect(fileUrlOf(path)).toBe(url);
    // The round trip needs '%' itself escaped: "b%c" becomes "b%25c", which decodes back to "b%c".
    expect(pathOfFileUri(fileUrlOf(path))).toBe(path);
    // Only characters a URL may hold as they are.
    expect(fileUrlOf(path)).toMatch(/^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/);
  });

  it('refuses a relative path', () => {
    expect(() => fileUrlOf('Zarvick (1).jfif')).toThrow('Not an absolute path');
  });
});

describe('photoLibraryOver', () => {
  const file = {
    path: `${CACHES}/Zarvick (101).jfif`,
    // The form the temporary directory answers may differ: the path is what counts.
    uri: `file://${CACHES}/Zarvick (101).jfif`,
  };

  it('hands the plugin the file as a URL, and names no album', async () => {
    const savePhoto = vi.fn(async () => ({ identifier: 'A1/L0/001' }));
    await photoLibraryOver({ savePhoto }, () => true).savePhoto(file);
    // `file.uri` holds a raw space, so handing it through unchanged would fail here, as would an
    // album named beside the path.
    expect(savePhoto).toHaveBeenCalledWith({ path: `file://${CACHES}/Zarvick%20(101).jfif` });
  });

  it('turns the refusal of the plugin into PhotoAccessRefused and passes other failures on', async () => {
    const refusal = pluginFailure('Access to photos not allowed by user', 'accessDenied');
    const refused = photoLibraryOver({ savePhoto: vi.fn().mockRejectedValue(refusal) }, () => true);
    const error = await refused.savePhoto(file).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoAccessRefused);
    // The plugin's own error must stay reachable as the cause.
    expect((error as Error).cause).toBe(refusal);

    const broken = pluginFailure('Unable to save image to album', 'filesystemError');
    const failing = photoLibraryOver({ savePhoto: vi.fn().mockRejectedValue(broken) }, () => true);
    // `toBe` asks for the same object, so wrapping or copying the error would fail.
    await expect(failing.savePhoto(file)).rejects.toBe(broken);
  });
});
