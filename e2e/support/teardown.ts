// Removes the temporary folders that the config made for this run: the device files always,
// the results folder when no test left anything in it.

import { readdir, rm } from 'node:fs/promises';

export default async function teardown(): Promise<void> {
  const files = process.env.E2E_CAPACITOR_FILES;
  if (files && process.env.E2E_CAPACITOR_FILES_TEMP === '1') {
    await rm(files, { recursive: true, force: true });
  }
  const results = process.env.E2E_OUTPUT_DIR;
  if (results && (await readdir(results).catch(() => ['?'])).length === 0) {
    await rm(results, { recursive: true, force: true });
  }
}
