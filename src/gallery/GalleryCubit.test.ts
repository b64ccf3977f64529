import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkService } from '../platform/NetworkService.fake';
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
import { GalleryPicture } from '../config/GalleryPicture';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './GalleryState';
import { SocketFailure, TimeoutFailure } from '../platform/NetworkFailure';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/log')>()),
  debugLog,
}));

const picture = (n: number, ext = 'jfif') =>
  new GalleryPicture(
    `downloaded_assets/g/file_${n}.${ext}`,
    `Zarvick (${n})`,
    '',
    `Zarvick (${n}).${ext}`,
  );
const listA = [picture(1), picture(2)];
const listB = [picture(3)];

type Outcome = readonly GalleryPicture[] | Error | Promise<readonly GalleryPicture[]>;

/** A source answering each fetch with the next outcome; the last one repeats. */
function scriptedSource(...outcomes: Outcome[]): ContentSource {
  let index = 0;
  return {
    async fetch() {
      const outcome = outcomes[Math.min(index++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return new ContentSourceResponse(await outcome);
    },
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise chains finish, then the holder's delivery turn pass. */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const host = 'probe.test';
const networkFailed = (pictures: readonly GalleryPicture[]) =>
  new GalleryRefreshFailed(networkErrorTitle, networkErrorMessage, pictures);

function setUp(...outcomes: Outcome[]) {
  const network = new FakeNetworkService();
  const reportUncaught = vi.fn();
  const cubit = new GalleryCubit(scriptedSource(...outcomes), network, {
    reachabilityHost: host,
    reportUncaught,
  });
  const delivered: GalleryState[] = [];
  cubit.listen((state) => delivered.push(state));
  return { cubit, network, reportUncaught, delivered };
}

/** A holder whose load succeeded with listA and whose refresh then failed for lack of network. */
async function watching(...later: Outcome[]) {
  const setup = setUp(listA, new SocketFailure(), ...later);
  await setup.cubit.load();
  await setup.cubit.refresh();
  await settle();
  setup.delivered.length = 0;
  return setup;
}

beforeEach(() => {
  debugLog.mockClear();
});

describe('GalleryCubit loading', () => {
  it('starts in GalleryInitial and loads the pictures', async () => {
    const { cubit, delivered } = setUp(listA);
    expect(cubit.state).toEqual(new GalleryInitial());
    await cubit.load();
    await settle();
    expect(delivered).toEqual([new GalleryLoading(), new GalleryLoaded(listA)]);
    expect(cubit.state).toEqual(new GalleryLoaded(listA));
  });

  it('reports an empty list on load and again on refresh', async () => {
    const { cubit, delivered } = setUp([]);
    await cubit.load();
    await cubit.refresh();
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
    const { cubit, delivered } = setUp(listA);
    await cubit.load();
    await cubit.load();
    await settle();
    expect(delivered).toEqual([
      new GalleryLoading(),
      new GalleryLoaded(listA),
      new GalleryLoading(),
      new GalleryLoaded(listA),
    ]);
  });

  it('delivers Refreshing with the current pictures, then Loaded with the new list', async () => {
    const { cubit, delivered } = setUp(listA, listA, listB);
    await cubit.load();
    await cubit.refresh();
    await cubit.refresh();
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
    const { cubit, delivered } = setUp(listA);
    await cubit.loadNextPage();
    const initial = cubit.state;
    await cubit.load();
    await cubit.loadNextPage();
    await settle();
    expect(initial).toEqual(new GalleryInitial());
    expect(delivered).toEqual([new GalleryLoading(), new GalleryLoaded(listA)]);
  });

  it('ignores everything after close', async () => {
    const { cubit, delivered } = setUp(listA);
    await cubit.close();
    await cubit.load();
    await settle();
    expect(delivered).toEqual([]);
    expect(cubit.state).toEqual(new GalleryInitial());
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
      const cubit = new GalleryCubit(failingAfter(error), new FakeNetworkService(), {
        reportUncaught: vi.fn(),
      });
      const delivered: GalleryState[] = [];
      cubit.listen((state) => delivered.push(state));
      await cubit.load();
      await settle();
      expect(delivered).toEqual([new GalleryLoading(), new GalleryMessage(title, message)]);
      expect(debugLog.mock.calls).toEqual(logged === null ? [] : [[logged]]);
    },
  );

  it.each(failures)(
    'turns %s of refresh into a failure keeping the pictures',
    async (_name, error, title, message, logged) => {
      const network = new FakeNetworkService();
      const cubit = new GalleryCubit(failingAfter(error, listA), network, {
        reportUncaught: vi.fn(),
      });
      await cubit.load();
      await settle();
      const delivered: GalleryState[] = [];
      cubit.listen((state) => delivered.push(state));
      await cubit.refresh();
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
    const { cubit, network } = setUp(new TimeoutFailure());
    await cubit.load();
    expect(network.subscriptions).toEqual([]);
  });
});

describe('GalleryCubit connectivity watch', () => {
  it.each(['wifi', 'mobile'] as const)(
    'announces the connection once after none then %s, and ends the watch',
    async (kind) => {
      const { network, delivered, reportUncaught } = await watching();
      network.changeConnectivity('none');
      await settle();
      expect(network.lookUps).toEqual([]);
      network.changeConnectivity(kind);
      await settle();
      expect(network.lookUps).toEqual([host]);
      expect(delivered).toEqual([new GalleryConnectionRestored(listA)]);
      expect(network.subscriptions[0].cancelled).toBe(true);
      network.changeConnectivity(kind);
      await settle();
      expect(network.lookUps).toEqual([host]);
      expect(reportUncaught).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a socket failure', () => Promise.reject(new SocketFailure())],
    ['no address', async () => []],
    ['an empty first address', async () => [new Uint8Array(0), Uint8Array.of(1, 2, 3, 4)]],
  ])('keeps watching after a look-up with %s', async (_name, answer) => {
    const { network, delivered, reportUncaught } = await watching();
    network.answerLookUp = answer;
    network.changeConnectivity('wifi');
    await settle();
    expect(delivered).toEqual([]);
    expect(network.activeSubscriptions).toBe(1);

    network.answerLookUp = async () => [Uint8Array.of(10, 0, 0, 1)];
    network.changeConnectivity('mobile');
    await settle();
    expect(delivered).toEqual([new GalleryConnectionRestored(listA)]);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain error', new Error('resolver broke')],
    ['a time-out', new TimeoutFailure()],
  ])('hands %s of the look-up to the uncaught-error handling', async (_name, error) => {
    const { cubit, network, delivered, reportUncaught } = await watching();
    network.answerLookUp = () => Promise.reject(error);
    network.changeConnectivity('wifi');
    await settle();
    expect(reportUncaught.mock.calls).toEqual([[error]]);
    expect(delivered).toEqual([]);
    expect(cubit.state).toEqual(networkFailed(listA));
    expect(network.activeSubscriptions).toBe(1);
  });

  it('replaces a running watch when refresh fails for lack of network again', async () => {
    const { cubit, network, delivered } = await watching(new TimeoutFailure());
    await cubit.refresh();
    expect(network.subscriptions.map((s) => s.cancelled)).toEqual([true, false]);
    network.changeConnectivity('wifi');
    await settle();
    expect(network.lookUps).toEqual([host]);
    expect(delivered).toEqual([
      new GalleryRefreshing(listA),
      networkFailed(listA),
      new GalleryConnectionRestored(listA),
    ]);
    expect(network.activeSubscriptions).toBe(0);
  });

  it('announces the pictures of the state current when each look-up answers, once for equal states', async () => {
    const fetch = deferred<readonly GalleryPicture[]>();
    const { cubit, network, delivered } = await watching(fetch.promise);
    const lookUps = [deferred<Uint8Array[]>(), deferred<Uint8Array[]>(), deferred<Uint8Array[]>()];
    network.answerLookUp = async () => lookUps[network.lookUps.length - 1].promise;
    network.changeConnectivity('wifi');
    network.changeConnectivity('mobile');
    network.changeConnectivity('wifi');
    // A load is under way when the first two look-ups answer: its loading state carries no pictures.
    const loading = cubit.load();
    lookUps[0].resolve([Uint8Array.of(1, 1, 1, 1)]);
    lookUps[1].resolve([Uint8Array.of(1, 1, 1, 1)]);
    await settle();
    fetch.resolve(listB);
    await loading;
    // The last look-up was started before the watch ended and still announces the new state.
    lookUps[2].resolve([Uint8Array.of(1, 1, 1, 1)]);
    await settle();
    expect(delivered).toEqual([
      new GalleryLoading(),
      new GalleryConnectionRestored([]),
      new GalleryLoaded(listB),
      new GalleryConnectionRestored(listB),
    ]);
    expect(network.activeSubscriptions).toBe(0);
  });

  it('keeps watching after close but delivers nothing', async () => {
    const { cubit, network, delivered } = await watching();
    await cubit.close();
    network.changeConnectivity('wifi');
    await settle();
    expect(network.lookUps).toEqual([host]);
    expect(delivered).toEqual([]);
    expect(cubit.state).toEqual(networkFailed(listA));
  });
});
