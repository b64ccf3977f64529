// The emulated device's file storage.
//
// Device paths look like a phone's (`/data/user/10/<app id>/cache/...` on Android,
// `/var/mobile/Containers/Data/Application/<uuid>/Library/Caches/...` on iOS) and are stored under
// one folder of this machine, the one the test server maps `/_capacitor_file_/` to. Each device gets
// its own user number or container, so tests running side by side never share a file.

import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, posix, resolve, sep } from 'node:path';
import type { DeviceFiles, DirectoryName, NativePlatform } from './types';

/** The environment variable naming the folder behind `/_capacitor_file_/` (shared with the server). */
export const CAPACITOR_FILES_ENV = 'E2E_CAPACITOR_FILES';

let fallbackRoot: string | undefined;

/** The folder that holds every emulated device's files. */
export function capacitorFilesRoot(): string {
  const configured = process.env[CAPACITOR_FILES_ENV];
  if (configured) {
    mkdirSync(configured, { recursive: true });
    return configured;
  }
  // Used without the bench's config (no server maps these files then).
  fallbackRoot ??= mkdtempSync(join(tmpdir(), 'zarvick-device-files-'));
  process.env[CAPACITOR_FILES_ENV] = fallbackRoot;
  return fallbackRoot;
}

/** Claims a device home that no other test uses: an Android user number or an iOS container. */
function claimHome(root: string, platform: NativePlatform): string {
  if (platform === 'ios') {
    const home = `/var/mobile/Containers/Data/Application/${randomUUID().toUpperCase()}`;
    mkdirSync(join(root, home), { recursive: true });
    return home;
  }
  mkdirSync(join(root, 'data', 'user'), { recursive: true });
  for (;;) {
    // Secondary Android users are numbered from 10; creating the folder claims the number.
    const user = 10 + Math.floor(Math.random() * 1_000_000);
    try {
      mkdirSync(join(root, 'data', 'user', String(user)));
    } catch {
      continue;
    }
    return String(user);
  }
}

function directoriesFor(
  platform: NativePlatform,
  home: string,
  appId: string,
): Record<DirectoryName, string> {
  if (platform === 'ios') {
    return {
      DOCUMENTS: `${home}/Documents`,
      DATA: `${home}/Documents`,
      LIBRARY: `${home}/Library`,
      CACHE: `${home}/Library/Caches`,
      EXTERNAL: `${home}/Documents`,
      EXTERNAL_STORAGE: `${home}/Documents`,
      EXTERNAL_CACHE: `${home}/Library/Caches`,
      LIBRARY_NO_CLOUD: `${home}/Library/NoCloud`,
      TEMPORARY: `${home}/tmp`,
    };
  }
  const data = `/data/user/${home}/${appId}`;
  const external = `/storage/emulated/${home}`;
  return {
    DOCUMENTS: `${external}/Documents`,
    DATA: `${data}/files`,
    LIBRARY: `${data}/files`,
    CACHE: `${data}/cache`,
    EXTERNAL: `${external}/Android/data/${appId}/files`,
    EXTERNAL_STORAGE: external,
    EXTERNAL_CACHE: `${external}/Android/data/${appId}/cache`,
    LIBRARY_NO_CLOUD: `${data}/files`,
    TEMPORARY: `${data}/cache`,
  };
}

/** Maps a device path under `root`, refusing anything that would leave it. */
export function hostPathUnder(root: string, devicePath: string): string {
  const normal = posix.normalize(`/${devicePath}`);
  const full = resolve(root, `.${normal}`);
  const base = resolve(root);
  if (full !== base && !full.startsWith(base + sep)) {
    throw new Error(`Path outside the device: ${devicePath}`);
  }
  return full;
}

/** Creates the storage of one emulated device; its standard folders exist from the start. */
export function createDeviceFiles(platform: NativePlatform, appId: string): DeviceFiles {
  const root = capacitorFilesRoot();
  const home = claimHome(root, platform);
  const directories = directoriesFor(platform, home, appId);
  for (const dir of Object.values(directories)) mkdirSync(join(root, dir), { recursive: true });

  const devicePath = (path: string, directory?: string): string => {
    if (path.startsWith('file://')) return decodeURIComponent(new URL(path).pathname);
    if (directory) {
      const base = directories[directory as DirectoryName];
      if (!base) throw new Error(`Unknown directory ${directory}`);
      return posix.normalize(`${base}/${path}`).replace(/\/$/, '') || '/';
    }
    return posix.normalize(path.startsWith('/') ? path : `/${path}`);
  };
  const hostPath = (pathOrUri: string): string => hostPathUnder(root, devicePath(pathOrUri));

  return {
    directories,
    devicePath,
    hostPath,
    url: (pathOrUri, origin) =>
      `${origin}/_capacitor_file_${devicePath(pathOrUri).split('/').map(encodeURIComponent).join('/')}`,
    read: (pathOrUri) => readFile(hostPath(pathOrUri)),
    async write(pathOrUri, bytes) {
      const target = hostPath(pathOrUri);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
    },
    async exists(pathOrUri) {
      try {
        await stat(hostPath(pathOrUri));
        return true;
      } catch {
        return false;
      }
    },
  };
}
