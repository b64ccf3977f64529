/*
 * Checks the stored form of a wallpaper call both ways: a record written through an in-memory
 * store must read back equal, and damaged text must parse to undefined. The last test makes the
 * store reject, so that write and read have to absorb the failure themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/Preferences.fake';
import { PENDING_CALL_KEY, PendingCallRecord, parsePendingCall } from './PendingWallpaperCall';
import { WallpaperLocation } from './WallpaperLocation';

const PATH = '/data/user/0/app/cache/cropped_image.jpg';
/**
 * The defaults form a valid record, so each override is what gets it rejected. Key order matters
 * too: the write test compares this text with the stored string exactly.
 */
const text = (fields: Record<string, unknown>) =>
  JSON.stringify({ location: 'both', code: 2, filePath: PATH, startedAt: 1700, ...fields });

describe('the pending wallpaper call record', () => {
  it('is written and read back, and gone once cleared', async () => {
    const store = new MemoryPreferences();
    const record = new PendingCallRecord(store);
    const call = {
      location: WallpaperLocation.both,
      code: 2,
      filePath: PATH,
      startedAt: 1700,
    } as const;
    await record.write(call);
    expect(await store.get(PENDING_CALL_KEY)).toBe(text({}));
    expect(await record.read()).toEqual(call);
    await record.clear();
    expect(await record.read()).toBeUndefined();
  });

  // Code 2 is valid for "both" but not for "homeScreen", which accepts only 1; "toString" fails
  // because only own keys of the name table count.
  it.each([
    ['an earlier form (a time stamp)', '"2026-01-01T00:00:00.000Z"'],
    ['not JSON', '{"location"'],
    ['an unknown location', text({ location: 'desktop' })],
    ['a location inherited from Object', text({ location: 'toString' })],
    ['a call that is not one of the location', text({ location: 'homeScreen', code: 2 })],
    ['a code that is no call', text({ code: 3 })],
    ['no file', text({ filePath: '' })],
    ['no start time', text({ startedAt: null })],
  ])('counts %s as no record', (_, stored) => {
    expect(parsePendingCall(stored)).toBeUndefined();
  });

  it('never stops a flow when the store fails: it is logged', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = new MemoryPreferences();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('store gone'));
    vi.spyOn(store, 'get').mockRejectedValue(new Error('store gone'));
    const record = new PendingCallRecord(store);
    await expect(
      record.write({
        location: WallpaperLocation.homeScreen,
        code: 1,
        filePath: PATH,
        startedAt: 1,
      }),
    ).resolves.toBeUndefined();
    await expect(record.read()).resolves.toBeUndefined();
    // One log comes from the failed write, one from the failed read.
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
