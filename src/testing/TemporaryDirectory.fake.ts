import {
  checkFileName,
  type TemporaryDirectory,
  type TemporaryFile,
} from '../platform/TemporaryDirectory';

/**
 * In-memory temporary directory for tests: `files` holds what was written by path; `failWrite`
 * makes every write fail with that error.
 */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  static readonly PATH = '/data/user/0/app/cache';
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrite?: unknown;

  async writeFile(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkFileName(name);
    if (this.failWrite !== undefined) throw this.failWrite;
    const path = `${FakeTemporaryDirectory.PATH}/${name}`;
    this.writes.push(path);
    this.files.set(path, bytes.slice());
    return { path, uri: `file://${encodeURI(path)}` };
  }
}
