#!/usr/bin/env node
// Runs the browser scenarios: builds the app (unless E2E_SKIP_BUILD=1), then Playwright with the
// bench's config. Extra arguments go to `playwright test` (a file, `--grep`, `--workers` …).
// Exits with Playwright's exit code.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bin, buildApp, root, run } from './support/commands.mjs';

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('e2e: building the app (vite build)…');
  const code = await buildApp();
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

// Playwright runs its workers and web server with FORCE_COLOR=1, beside which NO_COLOR makes
// Node warn in each of them; FORCE_COLOR=0 tells Playwright the same.
if (process.env.NO_COLOR) {
  delete process.env.NO_COLOR;
  process.env.FORCE_COLOR = '0';
}
const code = await run(bin('playwright'), [
  'test',
  '-c',
  join('e2e', 'playwright.config.ts'),
  ...process.argv.slice(2),
]);
process.exit(code);
