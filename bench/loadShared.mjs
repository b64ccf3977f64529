// The benchmarks' view of the app, loaded once per bench from TypeScript (see shared.ts).

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { root } from '../e2e/support/commands.mjs';

/** The phone, the browser, the routes and the pictures, from shared.ts. */
export async function loadShared() {
  const entry = join(dirname(fileURLToPath(import.meta.url)), 'shared.ts');
  const nodeEnv = process.env.NODE_ENV;
  const { module } = await runnerImport(entry, { root, configFile: false, logLevel: 'warn' });
  // Resolving its config sets NODE_ENV to "development", which the builds would inherit and
  // then bundle React's development code.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  return module;
}
