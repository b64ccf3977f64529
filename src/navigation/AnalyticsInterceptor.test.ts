/*
 * Runs the interceptor over a store that answers and one that fails, and reads its flag before and
 * after the ready promise settles. The constructor starts the read itself, so each test may look
 * at the starting value only until its first await.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig } from '../config/appConfigValues';
import type { Preferences } from '../platform/Preferences';
import { MemoryPreferences } from '../testing/Preferences.fake';
import { ANALYTICS_ENABLED_PREFERENCE, AnalyticsInterceptor } from './AnalyticsInterceptor';

describe('AnalyticsInterceptor', () => {
  it.each([
    ['absent', {}, true],
    ['"true"', { [ANALYTICS_ENABLED_PREFERENCE]: 'true' }, true],
    ['"false"', { [ANALYTICS_ENABLED_PREFERENCE]: 'false' }, false],
  ])(
    'starts enabled and takes the stored preference (%s) once the store answers',
    async (_case, stored, enabled) => {
      const interceptor = new AnalyticsInterceptor(new MemoryPreferences(stored));
      expect(interceptor.analyticsEnabled).toBe(true);
      await interceptor.ready;
      // For the empty store the read gives no value, and the fallback to true decides; only a
      // stored "false" turns the flag off.
      expect(interceptor.analyticsEnabled).toBe(enabled);
    },
  );

  it('stays enabled when the store cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing: Preferences = {
      get: () => Promise.reject(new Error('store closed')),
      getBoolean: () => Promise.reject(new Error('store closed')),
    };
    const interceptor = new AnalyticsInterceptor(failing);
    // The rejection handler logs and does not rethrow, so ready still resolves and the flag keeps
    // its initial value.
    await interceptor.ready;
    expect(interceptor.analyticsEnabled).toBe(true);
    vi.restoreAllMocks();
  });

  it('never takes a navigation over, whatever the flag', async () => {
    const interceptor = new AnalyticsInterceptor(
      new MemoryPreferences({ [ANALYTICS_ENABLED_PREFERENCE]: 'false' }),
    );
    const continuation = vi.fn();
    expect(interceptor.intercept(aboutConfig(), continuation)).toBe(false);
    await interceptor.ready;
    // By now the stored "false" has been read, so the answer is checked under both values of the
    // flag.
    expect(interceptor.intercept(aboutConfig(), continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
