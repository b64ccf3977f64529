// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { capacitorPreferences, WEB_KEY_PREFIX } from './Preferences';

/** What the browser fires in this tab when another tab of the app changes local storage. */
function changedInAnotherTab(key: string | null, storageArea: Storage = window.localStorage) {
  // Browsers do not fire `storage` in the tab that made the change, so the event is dispatched by
  // hand. The watcher compares `storageArea` with local storage, so it has to be set.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
}

describe('capacitorPreferences.watch on the web', () => {
  it.each([
    ['the key, as the plugin stores it', `${WEB_KEY_PREFIX}FAVOURITE_PICTURES`, 1],
    ['a clear of the whole storage', null, 1],
    ['the bare key, which is none of the plugin’s', 'FAVOURITE_PICTURES', 0],
    ['another key of the plugin', `${WEB_KEY_PREFIX}FIREBASE_ANALYTICS_ENABLED`, 0],
  ])('a change of %s: %i call', (_what, key, calls) => {
    const onChange = vi.fn();
    const stop = capacitorPreferences.watch('FAVOURITE_PICTURES', onChange);
    // `dispatchEvent` runs the listeners before it returns, so the count can be checked at once.
    changedInAnotherTab(key);
    expect(onChange).toHaveBeenCalledTimes(calls);
    stop();
  });

  it('hears nothing of session storage, nor once stopped', () => {
    const onChange = vi.fn();
    const stop = capacitorPreferences.watch('FAVOURITE_PICTURES', onChange);
    // The key matches here, so the storage area alone must keep the watcher silent.
    changedInAnotherTab(`${WEB_KEY_PREFIX}FAVOURITE_PICTURES`, window.sessionStorage);
    stop();
    // Key and area both match now; the count stays at zero because `stop` removed the listener.
    changedInAnotherTab(`${WEB_KEY_PREFIX}FAVOURITE_PICTURES`);
    expect(onChange).not.toHaveBeenCalled();
  });
});
