#!/usr/bin/env node
// Start-up benchmark (not a test: it prints figures and asserts nothing).
//
//   node bench/startup.mjs        # run by `npm run bench`, 5 iterations
//   BENCH_ITERATIONS=9 node bench/startup.mjs
//   BENCH_PLATFORM=android node bench/startup.mjs   # as the Android app, on the device double
//
// Figure: navigation start → the first screen drawn (the start screen the HTML draws has given
// way to the dashboard, and the next frame has been produced), at 4× CPU, on the web platform
// (or, with BENCH_PLATFORM, as the Android or iOS app on the scenarios' device double, where
// crash reporting starts before the app runs rather than after its first screen).
// Next to it, in the same run, the same figure for the shell alone: the app's services created
// and the shell attached at once, without crash reporting, the builder-server ping or waiting
// for the services (bench/startup/shellOnly.tsx). Fresh context per iteration, alternating,
// medians; read the start-up against the shell alone (the ratio), as this machine's speed drifts.
// Main-thread task time up to that frame comes from Performance.getMetrics.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startPreview } from '../e2e/preview.mjs';
import { loadShared } from './loadShared.mjs';
import { bin, buildApp, root, run } from '../e2e/support/commands.mjs';

const ITERATIONS = Math.max(1, Number(process.env.BENCH_ITERATIONS ?? 5));
const CPU_SLOWDOWN = 4;
const PLATFORM = process.env.BENCH_PLATFORM ?? 'web';
if (!['web', 'android', 'ios'].includes(PLATFORM)) {
  throw new Error(`BENCH_PLATFORM is web, android or ios, not ${PLATFORM}`);
}
const FIRST_SCREEN_MARK = 'zw-first-screen';

/** Once the first screen's mark is set, the time after the next frame, in the page's clock. */
function firstScreenProbe(mark) {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => e.name === mark)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__firstScreenDrawn = performance.now())));
  }).observe({ type: 'mark', buffered: true });
}

async function measure(browser, phone, url, shared) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    if (PLATFORM !== 'web') await shared.installDeviceDouble(page, { platform: PLATFORM });
    await page.addInitScript(firstScreenProbe, FIRST_SCREEN_MARK);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenDrawn !== undefined, null, {
      timeout: 60_000,
    });
    const drawn = await page.evaluate(() => window.__firstScreenDrawn);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    return { drawn, task: task * 1000 };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`.padStart(8);

async function main() {
  const shared = await loadShared();
  const phone = shared.phoneContextOptions(PLATFORM);
  const appDist = await mkdtemp(join(tmpdir(), 'zarvick-bench-startup-'));
  const shellDist = await mkdtemp(join(tmpdir(), 'zarvick-bench-shell-'));
  const servers = [];
  let browser;
  try {
    console.log('bench (start-up): building the app and the shell alone (vite build)…');
    if ((await buildApp(appDist)) !== 0) throw new Error('vite build of the app failed');
    // Its config imports the app's by name without an extension, which Vite's native loader warns of.
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    const shellBuild = await run(bin('vite'), [
      'build',
      '--config',
      join(root, 'bench', 'startup', 'vite.shell.config.ts'),
      '--outDir',
      shellDist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
    if (shellBuild !== 0) throw new Error('vite build of the shell alone failed');
    const app = await startPreview({ dir: appDist });
    servers.push(app);
    const shell = await startPreview({ dir: shellDist });
    servers.push(shell);
    browser = await chromium.launch({
      executablePath: shared.chromiumPath(),
      headless: true,
      args: shared.CHROMIUM_ARGS,
    });
    console.log(
      `bench (start-up): Chromium ${browser.version()}, ${ITERATIONS} iterations, CPU ${CPU_SLOWDOWN}× slower, ${PLATFORM}`,
    );
    const results = { app: [], shell: [] };
    for (let i = 0; i < ITERATIONS; i += 1) {
      results.app.push(await measure(browser, phone, `${app.url}/`, shared));
      results.shell.push(await measure(browser, phone, `${shell.url}/`, shared));
      console.log(
        `  iteration ${i + 1}: start-up ${ms(results.app.at(-1).drawn)}, shell alone ${ms(results.shell.at(-1).drawn)}`,
      );
    }
    const row = (name, list) =>
      `  ${name.padEnd(34)}${ms(median(list.map((r) => r.drawn)))}${ms(median(list.map((r) => r.task)))}`;
    console.log('');
    console.log(`  ${'start → first screen drawn (median)'.padEnd(34)}   drawn main-thread`);
    console.log(row('app start-up', results.app));
    console.log(row('shell alone (before start-up)', results.shell));
    const ratio =
      median(results.app.map((r) => r.drawn)) / median(results.shell.map((r) => r.drawn));
    console.log(`  ratio start-up / shell alone: ${ratio.toFixed(2)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    for (const dir of [appDist, shellDist]) {
      await rm(dir, { recursive: true, force: true });
      await rm(`${dir}-sourcemaps`, { recursive: true, force: true });
    }
  }
}

await main();
