/*
 * Checks that queued steps never overlap, that a failing step reaches its own caller without
 * stopping the queue, and that `idle` settles after a failure too. `held` supplies a step whose
 * end the test decides, and `settle` lets pending promise callbacks run, so a test can look at the
 * queue while a step is still open.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './SerialQueue';

/** A step that ends when the test says. */
function held<T>() {
  // The Promise constructor calls its executor synchronously, so both are assigned before `held`
  // returns.
  let end!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const done = new Promise<T>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { step: () => done, end, fail };
}

/**
 * A zero timer fires only after the chained microtasks have run, however many `then` hops the
 * queue needs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('runs each step after the one before has ended, in the order queued', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = held<string>();
    const a = queue.run(async () => {
      log.push('a starts');
      return first.step();
    });
    const b = queue.run(() => {
      log.push('b runs');
      return 'b';
    });
    await settle();
    expect(log).toEqual(['a starts']);
    first.end('a');
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(log).toEqual(['a starts', 'b runs']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        // Thrown inside the queue's `then` callback, so it becomes a rejection just as the case
        // above.
        throw new Error('disk full');
      },
    ],
  ])(
    'runs the next step after one that %s, and hands the failure to its caller only',
    async (_, failing) => {
      const queue = new SerialQueue();
      const failed = queue.run(failing);
      const next = queue.run(() => 'written');
      await expect(failed).rejects.toThrow('disk full');
      await expect(next).resolves.toBe('written');
      await expect(queue.idle()).resolves.toBeUndefined();
    },
  );

  it('is idle once every step so far has ended, a failed one too', async () => {
    const queue = new SerialQueue();
    const step = held<void>();
    // Caught from the start: the step fails before `running` is awaited, and a rejection without a
    // handler by then would be reported as unhandled.
    const running = queue.run(step.step).catch(() => 'caught');
    let idle = false;
    // Asked after the held step was queued, since `idle` answers for the steps queued up to the
    // call; asked earlier it would settle at once.
    void queue.idle().then(() => (idle = true));
    await settle();
    expect(idle).toBe(false);
    step.fail(new Error('refused'));
    await settle();
    expect(idle).toBe(true);
    expect(await running).toBe('caught');
  });
});
