import { IOS_APP_SETTINGS_URL, type PhotoLibrary } from '../platform/PhotoLibrary';
import type { TemporaryFile } from '../platform/TemporaryDirectory';

/**
 * In-memory photo library for tests: records every file handed to it; `failWith` makes adding
 * fail with that error (a `PhotoAccessRefused` for a refusal); `present` says whether there is
 * a library at all.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly saved: TemporaryFile[] = [];
  readonly settingsUrl = IOS_APP_SETTINGS_URL;
  failWith?: unknown;
  present = true;

  available(): boolean {
    return this.present;
  }

  async savePhoto(file: TemporaryFile): Promise<void> {
    this.saved.push(file);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
