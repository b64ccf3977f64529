import { printLine } from '../lib/log';
import type { CrashReporter } from './CrashReporter';

/** How many calls are kept while the client loads; the oldest go first beyond that. */
export const HELD_CALLS_LIMIT = 100;

type HeldCall = (client: CrashReporter) => void;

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
    async start(options, appRunner) {
      appRunner();
      whenToLoad
        .catch(() => undefined)
        .then(load)
        .then(async (loaded) => {
          await loaded.start(options, () => undefined);
          client = loaded;
          const calls = held ?? [];
          held = undefined;
          for (const call of calls) call(loaded);
        })
        .catch((error: unknown) => {
          held = undefined;
          printLine('Crash reporting could not start', error);
        });
    },
    configureScope: (scope) => handOver((c) => c.configureScope(scope)),
    addBreadcrumb: (breadcrumb) => handOver((c) => c.addBreadcrumb(breadcrumb)),
    captureException: (error, hint) => handOver((c) => c.captureException(error, hint)),
  };
}
