/*
 * Checks how AdConsentState turns the consent SDK's answers into the start-up decision about ads,
 * and how it opens the privacy options form. FakeAdConsent takes the SDK's answers as functions
 * and records the names of the calls it receives. Time is faked: a test holds an answer back with
 * a promise it resolves itself, moves the clock to just before or exactly onto a limit, and then
 * compares the decision of `gather` with what `current` holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdConsent, NOT_REQUIRED, OBTAINED, REQUIRED } from '../testing/AdConsent.fake';
import type { ConsentInfo } from '../platform/AdConsent';
import { AdConsentState, CONSENT_FORM_LIMIT_MS, CONSENT_INFO_LIMIT_MS } from './AdConsentState';

/** An answer the test gives when it likes. */
function later<T>() {
  // The Promise constructor runs its callback at once, so `give` is assigned before `later`
  // returns; the `!` tells the compiler so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdConsentState.gather', () => {
  it('waits for the consent information just under its limit', async () => {
    const answer = later<ConsentInfo>();
    const state = new AdConsentState(new FakeAdConsent(() => answer.promise));
    let decided: boolean | undefined;
    void state.gather().then((ads) => (decided = ads));
    await vi.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS - 1);
    expect(decided).toBeUndefined();
    answer.give(NOT_REQUIRED);
    // Moves no time on, but lets the promise callbacks run that carry the answer through `gather`.
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toBe(true);
  });

  it('decides without a late answer, which still tells About about the privacy options', async () => {
    const info = later<ConsentInfo>();
    const consent = new FakeAdConsent(() => info.promise);
    const state = new AdConsentState(consent);
    const changes = vi.fn();
    state.listen(changes);
    const decided = state.gather();
    // At 5,000 ms the timer wins the race with undefined, so the form step is skipped and, with no
    // answer stored, the decision falls back to false.
    await vi.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS);
    await expect(decided).resolves.toBe(false);
    expect(state.privacyOptionsRequired).toBe(false);

    info.give(REQUIRED);
    await vi.advanceTimersByTimeAsync(0);
    // The late answer still reaches `update`, because its callback hangs on the request itself and
    // not on the race that is already over.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(state.current).toEqual(REQUIRED);
    expect(state.privacyOptionsRequired).toBe(true);
    // Too late for the form of this start.
    expect(consent.calls).toEqual(['requestInfo']);
  });

  it('keeps the form answer that comes after its limit', async () => {
    const form = later<ConsentInfo>();
    const state = new AdConsentState(
      new FakeAdConsent(
        async () => REQUIRED,
        () => form.promise,
      ),
    );
    const decided = state.gather();
    // The information comes without delay, so the form's wait starts at 0 and its 10,000 ms end
    // here. The decision then rests on REQUIRED, the last answer stored.
    await vi.advanceTimersByTimeAsync(CONSENT_FORM_LIMIT_MS);
    await expect(decided).resolves.toBe(false);
    form.give(OBTAINED);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.current).toEqual(OBTAINED);
  });

  it('without a consent SDK asks nothing and allows no ads', async () => {
    const state = new AdConsentState(undefined);
    await expect(state.gather()).resolves.toBe(false);
    expect(state.current).toBeUndefined();
  });
});

describe('privacy options', () => {
  it.each([
    ['required', { ...OBTAINED, privacyOptions: 'required' }, true],
    ['not required', NOT_REQUIRED, false],
    ['unknown', { ...NOT_REQUIRED, privacyOptions: 'unknown' }, false],
  ] as const)('%s → offered %s', async (_case, info, offered) => {
    const state = new AdConsentState(new FakeAdConsent(async () => info));
    expect(state.privacyOptionsRequired).toBe(false);
    await state.gather();
    expect(state.privacyOptionsRequired).toBe(offered);
  });

  it('opens the form once for taps while it is open, and again after it has closed', async () => {
    const closed = later<void>();
    const consent = new FakeAdConsent(
      async () => REQUIRED,
      async () => OBTAINED,
      () => closed.promise,
    );
    const state = new AdConsentState(consent);
    // Works without `gather`: opening the form needs the SDK, not its consent information.
    const first = state.showPrivacyOptions();
    const second = state.showPrivacyOptions();
    expect(consent.calls).toEqual(['showPrivacyOptionsForm']);
    closed.give();
    // Both calls hold the same promise, which settles only after the stored form has been cleared,
    // so the next call opens a new one.
    await Promise.all([first, second]);
    consent.privacyFormAnswer = () => Promise.reject(new Error('No ViewController'));
    // A form that cannot be shown is no error of the screen that asked.
    await expect(state.showPrivacyOptions()).resolves.toBeUndefined();
    expect(consent.calls).toEqual(['showPrivacyOptionsForm', 'showPrivacyOptionsForm']);
  });
});
