/*
 * Drives the guarded zone through a bare EventTarget standing in for the window, so no real
 * uncaught error has to be raised. Hand-made events go in through dispatchEvent, and each handler
 * call is recorded as an [error, stack] pair for the tests to compare.
 */
import { describe, expect, it } from 'vitest';
import { installGuardedZone } from './guardedZone';

function zoneOnTarget(handler = (..._args: unknown[]) => {}) {
  const target = new EventTarget();
  const seen: [unknown, string | undefined][] = [];
  const zone = installGuardedZone(target as unknown as Window, (error, stack) => {
    // Recorded before the test's own handler runs, so a handler that throws still leaves its pair
    // behind.
    seen.push([error, stack]);
    handler(error, stack);
  });
  return { target, zone, seen };
}

function errorEvent(init: { error?: unknown; message?: string }): Event {
  const event = new Event('error');
  // The Event constructor ignores fields it does not know, so these are put on afterwards.
  Object.assign(event, { error: init.error, message: init.message ?? '' });
  return event;
}

function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.assign(event, { reason });
  return event;
}

describe('installGuardedZone', () => {
  it('hands thrown errors and unhandled rejections to the handler with their stacks', () => {
    const { target, seen } = zoneOnTarget();
    const thrown = new TypeError('x is undefined');
    const rejected = new Error('load failed');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'Uncaught TypeError' }));
    target.dispatchEvent(rejectionEvent(rejected));
    // A rejection reason can be any value; one that is not an Error arrives unchanged, with an
    // undefined stack.
    target.dispatchEvent(rejectionEvent('a plain text'));
    expect(seen).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
      ['a plain text', undefined],
    ]);
  });

  it('makes an error of the message when the browser gives no error object', () => {
    const { target, seen } = zoneOnTarget();
    target.dispatchEvent(errorEvent({ error: null, message: 'Script error.' }));
    expect(seen[0][0]).toBeInstanceOf(Error);
    expect((seen[0][0] as Error).message).toBe('Script error.');
  });

  it('reports handed-in errors and survives a failing handler', () => {
    const { zone, seen } = zoneOnTarget(() => {
      throw new Error('reporter down');
    });
    const error = new Error('boom');
    // The throw happens inside the zone's try block, so report returns normally.
    expect(() => zone.report(error)).not.toThrow();
    expect(seen).toEqual([[error, error.stack]]);
  });
});
