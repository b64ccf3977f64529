// Random and malformed ping answers, many of them: the client never throws, never applies a key
// after a faulty one, and always ends with exactly one ping scheduled.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakeHttpOutcome } from '../testing/HttpClient.fake';
import { MAX_INTERSTITIAL_DELAY_MS, PING_TIMEOUT_MS } from './BuilderServerClient';
import { clientUnderTest } from '../testing/builderServerFixtures';

const RUNS = 10_000;

/** A small seeded generator, so that a failing run can be repeated. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

/** A key's fate in one answer: left out, null, or given a valid or a faulty value. */
type KeyCase = { kind: 'absent' } | { kind: 'null' } | { kind: 'valid' | 'faulty'; value: unknown };

const deep = (depth: number): unknown => {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { x: value };
  return value;
};

function otherValue(r: Random): unknown {
  return r.pick([
    () => 'text',
    () => String(r.int(0, 1e6)),
    () => r.int(-1e6, 1e6),
    () => r.next() * 1e3,
    () => 1e308,
    () => -0.5,
    () => true,
    () => [1, 2],
    () => ({ a: 1 }),
    () => deep(r.int(1, 300)),
  ])();
}

/** A value of `make` that `isValid` refuses (drawn again until it does). */
function faultyValue(make: () => unknown, isValid: (value: unknown) => boolean): unknown {
  for (;;) {
    const value = make();
    if (!isValid(value)) return value;
  }
}

const isBoolean = (v: unknown) => typeof v === 'boolean';
const isDelay = (v: unknown) =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_INTERSTITIAL_DELAY_MS;
const isWhole = (v: unknown) => Number.isSafeInteger(v);

function keyCase(r: Random, valid: () => unknown, faulty: () => unknown): KeyCase {
  const roll = r.next();
  if (roll < 0.25) return { kind: 'absent' };
  if (roll < 0.35) return { kind: 'null' };
  if (roll < 0.75) return { kind: 'valid', value: valid() };
  return { kind: 'faulty', value: faulty() };
}

interface AnswerPlan {
  outcome: FakeHttpOutcome;
  /** Whether the body is JSON (and so printed parsed). */
  parses: boolean;
  /** Absent for answers that fail before any key is read. */
  keys?: { isEnabled: KeyCase; delay: KeyCase; min: KeyCase; max: KeyCase };
}

function objectAnswer(r: Random): AnswerPlan {
  const isEnabled = keyCase(
    r,
    () => r.next() < 0.5,
    () => faultyValue(() => otherValue(r), isBoolean),
  );
  const delay = keyCase(
    r,
    () => r.int(0, MAX_INTERSTITIAL_DELAY_MS),
    () =>
      r.pick([
        () => -r.int(1, 1e9),
        () => r.int(0, 1e6) + 0.5,
        () => MAX_INTERSTITIAL_DELAY_MS + r.int(1, 1e9),
        () => 1e300,
        () => faultyValue(() => otherValue(r), isDelay),
      ])(),
  );
  const low = r.int(0, 30);
  const faultyEnd = () =>
    r.pick([
      () => String(low),
      () => low + 0.25,
      () => 1e300,
      () => faultyValue(() => otherValue(r), isWhole),
    ])();
  const min = keyCase(r, () => low, faultyEnd);
  // A valid max may still be below a valid min: that range is faulty as a whole.
  const max = keyCase(r, () => r.int(low - 3, low + 30), faultyEnd);
  const body: Record<string, unknown> = {};
  const put = (key: string, c: KeyCase) => {
    if (c.kind === 'null') body[key] = null;
    else if (c.kind !== 'absent') body[key] = c.value;
  };
  // Unknown keys around and between the read ones are ignored.
  if (r.next() < 0.3) body.adNetworks = otherValue(r);
  put('isEnabled', isEnabled);
  if (r.next() < 0.3) body.splashDelay = otherValue(r);
  put('interstitialDelay', delay);
  put('splashDelayMin', min);
  put('splashDelayMax', max);
  const status = r.next() < 0.1 ? 500 : 200;
  return {
    outcome: { status, body: JSON.stringify(body) },
    parses: true,
    keys: { isEnabled, delay, min, max },
  };
}

const ABSENT: KeyCase = { kind: 'absent' };

/** A JSON body that is not built from the read keys: an object of other keys, or no object. */
function jsonValueAnswer(value: unknown): AnswerPlan {
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  return {
    outcome: { status: 200, body: JSON.stringify(value) },
    parses: true,
    ...(isObject ? { keys: { isEnabled: ABSENT, delay: ABSENT, min: ABSENT, max: ABSENT } } : {}),
  };
}

