/*
 * Checks the ping cycle, the remote settings and the impression report under a fake clock and with
 * scripted HTTP answers. Building a client already sends one ping, so request counts include it,
 * and most cases settle first to get its answer out of the way. They then queue an answer, trigger
 * a ping through a lifecycle event and settle again so the answer is handled. Results are read
 * from the recorded requests, the prints, the number of pending timers and the values the client
 * sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_INTERSTITIAL_DELAY_MS, PING_TIMEOUT_MS } from './BuilderServerClient';
import { clientUnderTest, queryOf, TEST_SERVER } from '../testing/builderServerFixtures';

/**
 * Tests compare `_cb` and `t` with this value exactly, which works because the fake clock moves
 * only when a test advances it.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
/** The period between two pings, written out rather than taken from the code. */
const THIRTY_MINUTES = 30 * 60 * 1000;
const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
/** Lets the answered request and its handling run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a client exists: the constructor pings at once, which
// reads `Date.now()` and starts a timeout timer.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BuilderServerClient ping', () => {
  it('pings at once on creation: the keys in order, "l" = 1 and "f" = 0 the first time', async () => {
    const { http, prints } = clientUnderTest();
    // No settling is needed here: `ping()` runs synchronously up to its first `await`, so the
    // request is made before the constructor returns.
    expect(http.requests).toHaveLength(1);
    const url = http.lastRequest;
    expect(url.origin + url.pathname).toBe('https://builder.test:8443/v3/ping/');
    expect(queryOf(url)).toEqual([
      ['_v', '3'],
      ['a', TEST_SERVER.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(prints[0]).toEqual([`Ping url -> ${http.requests[0]}`]);
    await settle();
    // The parsed answer is printed before it is applied. An empty object sets nothing and is no
    // error.
    expect(prints[1]).toEqual([{}]);
  });

  it('pings again after 30 minutes with "l" = 0, and keeps one timer pending', async () => {
    const { http } = clientUnderTest();
    await settle();
    // The answer has cleared the ping's own timeout timer, so the one left is the timer for the
    // next ping.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the period, at 1,799,999 ms, nothing may be sent; the next
    // millisecond brings the second request.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    expect(http.lastRequest.searchParams.get('l')).toBe('0');
    expect(http.lastRequest.searchParams.get('f')).toBe('0');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('after pause and resume pings at once with "f" = 1, then "f" = 0 again', async () => {
    const { http, lifecycle } = clientUnderTest();
    await settle();
    // Pausing cancels the pending timer and sets the flag that the next ping sends as "f". With no
    // timer left, the hour that follows passes without a request.
    lifecycle.notify('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES);
    expect(http.requests).toHaveLength(1);

    lifecycle.notify('resumed');
    expect(http.requests).toHaveLength(2);
    // Building the query reads the flag and clears it in one step, so the pause is reported by
    // this ping alone and the timed one after it sends 0 again.
    expect(http.lastRequest.searchParams.get('f')).toBe('1');
    expect(http.lastRequest.searchParams.get('l')).toBe('0');
    await settle();
    expect(vi.getTimerCount()).toBe(1);

    // The 30-minute cycle restarts from the resume ping.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.requests).toHaveLength(3);
    expect(http.lastRequest.searchParams.get('f')).toBe('0');
  });

  it('a resume without a pause pings at once and still leaves one timer pending', async () => {
    const { http, lifecycle } = clientUnderTest();
    await settle();
    lifecycle.notify('resumed');
    lifecycle.notify('resumed');
    expect(http.requests).toHaveLength(3);
    // Only a pause sets the flag, so a bare resume sends "f" = 0.
    expect(http.lastRequest.searchParams.get('f')).toBe('0');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    // Each finished ping replaces the pending timer instead of adding one. Had the three pings
    // each kept a timer, this count would be 6 and not 4.
    expect(http.requests).toHaveLength(4);
  });

  // The first two outcomes and the empty body fail before there is a parsed value; the array and
  // null parse well but are refused as not being a JSON object.
  it.each([
    ['a network error', { fail: new TypeError('Failed to fetch') }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a JSON array', json([{ isEnabled: false }])],
    ['JSON null', json(null)],
  ] as const)('prints %s and still schedules the next ping', async (_case, outcome) => {
    const { http, client, printedErrors } = clientUnderTest();
    await settle();
    http.answerNext(outcome);
    client.onLifecycle('resumed');
    await settle();
    expect(printedErrors()).toHaveLength(1);
    // The array case holds an `isEnabled` of false inside its element, which must not reach the
    // switch.
    expect(client.enabled).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The first ping has no timer of an earlier ping to fall back on: it must book the next itself.
  it.each([
    ['a network error', { fail: new TypeError('Failed to fetch') }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a faulty key', json({ isEnabled: 'yes' })],
    ['no answer', 'hang'],
  ] as const)('a first ping that ends in %s still books the next one', async (_case, outcome) => {
    const { http, printedErrors } = clientUnderTest({}, outcome);
    // A hanging request ends only when the timeout rejects it, so that case has to move the clock
    // by 30 s; the others end without any time passing.
    await vi.advanceTimersByTimeAsync(outcome === 'hang' ? PING_TIMEOUT_MS : 0);
    expect(printedErrors()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.requests).toHaveLength(2);
    // The first-ping flag is cleared while the URL is built, before the outcome is known, so a
    // failed first ping is not announced as first again.
    expect(http.lastRequest.searchParams.get('l')).toBe('0');
  });

  it('a request that never answers counts as a network error once the timeout passes', async () => {
    const { http, client, printedErrors } = clientUnderTest();
    await settle();
    http.answerNext('hang');
    client.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(printedErrors()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(printedErrors()).toHaveLength(1);
    // While the request hangs, the timer booked by the creation ping is still pending beside the
    // timeout. Once the timeout has fired, the failed ping replaces the older timer, leaving one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads the answer whatever its status code', async () => {
    const { http, client } = clientUnderTest();
    await settle();
    http.answerNext({ status: 500, body: '{"isEnabled":false}' });
    client.onLifecycle('resumed');
    await settle();
    expect(client.enabled).toBe(false);
  });
});

describe('BuilderServerClient remote settings', () => {
  it('"isEnabled": false withholds the interstitial permission until an answer says true', async () => {
    const { http, client } = clientUnderTest();
    await settle();
    expect(client.mayShowInterstitial('admob')).toBe(true);

    http.answerNext(json({ isEnabled: false }));
    client.onLifecycle('resumed');
    await settle();
    expect(client.mayShowInterstitial('admob')).toBe(false);

    // An answer without the key, or with null, leaves the switch as it is.
    http.answerNext(json({}), json({ isEnabled: null }));
    client.onLifecycle('resumed');
    client.onLifecycle('resumed');
    await settle();
    expect(client.mayShowInterstitial('admob')).toBe(false);

    http.answerNext(json({ isEnabled: true }));
    client.onLifecycle('resumed');
    await settle();
    expect(client.mayShowInterstitial('admob')).toBe(true);
  });

  // A network without an entry counts as switched on: the check is `enabled` and "not false", so
  // undefined and true give the same result.
  it.each([
    [true, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, undefined, false],
    [false, true, false],
  ])('enabled %s with the network switch %s lets it show: %s', (enabled, switched, allowed) => {
    const { client } = clientUnderTest();
    client.enabled = enabled;
    if (switched !== undefined) client.networkSwitches.set('admob', switched);
    // An entry for another network must have no influence on the one asked about.
    client.networkSwitches.set('other', false);
    expect(client.mayShowInterstitial('admob')).toBe(allowed);
  });

  it('sets the interstitial interval from "interstitialDelay"', async () => {
    const { http, client, interstitials } = clientUnderTest();
    await settle();
    http.answerNext(json({ interstitialDelay: 45_000 }));
    client.onLifecycle('resumed');
    await settle();
    expect(interstitials.minimumInterval).toBe(45_000);
  });

  // The range check refuses only a maximum below the minimum, so equal ends are a valid range with
  // one value.
  it('min = max = 5 publishes 5 every time', async () => {
    const { http, client, splashDelays } = clientUnderTest();
    await settle();
    http.answerAlways(json({ splashDelayMin: 5, splashDelayMax: 5 }));
    for (let i = 0; i < 20; i++) client.onLifecycle('resumed');
    await settle();
    expect(splashDelays).toEqual(Array(20).fill(5));
  });

  it('publishes a delay within the range, every value of it in time', async () => {
    const { http, client, splashDelays } = clientUnderTest();
    http.answerAlways(json({ splashDelayMin: 2, splashDelayMax: 4 }));
    // With uniform draws, the chance that a given one of the three values is missing after 200 is
    // (2/3)^200, about 6e-36, so the test does not fail by bad luck.
    for (let i = 0; i < 200; i++) client.onLifecycle('resumed');
    await settle();
    expect(new Set(splashDelays)).toEqual(new Set([2, 3, 4]));
  });

  it('publishes nothing when only one end of the range is given', async () => {
    const { http, client, splashDelays, printedErrors } = clientUnderTest();
    await settle();
    // With one end absent or null the whole range is skipped, which is not an error.
    http.answerNext(json({ splashDelayMin: 3 }), json({ splashDelayMin: 3, splashDelayMax: null }));
    client.onLifecycle('resumed');
    client.onLifecycle('resumed');
    await settle();
    expect(splashDelays).toEqual([]);
    expect(printedErrors()).toEqual([]);
  });

  it('max below min is an error: printed, the keys before it applied, the timer armed', async () => {
    const { http, client, splashDelays, printedErrors, interstitials } = clientUnderTest();
    await settle();
    http.answerNext(
      json({ isEnabled: false, interstitialDelay: 60_000, splashDelayMin: 9, splashDelayMax: 3 }),
    );
    client.onLifecycle('resumed');
    await settle();
    expect(splashDelays).toEqual([]);
    expect(printedErrors()).toHaveLength(1);
    // Settings are assigned one by one as they are read and not rolled back, so the switch and the
    // interval keep their new values although the range 9 to 3 is refused.
    expect(client.enabled).toBe(false);
    expect(interstitials.minimumInterval).toBe(60_000);
    expect(vi.getTimerCount()).toBe(1);
  });

  // A faulty key ends the handling: the keys before it are applied, the ones after it are not.
  const after = { interstitialDelay: 60_000, splashDelayMin: 1, splashDelayMax: 1 };
  // The last column tells whether `isEnabled: false` took effect before the fault.
  // `MAX_INTERSTITIAL_DELAY_MS + 1` is a whole number and fails the range check, while 1e300
  // already fails as not being a safe integer.
  it.each([
    ['isEnabled', 'a text', { isEnabled: 'false', ...after }, false],
    ['isEnabled', 'a number', { isEnabled: 0, ...after }, false],
    ['interstitialDelay', 'a text', { isEnabled: false, interstitialDelay: '60000' }, true],
    ['interstitialDelay', 'negative', { isEnabled: false, interstitialDelay: -1 }, true],
    ['interstitialDelay', 'not whole', { isEnabled: false, interstitialDelay: 1.5 }, true],
    [
      'interstitialDelay',
      'over a day',
      { isEnabled: false, interstitialDelay: MAX_INTERSTITIAL_DELAY_MS + 1 },
      true,
    ],
    ['interstitialDelay', 'huge', { isEnabled: false, interstitialDelay: 1e300 }, true],
    [
      'splashDelayMin',
      'a text',
      { isEnabled: false, interstitialDelay: 60_000, splashDelayMin: '1', splashDelayMax: 2 },
      true,
    ],
    [
      'splashDelayMax',
      'not whole',
      { isEnabled: false, interstitialDelay: 60_000, splashDelayMin: 1, splashDelayMax: 2.5 },
      true,
    ],
  ])('"%s" as %s is faulty', async (key, _kind, answer, enabledApplied) => {
    const { http, client, interstitials, splashDelays, printedErrors } = clientUnderTest();
    await settle();
    http.answerNext(json(answer));
    client.onLifecycle('resumed');
    await settle();
    expect(printedErrors()).toHaveLength(1);
    expect(String(printedErrors()[0][0])).toContain(key);
    expect(client.enabled).toBe(!enabledApplied);
    // The interval is read before the splash keys, so a fault in one of those leaves 60,000
    // applied; with an earlier fault the target keeps its starting 120,000.
    const intervalApplied = key.startsWith('splash');
    expect(interstitials.minimumInterval).toBe(intervalApplied ? 60_000 : 120_000);
    expect(splashDelays).toEqual([]);
  });

  it('a day exactly is still a valid interval', async () => {
    const { http, client, interstitials } = clientUnderTest();
    await settle();
    http.answerNext(json({ interstitialDelay: MAX_INTERSTITIAL_DELAY_MS }));
    client.onLifecycle('resumed');
    await settle();
    expect(interstitials.minimumInterval).toBe(MAX_INTERSTITIAL_DELAY_MS);
  });

  it('applies overlapping answers as they arrive: the last one wins', async () => {
    const { http, client, interstitials } = clientUnderTest();
    await settle();
    let answerFirst!: (value: { status: number; body: string }) => void;
    const first = new Promise<{ status: number; body: string }>((r) => (answerFirst = r));
    // The original method is bound before the spy replaces it; calling `http.get` inside the mock
    // would go through the spy again.
    const get = http.get.bind(http);
    // The first resume ping still passes through the original `get`, so it takes the queued 10,000
    // answer, which is dropped. The client gets the held promise in its place, and the second ping
    // receives 20,000.
    vi.spyOn(http, 'get').mockImplementationOnce((url) => {
      void get(url);
      return first;
    });
    http.answerNext(json({ interstitialDelay: 10_000 }), json({ interstitialDelay: 20_000 }));
    client.onLifecycle('resumed');
    client.onLifecycle('resumed');
    await settle();
    expect(interstitials.minimumInterval).toBe(20_000);
    answerFirst(json({ interstitialDelay: 30_000 }));
    await settle();
    // Arrival order decides, not sending order: the older ping answers last with 30,000 and
    // overwrites the 20,000 of the newer one.
    expect(interstitials.minimumInterval).toBe(30_000);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('BuilderServerClient.reportEvent', () => {
  it('sends the signed impression report with its keys in order and prints its URL', async () => {
    const { client, http, prints } = clientUnderTest();
    await settle();
    await client.reportEvent();
    const url = http.lastRequest;
    expect(url.origin + url.pathname).toBe('https://builder.test:8443/v3/event/');
    const query = queryOf(url);
    // The order is checked on the pairs because the object comparison below ignores it.
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(query)).toMatchObject({
      _v: '3',
      a: TEST_SERVER.appKey,
      n: 'admob',
      e: 'i',
      t: String(NOW),
    });
    expect(query[5][1]).toMatch(/^[a-z0-9_-]{27}$/);
    // The report's answer is not printed, so the URL stays the last print.
    expect(prints.at(-1)).toEqual([`Report url -> ${http.requests.at(-1)}`]);
  });

  it('prints a failed report and does not retry it', async () => {
    const { client, http, printedErrors } = clientUnderTest();
    await settle();
    http.answerNext({ fail: new TypeError('Failed to fetch') });
    // The promise resolves even though the request failed, because the error is caught and printed
    // inside; callers need no handler of their own.
    await expect(client.reportEvent()).resolves.toBeUndefined();
    expect(printedErrors()).toHaveLength(1);
    // The two requests are the creation ping and the single report.
    expect(http.requests).toHaveLength(2);
  });
});
