// Commands of the project, run from its folder: the production build, and the others that the
// scenario runner (e2e/run.mjs) and the bench (bench/run.mjs) start.

import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A command installed in node_modules/.bin. */
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Runs `command` in the project folder with this terminal's output, passing Ctrl-C and SIGTERM
 * on to it. Answers its exit code (1 when it could not start or a signal ended it).
 */
export function run(command, args) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    const done = (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolvePromise(code);
    };
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** `vite build`, into dist/ or `outDir` (emptied first); warnings and errors only. */
export function buildApp(outDir) {
  const into = outDir ? ['--outDir', outDir, '--emptyOutDir'] : [];
  return run(bin('vite'), ['build', ...into, '--logLevel', 'warn']);
}
