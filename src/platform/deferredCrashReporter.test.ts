/*
 * Exercises both ways of postponing a crash-reporting client: loading it behind a running app, and
 * starting it ahead of the app under a time limit. Each test drives the wrapper with promises it
 * settles itself, so it can report calls before, during and after the client's start. What arrived
 * is then read from the recording fake. Since the hand-over runs through promise callbacks, a test
 * has to let those finish before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../testing/CrashReporter.fake';
import {
  crashReportingFirst,
  deferredCrashReporter,
  HELD_CALLS_LIMIT,
} from './deferredCrashReporter';

const options = { dsn: 'https://key@crash.invalid/1', release: 'r', sampleRate: 0.1 };
const scope = { userId: '7', tags: { appId: 'a' } };
/**
 * Builds a new object on each call, so the expectations match breadcrumbs by value and not by
 * identity.
 */
const crumb = (to: string) =>
  ({ category: 'navigation', type: 'navigation', data: { to } }) as const;

function deferred() {
  const client = new RecordingCrashReporter();
  let loadNow!: () => void;
  // The promise executor runs synchronously, so `loadNow` is assigned before the helper returns;
  // the `!` tells the compiler so.
  const whenToLoad = new Promise<void>((resolve) => (loadNow = resolve));
  const load = vi.fn(async () => client);
  return { client, load, loadNow, reporter: deferredCrashReporter(load, whenToLoad) };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which carries the whole
 * chain of load, start and attach to its end in one wait. It needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredCrashReporter', () => {
  it('runs the app at once and hands everything reported before the load to the client, in order', async () => {
    const { client, load, loadNow, reporter } = deferred();
    const appRunner = vi.fn();
    await reporter.start(options, appRunner);
    expect(appRunner).toHaveBeenCalledOnce();

    const early = new Error('before the SDK');
    reporter.addBreadcrumb(crumb('/gallery'));
    reporter.configureScope(scope);
    reporter.captureException(early, 'gallery');
    // Waiting here shows that time alone does not trigger the load: `whenToLoad` is still pending.
    await settled();
    expect(load).not.toHaveBeenCalled();

    loadNow();
    await settled();
    expect(client.startedWith).toEqual(options);
    expect(client.breadcrumbs).toEqual([crumb('/gallery')]);
    expect(client.scopes).toEqual([scope]);
    expect(client.exceptions).toEqual([{ error: early, hint: 'gallery' }]);

    // Once attached, calls go straight through to the client, so no wait is needed before the
    // check.
    const late = new Error('after');
    reporter.captureException(late);
    expect(client.exceptions.at(-1)).toEqual({ error: late });
  });

  it('keeps only the latest calls while the client loads', async () => {
    const { client, loadNow, reporter } = deferred();
    await reporter.start(options, () => undefined);
    // With a limit of 100 this reports 0 to 104. Each call past the hundredth pushes out the
    // oldest, so 0 to 4 are gone and 5 comes first.
    for (let i = 0; i < HELD_CALLS_LIMIT + 5; i++) reporter.captureException(i);
    loadNow();
    await settled();
    expect(client.exceptions).toHaveLength(HELD_CALLS_LIMIT);
    expect(client.exceptions[0]).toEqual({ error: 5 });
  });

  it.each([
    ['the SDK does not load', true],
    ['the client does not start', false],
  ])('drops what it kept when %s, and the app runs on', async (_case, failLoad) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = new RecordingCrashReporter();
    if (!failLoad) client.startFailure = new Error('native SDK refused');
    // `whenToLoad` is already resolved, so the failure follows within a few promise callbacks of
    // `start`, yet after the next report has been taken into the queue.
    const reporter = deferredCrashReporter(
      () => (failLoad ? Promise.reject(new Error('chunk failed')) : Promise.resolve(client)),
      Promise.resolve(),
    );
    const appRunner = vi.fn();
    await reporter.start(options, appRunner);
    reporter.captureException(new Error('lost'));
    await settled();
    expect(appRunner).toHaveBeenCalledOnce();
    // Reported after the drop: there is neither a queue nor a client left to take it.
    reporter.captureException(new Error('ignored'));
    expect(client.exceptions).toEqual([]);
    expect(printed.mock.calls).toEqual([
      [
        'Crash reporting could not start',
        new Error(failLoad ? 'chunk failed' : 'native SDK refused'),
      ],
    ]);
  });
});

describe('crashReportingFirst', () => {
  /** A client whose start the test answers: it runs the app runner once it "exists". */
  function slowClient() {
    const client = new RecordingCrashReporter();
    let exists!: () => void;
    const created = new Promise<void>((resolve) => (exists = resolve));
    // The original `start` is taken before the replacement below is assigned; looking it up later
    // would make the replacement call itself.
    const start = client.start.bind(client);
    client.start = async (startOptions, appRunner) => {
      await created;
      await start(startOptions, appRunner);
    };
    return { client, exists };
  }

  it('runs the app only once the client exists, and hands it what the app reported first', async () => {
    const { client, exists } = slowClient();
    const reporter = crashReportingFirst(async () => client);
    // These reports are made inside the client's own `start`, before the wrapper has attached the
    // client, so they pass through the queue.
    const appRunner = vi.fn(() => {
      reporter.addBreadcrumb(crumb('/dashboard'));
      reporter.captureException(new Error('first step'));
    });
    // Not awaited: the promise stays pending until `exists()` is called, further down.
    const started = reporter.start(options, appRunner);
    await settled();
    expect(appRunner).not.toHaveBeenCalled();
    exists();
    await started;
    expect(appRunner).toHaveBeenCalledOnce();
    expect(client.startedWith).toEqual(options);
    expect(client.breadcrumbs).toEqual([crumb('/dashboard')]);
    expect(client.exceptions).toEqual([{ error: new Error('first step') }]);
    reporter.configureScope(scope);
    expect(client.scopes).toEqual([scope]);
  });

  it.each([
    ['the SDK does not load', () => Promise.reject(new Error('chunk failed'))],
    [
      'the client does not start',
      async () => Object.assign(new RecordingCrashReporter(), { startFailure: new Error('no') }),
    ],
  ])('fails its start when %s, so that the app runs without it', async (_case, load) => {
    const reporter = crashReportingFirst(load);
    const appRunner = vi.fn();
    // The rejection is passed on to the caller and the runner stays untouched, so running the app
    // is then up to the caller.
    await expect(reporter.start(options, appRunner)).rejects.toThrow();
    expect(appRunner).not.toHaveBeenCalled();
  });

  it('runs the app after the limit when the client is slow to start, and lets it take over later', async () => {
    // Must come before `start`, which sets the limit's timer. `settled` would hang under fake
    // timers, so the clock is advanced with the async variant, which also lets promise callbacks
    // run.
    vi.useFakeTimers();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { client, exists } = slowClient();
      const reporter = crashReportingFirst(async () => client, 3000);
      const appRunner = vi.fn(() => reporter.captureException(new Error('while it starts')));
      const started = reporter.start(options, appRunner);
      // One millisecond short of the 3000 limit; the next step of 1 reaches it exactly.
      await vi.advanceTimersByTimeAsync(2999);
      expect(appRunner).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(appRunner).toHaveBeenCalledOnce();
      expect(printed.mock.calls).toEqual([
        ['Crash reporting has not started yet; the app starts without waiting for it'],
      ]);
      exists();
      await started;
      // The client's own call of the runner does not start the app a second time.
      expect(appRunner).toHaveBeenCalledOnce();
      expect(client.exceptions).toEqual([{ error: new Error('while it starts') }]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
