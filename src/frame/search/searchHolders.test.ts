/*
 * Exercises the two state holders behind a screen's search: one opens and closes the bar, the
 * other turns the typed text into results. Tests read `state` for the present value and use
 * `follow` to collect the states announced to listeners. The order of the suites matters, because
 * the matcher stays loaded in module state: the case that needs it absent has to run before the
 * suite that loads it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { StateHolder } from '../../lib/StateHolder';
import { appConfig, galleryConfig } from '../../config/appConfigValues';
import {
  CloseSearch,
  FocusHandle,
  SearchClosed,
  SearchModeHolder,
  SearchOpen,
} from './SearchModeHolder';
import { loadMatcher } from './findActivities';
import { SearchIdle, SearchResults, SearchResultsHolder } from './SearchResultsHolder';

/**
 * A timer callback runs only after the pending microtasks, so a holder's queue has been drained by
 * then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until queued events are handled and the states they emitted are delivered. */
const nextTurn = async () => {
  await turn();
  await turn();
};

/**
 * The returned array keeps filling as states arrive, so read it after waiting. The state held at
 * the time of the call is not put in it.
 */
function follow<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.listen((state) => seen.push(state));
  return seen;
}

/**
 * Stands in for the input element and records the order of the calls made on it.
 */
function focusTarget() {
  const calls: string[] = [];
  return { calls, target: { focus: () => calls.push('focus'), blur: () => calls.push('blur') } };
}

describe('SearchModeHolder', () => {
  it('starts closed with its own focus handle, carried into every later state', async () => {
    const holder = new SearchModeHolder();
    const other = new SearchModeHolder();
    expect(holder.state).toEqual(new SearchClosed(holder.focusHandle));
    // Both are closed, but states compare their focus handles by identity, and each holder made
    // its own.
    expect(holder.state.equals(other.state)).toBe(false);
    const seen = follow(holder);
    holder.open();
    holder.send(CloseSearch);
    await nextTurn();
    expect(seen.map((s) => s.kind)).toEqual(['searchOpen', 'searchClosed']);
    expect(seen.every((s) => s.focus === holder.focusHandle)).toBe(true);
  });

  it('handles events after the sending code has returned, one at a time, in order', async () => {
    const holder = new SearchModeHolder();
    holder.open();
    // `open` only queues the event, so the state is unchanged until the microtask runs.
    expect(holder.state).toBeInstanceOf(SearchClosed);
    await Promise.resolve();
    expect(holder.state).toBeInstanceOf(SearchOpen);
    holder.send(CloseSearch);
    holder.open();
    holder.send(CloseSearch);
    // A single microtask drains all three events, so one await is enough to reach the last state.
    await Promise.resolve();
    expect(holder.state).toBeInstanceOf(SearchClosed);
  });

  it('takes keyboard focus away from the field on CloseSearch, and repeats no closed state', async () => {
    const handle = new FocusHandle();
    const { calls, target } = focusTarget();
    handle.attach(target);
    const holder = new SearchModeHolder(handle);
    holder.open();
    holder.send(CloseSearch);
    await nextTurn();
    // Listening starts after the first close, so only the repeated one could show up here.
    const seen = follow(holder);
    holder.send(CloseSearch);
    await nextTurn();
    expect(seen).toEqual([]);
    // The handle is blurred on each close, even when the bar was already closed. No "focus"
    // appears because the holder leaves focusing to the field component.
    expect(calls).toEqual(['blur', 'blur']);
  });

  it('ignores events once closed', async () => {
    const holder = new SearchModeHolder();
    // Once the holder is closed, new events are dropped before they reach the queue.
    await holder.close();
    holder.open();
    await nextTurn();
    expect(holder.state).toBeInstanceOf(SearchClosed);
  });
});

describe('SearchResultsHolder before the matcher has loaded', () => {
  it('answers the latest text once it has, and never an earlier one after it', async () => {
    const holder = new SearchResultsHolder();
    const seen = follow(holder);
    holder.update('zzzz', appConfig());
    // Both updates wait for the same load. When it completes, the callback for "zzzz" finds that
    // the latest text is "photo" and does nothing; otherwise an empty result would be announced
    // first.
    holder.update('photo', appConfig());
    expect(holder.state).toEqual(new SearchIdle());
    await loadMatcher();
    await nextTurn();
    expect(seen).toEqual([new SearchResults([galleryConfig()])]);
  });
});

describe('SearchResultsHolder', () => {
  beforeAll(loadMatcher);

  it('follows the text: results for a text, idle for an empty one, equal results not repeated', async () => {
    const holder = new SearchResultsHolder();
    expect(holder.state).toEqual(new SearchIdle());
    const seen = follow(holder);
    holder.update('photo', appConfig());
    holder.update('PHOTO', appConfig());
    holder.update('zzzz', appConfig());
    holder.update('zzzzz', appConfig());
    holder.update('', appConfig());
    await nextTurn();
    // Five updates give three announcements: "PHOTO" repeats the result of "photo", and "zzzzz"
    // the empty one of "zzzz". Empty results and idle remain different states.
    expect(seen).toEqual([
      new SearchResults([galleryConfig()]),
      new SearchResults([]),
      new SearchIdle(),
    ]);
  });

  it('keeps searches of two screens apart', () => {
    const one = new SearchResultsHolder();
    const two = new SearchResultsHolder();
    one.update('gallery', appConfig());
    // With the matcher loaded, `update` sets the state before it returns, so nothing has to be
    // awaited.
    expect(one.state).toEqual(new SearchResults([galleryConfig()]));
    expect(two.state).toEqual(new SearchIdle());
  });
});
