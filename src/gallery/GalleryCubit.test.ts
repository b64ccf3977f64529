import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkService } from '../testing/NetworkService.fake';
import { SocketFailure, TimeoutFailure } from '../platform/NetworkFailure';
import type { GalleryPicture } from '../config/GalleryPicture';
import { ContentSourceResponse, type ContentSource } from './ContentSource';
import {
  errorMessage,
  errorTitle,
  GalleryCubit,
  networkErrorMessage,
  networkErrorTitle,
  noPicturesMessage,
  noPicturesTitle,
} from './GalleryCubit';
import {
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './GalleryState';
import { listA, listB, settle, setUp } from '../testing/galleryCubitFixtures';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/log')>()),
  debugLog,
}));

beforeEach(() => {
  debugLog.mockClear();
});

describe('GalleryCubit loading', () => {
  it('starts in GalleryInitial and loads the pictures', async () => {
    const { holder, delivered } = setUp(listA);
    expect(holder.state).toEqual(new GalleryInitial());
    await holder.load();
    await settle();
    expect(delivered).toEqual([new GalleryLoading(), new GalleryLoaded(listA)]);
    expect(holder.state).toEqual(new GalleryLoaded(listA));
  });

  it('reports an empty list on load and again on refresh', async () => {
    const { holder, delivered } = setUp([]);
    await holder.load();
    await holder.refresh();
    await settle();
    const noPictures = new GalleryMessage(noPicturesTitle, noPicturesMessage);
    expect(delivered).toEqual([
      new GalleryLoading(),
      noPictures,
      new GalleryRefreshing([]),
      noPictures,
    ]);
  });

  it('shows loading again when loaded twice on an unchanged list', async () => {
    const { holder, delivered } = setUp(listA);
    await holder.load();
    await holder.load();
    await settle();
    expect(delivered).toEqual([
      new GalleryLoading(),
      new GalleryLoaded(listA),
      new GalleryLoading(),
      new GalleryLoaded(listA),
    ]);
  });

  it('delivers Refreshing with the current pictures, then Loaded with the new list', async () => {
    const { holder, delivered } = setUp(listA, listA, listB);
    await holder.load();
    await holder.refresh();
    await holder.refresh();
    await settle();
    expect(delivered).toEqual([
      new GalleryLoading(),
      new GalleryLoaded(listA),
      new GalleryRefreshing(listA),
      new GalleryLoaded(listA),
      new GalleryRefreshing(listA),
      new GalleryLoaded(listB),
    ]);
  });

  it('changes nothing on loadNextPage', async () => {
    const { holder, delivered } = setUp(listA);
    await holder.loadNextPage();
    const initial = holder.state;
    await holder.load();
    await holder.loadNextPage();
    await settle();
    expect(initial).toEqual(new GalleryInitial());
    expect(delivered).toEqual([new GalleryLoading(), new GalleryLoaded(listA)]);
  });

  it('ignores everything after close', async () => {
    const { holder, delivered } = setUp(listA);
    await holder.close();
    await holder.load();
    await settle();
    expect(delivered).toEqual([]);
    expect(holder.state).toEqual(new GalleryInitial());
  });
});

describe('GalleryCubit failures', () => {
  const failures: [string, unknown, string, string, string | null][] = [
    ['a time-out', new TimeoutFailure(), networkErrorTitle, networkErrorMessage, null],
    [
      'a socket failure',
      new SocketFailure('Failed host lookup'),
      networkErrorTitle,
      networkErrorMessage,
      null,
    ],
    [
      'another error',
      new RangeError('bad index'),
      errorTitle,
      errorMessage,
      'RangeError: bad index',
    ],
    [
      'a plain error whose text says timeout',
      new Error('Connection timeout'),
      errorTitle,
      errorMessage,
      'Error: Connection timeout',
    ],
    ['a thrown non-error', 'broken', errorTitle, errorMessage, 'broken'],
  ];

  /** A source that fails with `error` as thrown, not wrapped. */
  const failingAfter = (error: unknown, ...first: GalleryPicture[][]): ContentSource => {
    let calls = 0;
    return {
      async fetch() {
        if (calls++ < first.length) return new ContentSourceResponse(first[calls - 1]);
        throw error;
      },
    };
  };

  it.each(failures)(
    'turns %s of load into a message',
    async (_name, error, title, message, logged) => {
      const holder = new GalleryCubit(failingAfter(error), new FakeNetworkService(), {
        reportUncaught: vi.fn(),
      });
      const delivered: GalleryState[] = [];
      holder.listen((state) => delivered.push(state));
      await holder.load();
      await settle();
      expect(delivered).toEqual([new GalleryLoading(), new GalleryMessage(title, message)]);
      expect(debugLog.mock.calls).toEqual(logged === null ? [] : [[logged]]);
    },
  );

  it.each(failures)(
    'turns %s of refresh into a failure keeping the pictures',
    async (_name, error, title, message, logged) => {
      const network = new FakeNetworkService();
      const holder = new GalleryCubit(failingAfter(error, listA), network, {
        reportUncaught: vi.fn(),
      });
      await holder.load();
      await settle();
      const delivered: GalleryState[] = [];
      holder.listen((state) => delivered.push(state));
      await holder.refresh();
      await settle();
      expect(delivered).toEqual([
        new GalleryRefreshing(listA),
        new GalleryRefreshFailed(title, message, listA),
      ]);
      expect(debugLog.mock.calls).toEqual(logged === null ? [] : [[logged]]);
      // Only a network failure of refresh starts the connectivity watch.
      expect(network.activeSubscriptions).toBe(title === networkErrorTitle ? 1 : 0);
    },
  );

  it('starts no watch when load fails for lack of network', async () => {
    const { holder, network } = setUp(new TimeoutFailure());
    await holder.load();
    expect(network.subscriptions).toEqual([]);
  });
});
