#!/usr/bin/env node
// Runs the browser scenarios: builds the app (unless E2E_SKIP_BUILD=1), then Playwright with the
// bench's config. Extra arguments go to `playwright test` (a file, `--grep`, `--workers` …).
// Exits with Playwright's exit code.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
  });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('e2e: building the app (vite build)…');
  const code = await run(bin('vite'), ['build', '--logLevel', 'warn']);
  if (code !== 0) {
    console.error(`e2e: the build failed (exit code ${code})`);
    process.exit(code);
  }
}
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`e2e: no build to test: ${join(dist, 'index.html')} is missing`);
  process.exit(1);
}

const code = await run(bin('playwright'), [
  'test',
  '-c',
  join('e2e', 'playwright.config.ts'),
  ...process.argv.slice(2),
]);
process.exit(code);
