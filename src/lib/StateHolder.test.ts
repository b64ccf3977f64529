/*
 * Pins down when a state holder changes its state, when it tells its listeners, and which
 * emissions it drops. The tests emit through a small subclass, collect what a listener receives,
 * and wait one timer turn before looking at the result, because delivery is queued while the state
 * changes at once.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

class Holder<S> extends StateHolder<S> {
  push(state: S): void {
    this.emit(state);
  }
}

class Counted {
  constructor(readonly values: number[]) {}
}
class OtherKind {
  constructor(readonly values: number[]) {}
}

/**
 * The holder schedules its flush with a zero timer too, so a timer started after the emission
 * fires after that flush.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function follow<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.listen((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('makes an emission current at once and delivers every state on a later turn, in order', async () => {
    const holder = new Holder('initial');
    const seen = follow(holder);
    holder.push('a');
    holder.push('b');
    holder.push('c');
    expect(holder.state).toBe('c');
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('delivers a first emission equal to the initial state, then ignores equal states', async () => {
    const holder = new Holder(new Counted([1]));
    // No emission has happened yet, so the first push skips the comparison with the initial state;
    // the second is compared and dropped.
    const seen = follow(holder);
    holder.push(new Counted([1]));
    holder.push(new Counted([1]));
    await nextTurn();
    expect(seen).toEqual([new Counted([1])]);
  });

  it.each([
    ['an equal list', new Counted([1, 2]), false],
    ['a list differing in one element', new Counted([1, 3]), true],
    ['a longer list', new Counted([1, 2, 3]), true],
    ['another kind with the same values', new OtherKind([1, 2]), true],
  ])('after Counted([1, 2]), %s is delivered: %s', async (_name, next, delivered) => {
    const holder = new Holder<Counted | OtherKind>(new Counted([]));
    holder.push(new Counted([1, 2]));
    await nextTurn();
    // Listening starts only after Counted([1, 2]) was delivered, so the list can hold nothing but
    // the next state.
    const seen = follow(holder);
    holder.push(next);
    await nextTurn();
    expect(seen).toEqual(delivered ? [next] : []);
  });

  it('ignores emissions after close and drops deliveries still queued', async () => {
    const holder = new Holder('initial');
    const seen = follow(holder);
    holder.push('before close');
    // Closing empties the queue before the flush timer fires, but the current state was already
    // replaced when the emission was made.
    await holder.close();
    holder.push('after close');
    await nextTurn();
    expect(seen).toEqual([]);
    expect(holder.state).toBe('before close');
  });
});
