// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../testing/AppUpdates.fake';
import { testRoot } from '../../testing/testRoot';
import { useUpdateReady } from './useUpdateReady';

/**
 * Hooks run only inside a component, so this one turns the result into text the tests can read.
 */
function Probe({ updates }: { updates: FakeAppUpdates }) {
  return <p>{useUpdateReady(updates) ? 'ready' : 'current'}</p>;
}

describe('useUpdateReady', () => {
  const root = testRoot();

  it('turns ready when a new version is announced, not before', () => {
    const updates = new FakeAppUpdates();
    root.render(<Probe updates={updates} />);
    expect(root.container.textContent).toBe('current');
    // `act` applies the state update before the text is read.
    act(() => updates.announce());
    expect(root.container.textContent).toBe('ready');
  });

  it('is ready at once when a version already waits', () => {
    const updates = new FakeAppUpdates();
    // The hook's state starts false, so "ready" depends on `onUpdateReady` also calling back for
    // an announcement made before it subscribed.
    updates.announce();
    root.render(<Probe updates={updates} />);
    expect(root.container.textContent).toBe('ready');
  });

  it('stops watching when unmounted', () => {
    const updates = new FakeAppUpdates();
    root.render(<Probe updates={updates} />);
    expect(updates.watching).toBe(1);
    // Replacing the probe unmounts it, which runs the unsubscribe function the effect returned.
    root.render(<p />);
    expect(updates.watching).toBe(0);
  });
});