function answerPlan(r: Random): AnswerPlan {
  const roll = r.next();
  if (roll < 0.6) return objectAnswer(r);
  return r.pick<() => AnswerPlan>([
    () => ({ outcome: { status: 200, body: '' }, parses: false }),
    () => ({ outcome: { status: 200, body: '<html>Bad gateway</html>' }, parses: false }),
    () => ({ outcome: { status: 200, body: '{"isEnabled": false,' }, parses: false }),
    () => ({ outcome: { status: 200, body: '['.repeat(r.int(1, 100_000)) }, parses: false }),
    () => jsonValueAnswer(deep(r.int(1, 2_000))),
    () => jsonValueAnswer(otherValue(r)),
    () => ({ outcome: { status: 500, body: 'Internal Server Error' }, parses: false }),
    () => ({ outcome: { fail: new TypeError('Failed to fetch') }, parses: false }),
    () => ({
      outcome: { fail: { message: 'Unable to resolve host', code: 'ERR' } },
      parses: false,
    }),
    () => ({ outcome: 'hang', parses: false }),
  ])();
}

const given = (c: KeyCase) => c.kind === 'valid' || c.kind === 'faulty';

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1) });
});
afterEach(() => {
  vi.useRealTimers();
});

// Ten thousand pings with fake timers take a few seconds, more on a busy machine: a minute.
it(`survives ${RUNS} random and malformed answers`, async () => {
  const r = generator(0x5eed);
  // The first ping, sent on creation, gets a random answer too: it has no earlier timer.
  const first = answerPlan(r).outcome;
  const { client, http, interstitials, splashDelays, prints } = clientUnderTest({}, first);
  await vi.advanceTimersByTimeAsync(first === 'hang' ? PING_TIMEOUT_MS : 0);
  expect(vi.getTimerCount(), `first ping: ${JSON.stringify(first).slice(0, 300)}`).toBe(1);

  for (let run = 0; run < RUNS; run++) {
    const plan = answerPlan(r);
    // Each ping must book the next one itself, not lean on a timer an earlier one left.
    vi.clearAllTimers();
    // Markers that show which keys this answer applied.
    const enabledBefore = r.next() < 0.5;
    client.enabled = enabledBefore;
    interstitials.minimumInterval = -1;
    splashDelays.length = 0;
    prints.length = 0;

    http.answerNext(plan.outcome);
    const done = client.ping();
    await vi.advanceTimersByTimeAsync(plan.outcome === 'hang' ? PING_TIMEOUT_MS : 0);
    await expect(done).resolves.toBeUndefined();

    // What should have happened: keys applied in order up to the first faulty one.
    let faulty = plan.keys === undefined;
    let enabled = enabledBefore;
    let interval = -1;
    let splashRange: [number, number] | undefined;
    if (plan.keys) {
      const { isEnabled, delay, min, max } = plan.keys;
      if (isEnabled.kind === 'faulty') faulty = true;
      else if (isEnabled.kind === 'valid') enabled = isEnabled.value as boolean;
      if (!faulty && delay.kind === 'faulty') faulty = true;
      else if (!faulty && delay.kind === 'valid') interval = delay.value as number;
      if (!faulty && given(min) && given(max)) {
        const [low, high] = [min, max].map((c) => (c as { value: number }).value);
        if (min.kind === 'faulty' || max.kind === 'faulty' || high < low) faulty = true;
        else splashRange = [low, high];
      }
    }

    const context = `run ${run}: ${JSON.stringify(plan).slice(0, 300)}`;
    expect(client.enabled, context).toBe(enabled);
    expect(interstitials.minimumInterval, context).toBe(interval);
    if (splashRange) {
      expect(splashDelays, context).toHaveLength(1);
      expect(splashDelays[0]).toBeGreaterThanOrEqual(splashRange[0]);
      expect(splashDelays[0]).toBeLessThanOrEqual(splashRange[1]);
    } else {
      expect(splashDelays, context).toEqual([]);
    }
    // Printed: the URL, the parsed answer when the body is JSON, the error when one ended it.
    expect(prints[0][0], context).toMatch(/^Ping url -> https:/);
    expect(prints.length, context).toBe(1 + (plan.parses ? 1 : 0) + (faulty ? 1 : 0));
    expect(vi.getTimerCount(), context).toBe(1);
  }
}, 60_000);
