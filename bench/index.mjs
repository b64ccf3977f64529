#!/usr/bin/env node
// `npm run bench`: the three benchmarks one after the other, then one summary table of the
// figures the gallery and the viewer are held to (bench/summary.mjs). Not a test: it prints
// figures and asserts nothing.
//
//   npm run bench                  # medians of 5 runs, 3 Lighthouse runs, 30 viewer cycles
//   npm run bench -- --quick       # one run of each figure, 10 viewer cycles (BENCH_QUICK=1)
//
// The scripts: bench/run.mjs (gallery, viewer, crop, leak check), bench/startup.mjs (start-up
// against the shell alone) and bench/speed.mjs (Lighthouse, first screens, scroll, memory,
// viewer). Each prints its own table; the settings they read (BENCH_ITERATIONS,
// LIGHTHOUSE_RUNS, BENCH_LEAK_CYCLES, BENCH_ONLY) pass through.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run } from '../e2e/support/commands.mjs';
import { loadResults } from './results.mjs';
import { printSummary } from './summary.mjs';

const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
if (quick) {
  process.env.BENCH_ITERATIONS ??= '1';
  process.env.LIGHTHOUSE_RUNS ??= '1';
  process.env.BENCH_LEAK_CYCLES ??= '10';
  process.env.BENCH_LEAK_SCROLLS ??= '1';
}

const startedAt = Date.now();
const dir = await mkdtemp(join(tmpdir(), 'zarvick-bench-results-'));
process.env.BENCH_RESULTS_DIR = dir;
const failed = [];
try {
  for (const script of ['run.mjs', 'startup.mjs', 'speed.mjs']) {
    const code = await run(process.execPath, [join(root, 'bench', script)]);
    if (code !== 0) failed.push(script);
  }
  printSummary({ speed: await loadResults(dir, 'speed'), leak: await loadResults(dir, 'leak') });
} finally {
  await rm(dir, { recursive: true, force: true });
}
const minutes = (Date.now() - startedAt) / 60_000;
console.log(`\nbench${quick ? ' (quick)' : ''}: ${minutes.toFixed(1)} min`);
if (failed.length) {
  console.error(`bench: ${failed.join(', ')} stopped with an error; their figures are missing`);
  process.exitCode = 1;
}
