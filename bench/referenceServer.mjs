// The reference pages' own folder and server. The app's server sends the build's content
// policy with every answer, which the reference pages' inline scripts and styles do not meet;
// so they are served from a folder of their own, which links the build's picture folders in,
// on a second server.

import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPreview } from '../e2e/preview.mjs';

/** The build's folders the reference pages show pictures from. */
const PICTURE_FOLDERS = ['downloaded_assets', 'thumbnails', 'renditions'];

/** A new folder for reference pages, with the build `dist`'s picture folders linked in. */
export async function referenceFolder(dist) {
  const dir = await mkdtemp(join(tmpdir(), 'zarvick-bench-ref-'));
  for (const folder of PICTURE_FOLDERS)
    await symlink(join(dist, folder), join(dir, folder), 'dir').catch(() => undefined);
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export const startReferenceServer = (dir) => startPreview({ dir });
