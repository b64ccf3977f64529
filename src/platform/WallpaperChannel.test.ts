import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './Preferences.fake';
import {
  PENDING_CALL_KEY,
  wallpaperChannelOver,
  type RestoredWallpaperResult,
  type SetWallpaperFromFileResult,
  type WallpaperPlugin,
} from './WallpaperChannel';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin's native half: calls answer when the test says; `restore` sends the event. */
function nativeHalf() {
  const answers: ((answer: SetWallpaperFromFileResult) => void)[] = [];
  const listeners = new Set<(answer: SetWallpaperFromFileResult) => void>();
  const plugin = {
    setWallpaperFromFile: vi.fn(
      () => new Promise<SetWallpaperFromFileResult>((resolve) => answers.push(resolve)),
    ),
    addListener: async (_event: string, listener: (answer: SetWallpaperFromFileResult) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  } as unknown as WallpaperPlugin;
  const restore = (answer: SetWallpaperFromFileResult) => listeners.forEach((l) => l(answer));
  return { plugin, answers, restore };
}

/** A page of the app: its channel over the device's one store, with what it heard restored. */
function page(store: MemoryPreferences) {
  const native = nativeHalf();
  const channel = wallpaperChannelOver(native.plugin, store, () => true);
  const heard: RestoredWallpaperResult[] = [];
  channel.onRestoredResult((result) => heard.push(result));
  return { ...native, channel, heard };
}

describe('restored wallpaper answers', () => {
  it('are passed on once, after a restart that lost a pending call', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = new MemoryPreferences();
    const before = page(store);
    void before.channel.setWallpaperFromFile('/cache/cropped_image.jpg', 1);
    await settle();
    expect(await store.get(PENDING_CALL_KEY)).not.toBeNull();
    // The page reloads while the call is pending; the new page hears its answer, twice over.
    const after = page(store);
    after.restore({ result: 1 });
    after.restore({ result: 1 });
    await settle();
    expect(after.heard).toEqual([{ success: true, result: 1 }]);
    expect(await store.get(PENDING_CALL_KEY)).toBeNull();
    // The second hearing finds no call pending.
    expect(logged.mock.calls).toEqual([
      ['A restored wallpaper answer with no call pending: ignored'],
    ]);
  });

  it.each([
    ['no call was ever made', async () => {}],
    [
      'the call answered before the restart',
      async (p: ReturnType<typeof page>) => {
        const call = p.channel.setWallpaperFromFile('/cache/cropped_image.jpg', 2);
        await settle();
        p.answers[0]({ result: 1 });
        expect(await call).toBe(1);
      },
    ],
  ])('are ignored when %s', async (_, before) => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = new MemoryPreferences();
    await before(page(store));
    const after = page(store);
    after.restore({ result: 1 });
    after.restore({ result: 0 });
    await settle();
    expect(after.heard).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith(
      'A restored wallpaper answer with no call pending: ignored',
    );
  });
});

it('hands on the result as the service sent it, for the caller to judge', async () => {
  const { channel, answers } = page(new MemoryPreferences());
  const calls = [
    channel.setWallpaperFromFile('/c.jpg', 1),
    channel.setWallpaperFromFile('/c.jpg', 1),
    channel.setWallpaperFromFile('/c.jpg', 1),
  ];
  await settle();
  answers[0]({ result: 'abc' });
  answers[1]({});
  answers[2]({ result: 0 });
  expect(await Promise.all(calls)).toEqual(['abc', undefined, 0]);
});

it('without the native half, says so and listens to nothing', () => {
  const native = nativeHalf();
  const addListener = vi.spyOn(native.plugin, 'addListener');
  const channel = wallpaperChannelOver(native.plugin, new MemoryPreferences(), () => false);
  expect(channel.available()).toBe(false);
  const stop = channel.onRestoredResult(() => {});
  stop();
  expect(addListener).not.toHaveBeenCalled();
});
