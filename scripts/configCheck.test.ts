// Real `vite build` runs that fail: what they print, and that they leave nothing behind.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let temp: string;

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'build-check-'));
});
afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

/** `vite build` in the project with `env` added to a plain environment (no test runner's). */
function viteBuild(args: string[], env: Record<string, string> = {}) {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(VITE|VITEST|NODE_ENV$|MODE$)/.test(name)),
  );
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...args],
      { cwd: root, env: { ...inherited, NO_COLOR: '1', FORCE_COLOR: '0', ...env } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

describe('a build with malformed settings', () => {
  it('fails first with the list of every problem, once, and writes nothing', async () => {
    // An earlier build in the output folder stays as it was.
    const outDir = join(temp, 'out');
    await mkdir(outDir);
    await writeFile(join(outDir, 'earlier-build.txt'), 'earlier build');

    const { code, stdout, stderr } = await viteBuild(['--outDir', outDir], {
      VITE_PROJECT_ID: '12',
      VITE_STORE_HOST: 'nope',
      VITE_SERVER_SIGNING_KEY: 'not-hex',
    });

    expect(code).toBe(1);
    // Nothing ran before the check: no progress lines, no other plugin's output.
    expect(stdout).toBe('');
    const lines = stderr.trimEnd().split('\n');
    const list = lines.indexOf('  The app configuration has 3 problems:');
    expect(list).toBeGreaterThan(-1);
    expect(lines.slice(list + 1)).toEqual([
      '    - VITE_PROJECT_ID: "12" is not 7 decimal digits',
      '    - VITE_SERVER_SIGNING_KEY: the value is not 8 lower-case hexadecimal digits',
      '    - VITE_STORE_HOST: "nope" is not an HTTPS origin (https://<host>, without a path)',
    ]);
    // Only Vite's own heading before the list; no stack trace, no other plugin's error.
    expect(lines.slice(0, list)).toEqual(['error during build:', '  Plugin: configuration-check']);
    expect(stderr).not.toContain('not-hex');

    expect(await readdir(outDir)).toEqual(['earlier-build.txt']);
    expect(await readdir(temp)).toEqual(['out']);
  }, 60_000);
});

describe('a build that fails part-way', () => {
  it('leaves no service worker behind', async () => {
    // The project's configuration with one more plugin, whose build start fails before any
    // other plugin's.
    const config = join(temp, 'failing.config.mjs');
    await writeFile(
      config,
      [
        `import base from ${JSON.stringify(pathToFileURL(join(root, 'vite.config.ts')).href)};`,
        'const fails = {',
        "  name: 'fails-on-purpose',",
        "  enforce: 'pre',",
        '  buildStart: {',
        "    order: 'pre',",
        '    sequential: true,',
        "    handler() { throw new Error('failing on purpose'); },",
        '  },',
        '};',
        'export default { ...base, plugins: [fails, ...base.plugins] };',
      ].join('\n'),
    );
    const outDir = join(temp, 'out');

    const { code, stderr } = await viteBuild(['--config', config, '--outDir', outDir]);

    expect(code).toBe(1);
    expect(stderr.match(/failing on purpose/g)).toHaveLength(1);
    expect(await readdir(temp)).toEqual(['failing.config.mjs']);
  }, 60_000);
});
