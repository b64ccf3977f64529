import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file in the platform's temporary directory. */
export interface TemporaryFile {
  /** Absolute path, as the platform's own services take it ("/data/user/0/…/cache/x.jpg"). */
  readonly path: string;
  /** The same file as a `file://` address (what the share sheet takes). */
  readonly uri: string;
}

/** The platform's temporary directory, where files are overwritten on reuse and never deleted. */
export interface TemporaryDirectory {
  /**
   * Creates the file `name` in the temporary directory (an existing one is reused) and writes
   * `bytes` into it, replacing what it held.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
}

/** A plain file name: no folders, nothing that would leave the directory. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** The absolute path inside a `file://` address. */
export function pathOfFileUri(uri: string): string {
  const match = /^file:\/\/([^?#]*)/.exec(uri);
  if (!match) throw new Error(`Not a file address: ${uri}`);
  return decodeURIComponent(match[1]);
}

/** Base64 of bytes, through the browser's own encoder (fast for pictures of several MB). */
async function base64Of(bytes: Uint8Array): Promise<string> {
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read'));
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Android and iOS: the app's cache directory through @capacitor/filesystem. */
export const capacitorTemporaryDirectory = {
  async writeFile(name, bytes) {
    checkFileName(name);
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: await base64Of(bytes),
    });
    return { path: pathOfFileUri(uri), uri };
  },
} satisfies TemporaryDirectory;

interface StoredFile {
  readonly blob: Blob;
  /** Grows with every write, so a reader can tell a rewritten file from the one it saw. */
  readonly version: number;
}

/**
 * A browser has no file system for the app: its temporary directory lives in the page's memory
 * for as long as the page does. The web halves of the wallpaper and share services read it.
 */
class MemoryTemporaryDirectory implements TemporaryDirectory {
  static readonly DIRECTORY = '/tmp';
  private readonly files = new Map<string, StoredFile>();
  private writes = 0;

  async writeFile(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkFileName(name);
    const path = `${MemoryTemporaryDirectory.DIRECTORY}/${name}`;
    this.writes += 1;
    this.files.set(path, { blob: new Blob([bytes as BlobPart]), version: this.writes });
    return { path, uri: `file://${encodeURI(path)}` };
  }

  /** The file at an absolute path, if the page has written it. */
  read(path: string): StoredFile | undefined {
    return this.files.get(path);
  }
}

export const webTemporaryDirectory = new MemoryTemporaryDirectory();
