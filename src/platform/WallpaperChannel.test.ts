import { describe, expect, it, vi } from 'vitest';
import {
  wallpaperChannelOver,
  type RestoredWallpaperAnswer,
  type SetWallpaperFromFileResult,
  type WallpaperPlugin,
} from './WallpaperChannel';

/** The plugin's native half: calls answer with `answer`; `restore` sends the event. */
function nativeHalf(answer: (options: object) => SetWallpaperFromFileResult = () => ({})) {
  // Shared with the tests, which read its size to see whether the channel is registered.
  const listeners = new Set<(answer: SetWallpaperFromFileResult) => void>();
  const plugin = {
    setWallpaperFromFile: vi.fn(async (options: object) => answer(options)),
    addListener: vi.fn(
      async (_event: string, listener: (answer: SetWallpaperFromFileResult) => void) => {
        listeners.add(listener);
        // Only removing through this handle empties the set, so a size of 0 shows that the
        // channel's stop function reached it.
        return { remove: async () => void listeners.delete(listener) };
      },
    ),
  } as unknown as WallpaperPlugin;
  const restore = (data: SetWallpaperFromFileResult) => listeners.forEach((l) => l(data));
  return { plugin, restore, listeners };
}

describe('wallpaper calls', () => {
  // The last row names location 2, the one asked for, so its 0 passes through; the others name
  // none and skip the check.
  it.each([
    ['a number', { result: 1 }, 1],
    ['no result', {}, undefined],
    ['a text', { result: 'abc' }, 'abc'],
    ['the location it was made for', { result: 0, wallpaperLocation: 2 }, 0],
  ])(
    'hand on the result as the service sent it, for the caller to judge: %s',
    async (_, answer, result) => {
      const { plugin } = nativeHalf(() => answer);
      const channel = wallpaperChannelOver(plugin, () => true);
      expect(await channel.setWallpaperFromFile('/cache/c.jpg', 2)).toBe(result);
      expect(plugin.setWallpaperFromFile).toHaveBeenCalledWith({
        filePath: '/cache/c.jpg',
        wallpaperLocation: 2,
      });
    },
  );

  it('fail when the answer says it was made for another location', async () => {
    // Result 1 alone would count as set, but 1 is not the requested 2, so the call rejects.
    const { plugin } = nativeHalf(() => ({ result: 1, wallpaperLocation: 1 }));
    const channel = wallpaperChannelOver(plugin, () => true);
    await expect(channel.setWallpaperFromFile('/cache/c.jpg', 2)).rejects.toThrow(/names 1/);
  });
});

describe('restored answers', () => {
  it.each([
    [
      'the location and time it names',
      { result: 1, wallpaperLocation: 2, answeredAt: 1700 },
      { result: 1, location: 2, answeredAt: 1700 },
    ],
    [
      'nothing but a result',
      { result: 0 },
      { result: 0, location: undefined, answeredAt: undefined },
    ],
    [
      'values that are no location or time',
      { result: 'x', wallpaperLocation: 3, answeredAt: 'soon' },
      { result: 'x', location: undefined, answeredAt: undefined },
    ],
  ])('are passed on with %s', async (_, sent, heard) => {
    const native = nativeHalf();
    const channel = wallpaperChannelOver(native.plugin, () => true);
    const answers: RestoredWallpaperAnswer[] = [];
    const stop = channel.onRestoredResult((answer) => answers.push(answer));
    // An event sent before registration would reach nobody, as restore does not hold it.
    await vi.waitFor(() => expect(native.listeners.size).toBe(1));
    native.restore(sent);
    expect(answers).toEqual([heard]);
    stop();
    // Stopping removes the listener through a promise, so the set empties a little later.
    await vi.waitFor(() => expect(native.listeners.size).toBe(0));
  });

  it('are not listened for without the native half', () => {
    const native = nativeHalf();
    const channel = wallpaperChannelOver(native.plugin, () => false);
    expect(channel.available()).toBe(false);
    // The returned stop function must be callable even when nothing was registered.
    channel.onRestoredResult(() => {})();
    expect(native.plugin.addListener).not.toHaveBeenCalled();
  });
});
