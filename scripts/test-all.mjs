#!/usr/bin/env node
// Runs every check the project has, in order, and ends with one summary:
// type-check, lint (zero warnings), format check, unit tests, security checks (npm audit and
// build settings in committed files), browser scenarios, the source maps of the build the
// scenarios made, then the native projects (`cap sync` over that build, and the files the stores
// read). A check that could not run a part of itself (npm audit without the registry's audit
// service) is listed with the reason under the summary, never counted as passed.
// Every step runs even when an earlier one failed, so one run shows everything.
import { spawn } from 'node:child_process';

// Colour on a terminal only (NO_COLOR, or FORCE_COLOR set to 0 or 1, decide instead). The steps
// write into pipes, where each tool guesses for itself and some colour anyway: each is told.
const colour =
  process.env.NO_COLOR !== undefined && process.env.NO_COLOR !== ''
    ? false
    : process.env.FORCE_COLOR !== undefined
      ? !['0', 'false'].includes(process.env.FORCE_COLOR)
      : Boolean(process.stdout.isTTY);
// NO_COLOR alone, without FORCE_COLOR beside it (Node warns about the pair).
const stepEnv = { ...process.env };
delete stepEnv.FORCE_COLOR;
delete stepEnv.NO_COLOR;
if (colour) stepEnv.FORCE_COLOR = '1';
else stepEnv.NO_COLOR = '1';
const colourFlag = colour ? '--color' : '--no-color';

const steps = [
  { name: 'type-check', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--pretty', `${colour}`] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0', colourFlag] },
  {
    name: 'format',
    cmd: 'npx',
    args: ['prettier', '--check', '.', '--log-level', 'warn', colourFlag],
  },
  { name: 'unit tests', cmd: 'npx', args: ['vitest', 'run'], counts: vitestCounts },
  { name: 'security checks', cmd: 'node', args: ['scripts/check-security.mjs'] },
  { name: 'browser scenarios', cmd: 'node', args: ['e2e/run.mjs'], counts: playwrightCounts },
  {
    name: 'source maps',
    cmd: 'node',
    args: ['--test', '--test-reporter=spec', 'scripts/sourceMaps.check.mjs'],
    counts: nodeTestCounts,
  },
  {
    name: 'native projects',
    cmd: 'node',
    args: ['--test', '--test-reporter=spec', 'scripts/nativeProjects.check.mjs'],
    counts: nodeTestCounts,
  },
];

// eslint-disable-next-line no-control-regex -- ANSI colour codes start with ESC
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function vitestCounts(output) {
  const line = stripAnsi(output).match(/^\s*Tests\s+(.*)$/m)?.[1] ?? '';
  return { passed: num(line, /(\d+) passed/), failed: num(line, /(\d+) failed/) };
}

function playwrightCounts(output) {
  const text = stripAnsi(output);
  return {
    passed: num(text, /^\s*(\d+) passed/m),
    failed: num(text, /^\s*(\d+) failed/m) + num(text, /^\s*(\d+) flaky/m),
  };
}

function nodeTestCounts(output) {
  const text = stripAnsi(output);
  return { passed: num(text, /^ℹ pass (\d+)/m), failed: num(text, /^ℹ fail (\d+)/m) };
}

function num(text, pattern) {
  const match = text.match(pattern);
  return match ? Number(match[1]) : 0;
}

function run(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: stepEnv,
    });
    let output = '';
    const relay = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) =>
      resolve({ code: code ?? 1, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const { code, output, seconds } = await run(step);
  const counts = step.counts?.(output);
  // A check that could not judge anything says so on a `not run: …` line of its own.
  const notRun = [...stripAnsi(output).matchAll(/^not run: (.*)$/gm)].map((m) => m[1]);
  results.push({ step, ok: code === 0, seconds, counts, notRun });
}

let passed = 0;
let failed = 0;
console.log('\n=== summary ===');
for (const { step, ok, seconds, counts, notRun } of results) {
  const detail = counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : '';
  const partly = notRun.length > 0 ? ', in part' : '';
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${step.name}${detail}${partly} in ${seconds.toFixed(1)} s`);
  for (const what of notRun) console.log(`     not run: ${what}`);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
}
// Tests are counted one by one; a failed check without tests (type-check, lint, format) counts as one failure.
console.log(`Summary: ${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
