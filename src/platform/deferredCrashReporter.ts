import { printLine } from '../lib/log';
import type { CrashReporter } from './CrashReporter';

/** How many calls are kept while the client loads; the oldest go first beyond that. */
export const HELD_CALLS_LIMIT = 100;

/** How long the app waits for a client that starts first before it runs without it. */
export const CRASH_REPORTING_START_LIMIT_MS = 3000;

type HeldCall = (client: CrashReporter) => void;

/**
 * The calls made before the client exists, kept in call order and handed to it once it has
 * started; dropped, with every later call, when it cannot start.
 */
function heldCalls() {
  let held: HeldCall[] | undefined = [];
  let client: CrashReporter | undefined;

  const handOver = (call: HeldCall) => {
    if (client) call(client);
    else if (held) {
      held.push(call);
      if (held.length > HELD_CALLS_LIMIT) held.shift();
    }
  };

  return {
    attach(started: CrashReporter): void {
      client = started;
      const calls = held ?? [];
      held = undefined;
      for (const call of calls) call(started);
    },
    drop(): void {
      held = undefined;
    },
    reporter: (start: CrashReporter['start']): CrashReporter => ({
      start,
      configureScope: (scope) => handOver((c) => c.configureScope(scope)),
      addBreadcrumb: (breadcrumb) => handOver((c) => c.addBreadcrumb(breadcrumb)),
      captureException: (error, hint) => handOver((c) => c.captureException(error, hint)),
    }),
  };
}

/**
 * A crash reporter that is ready at once and loads the real client later. The client's SDK is
 * large, and loading and running it before the first screen would hold that screen back; until
 * it has loaded, every scope, breadcrumb and error is kept in call order, and handed to the
 * client as soon as it has started, so nothing reported in between is lost.
 *
 * `start` runs the app runner at once and resolves. The client is loaded and started once
 * `whenToLoad` settles. If it cannot load or start, what was kept is dropped and later calls
 * are ignored: the app runs on without crash reports rather than not at all.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReporter>,
  whenToLoad: Promise<unknown>,
): CrashReporter {
  const calls = heldCalls();
  return calls.reporter(async (options, appRunner) => {
    appRunner();
    whenToLoad
      .catch(() => undefined)
      .then(load)
      .then(async (loaded) => {
        await loaded.start(options, () => undefined);
        calls.attach(loaded);
      })
      .catch((error: unknown) => {
        calls.drop();
        printLine('Crash reporting could not start', error);
      });
  });
}

/**
 * A crash reporter whose client starts before the app, so that everything the app does is
 * covered: `start` loads the client and starts it with the app runner, which the client runs
 * once it exists. Calls made before then (by the runner's first steps) are kept and handed to
 * it. If the client cannot load or start, `start` fails, what was kept is dropped, and the
 * caller runs the app without crash reports. A client that has not started within `limitMs`
 * does not hold the app back: the runner runs then, and the client takes over once it is up.
 */
export function crashReportingFirst(
  load: () => Promise<CrashReporter>,
  limitMs = CRASH_REPORTING_START_LIMIT_MS,
): CrashReporter {
  const calls = heldCalls();
  return calls.reporter(async (options, appRunner) => {
    let ran = false;
    const runOnce = () => {
      if (ran) return;
      ran = true;
      appRunner();
    };
    const limit = setTimeout(() => {
      printLine('Crash reporting has not started yet; the app starts without waiting for it');
      runOnce();
    }, limitMs);
    try {
      const loaded = await load();
      // The client runs the app once it exists; what the app reports until `start` has
      // answered is kept for it.
      await loaded.start(options, runOnce);
      calls.attach(loaded);
    } catch (error) {
      calls.drop();
      throw error;
    } finally {
      clearTimeout(limit);
    }
  });
}
