// Browser scenarios: the production build served on 127.0.0.1, Chromium from this machine.
//
// The main process picks the server's port and the folder behind `/_capacitor_file_/` once and
// puts them in the environment, so that the workers (which load this file again) and the server
// agree on both.

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/browser';
import { phoneContextOptions } from './support/phone';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

function freePort(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

process.env.E2E_PORT ??= String(freePort());
if (!process.env.E2E_CAPACITOR_FILES) {
  process.env.E2E_CAPACITOR_FILES = mkdtempSync(join(tmpdir(), 'zarvick-device-files-'));
  // Made here, so removed by the teardown.
  process.env.E2E_CAPACITOR_FILES_TEMP = '1';
}
process.env.E2E_OUTPUT_DIR ??= mkdtempSync(join(tmpdir(), 'zarvick-e2e-results-'));
const port = Number(process.env.E2E_PORT);
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const ci = !!process.env.CI;

export default defineConfig({
  testDir: here,
  // The app's scenarios, and the test bench's own checks in harness/.
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: ci ? 4 : 6,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  outputDir: process.env.E2E_OUTPUT_DIR,
  globalTeardown: join(here, 'support', 'teardown.ts'),
  use: {
    // The phone; the fixtures add the platform's user agent and pixel ratio.
    ...phoneContextOptions('web'),
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    // The app's service worker runs only where a scenario asks for it (`serviceWorkers:
    // 'allow'`): elsewhere requests reach the server and Playwright's routing as they are.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Vite's preview server (preview.config.mjs); the lock that keeps a second `vite preview`
    // of the project from starting is for people, not for a test run on a port of its own.
    command: `${JSON.stringify(join(root, 'node_modules', '.bin', 'vite'))} preview -c ${JSON.stringify(join(here, 'preview.config.mjs'))} --port ${port} --strictPort --bypass-lock`,
    cwd: root,
    port,
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: 'ignore',
    env: { E2E_CAPACITOR_FILES: process.env.E2E_CAPACITOR_FILES, E2E_DIST: dist },
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
  },
});
