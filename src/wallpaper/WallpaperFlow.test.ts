import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialQueue } from '../lib/SerialQueue';
import { fetchAssetBundle } from '../platform/AssetBundle';
import { stubFetchBreakingMidBody } from '../testing/AssetBundle.fake';
import type { CropEncoder } from '../platform/CropEncoder';
import { SocketFailure, TimeoutFailure } from '../platform/NetworkFailure';
import { MemoryPreferences } from '../testing/Preferences.fake';
import { FakeTemporaryDirectory } from '../testing/TemporaryDirectory.fake';
import { FakeWallpaperChannel } from '../testing/WallpaperChannel.fake';
import type { WallpaperLocationCode } from '../platform/WallpaperChannel';
import { PENDING_CALL_KEY, PendingCallRecord } from './PendingWallpaperCall';
import { WallpaperCalls } from './WallpaperCalls';
import { WallpaperFlow, type CropDownloads } from './WallpaperFlow';
import type { WallpaperFlowState } from './wallpaperFlowStates';
import { WallpaperLocation } from './WallpaperLocation';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/log')>()),
  debugLog,
}));

const IMAGE = 'downloaded_assets/photogallery_1619051548_f5a5663ef9/file_1619051940548.jfif';
const CROPPED = `${FakeTemporaryDirectory.PATH}/cropped_image.jpg`;
const STORED = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const CAPTURE = { source: new Blob([STORED]), rect: { left: 1, top: 2, width: 3, height: 4 } };

/** A promise the test settles when it says. */
interface Held<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}
function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise and zero-delay timer that is due run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(0);
}

/** One page of the app: its queue, channel, calls and the viewers' flows, over the device's store. */
function page(store: MemoryPreferences, downloads?: CropDownloads) {
  const loads: Held<Uint8Array>[] = [];
  const encodes: Held<Uint8Array>[] = [];
  const answers: Held<unknown>[] = [];
  const assets = {
    load: vi.fn(() => {
      const load = held<Uint8Array>();
      loads.push(load);
      return load.promise;
    }),
  };
  const encoder: CropEncoder & { warmUp: () => void } = {
    encode: vi.fn(() => {
      const encode = held<Uint8Array>();
      encodes.push(encode);
      return encode.promise;
    }),
    warmUp: vi.fn(),
  };
  const channel = new FakeWallpaperChannel();
  channel.present = downloads === undefined;
  channel.answer = () => {
    const answer = held<unknown>();
    answers.push(answer);
    return answer.promise;
  };
  const temporaryDirectory = new FakeTemporaryDirectory();
  const croppedFile = new SerialQueue();
  const reportUncaught = vi.fn();
  const calls = new WallpaperCalls({
    channel,
    croppedFile,
    pendingCall: new PendingCallRecord(store),
    pageStartedAt: Date.now(),
  });
  calls.start();
  const viewer = () => {
    const flow = new WallpaperFlow({
      assets,
      temporaryDirectory,
      calls,
      encoder,
      croppedFile,
      reportUncaught,
      ...(downloads ? { downloads } : {}),
    });
    flow.open();
    return flow;
  };
  return {
    loads,
    encodes,
    answers,
    assets,
    encoder,
    channel,
    temporaryDirectory,
    reportUncaught,
    viewer,
  };
}

/** A state as the table writes it. */
function label(state: WallpaperFlowState): string {
  switch (state.kind) {
    case 'cropping':
      return `cropping ${state.status}`;
    case 'setting':
      return `setting ${WallpaperLocation[state.location]}`;
    case 'done':
      return state.outcome.kind === 'failed' ? `failed ${state.outcome.cause}` : state.outcome.kind;
    default:
      return state.kind;
  }
}

const LOCATIONS = {
  home: WallpaperLocation.homeScreen,
  lock: WallpaperLocation.lockScreen,
  both: WallpaperLocation.both,
} as const;

const RESULTS: Record<string, unknown> = {
  '1': 1,
  '0': 0,
  '-3': -3,
  none: undefined,
  '"1"': '1',
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
};

/**
 * The world a table row plays in: one device (its store kept across restarts), the page now
 * running and the viewer now open. `play` runs one event of the row.
 */
function world(downloads?: CropDownloads) {
  const store = new MemoryPreferences();
  let now = page(store, downloads);
  let flow = now.viewer();
  const made: { filePath: string; location: WallpaperLocationCode }[][] = [now.channel.calls];
  const writes: string[][] = [now.temporaryDirectory.writes];

  async function play(event: string): Promise<void> {
    const [verb, ...rest] = event.split(' ');
    const arg = rest.join(' ');
    switch (verb) {
      case 'tap':
        flow.start(IMAGE);
        break;
      case 'loaded':
        now.loads.shift()!.resolve(STORED);
        break;
      case 'unloadable': {
        const errors: Record<string, unknown> = {
          socket: new SocketFailure(),
          timeout: new TimeoutFailure(),
          missing: new Error('HTTP 404'),
          fault: new TypeError("Cannot read properties of undefined (reading 'length')"),
        };
        now.loads.shift()!.reject(errors[arg]);
        break;
      }
      case 'decoded':
        flow.pictureShown('ready');
        break;
      case 'undecodable':
        flow.pictureShown('failed');
        break;
      case 'crop':
        flow.crop(() => CAPTURE, 'Zarvick (101)');
        break;
      case 'uncapturable':
        flow.crop(() => {
          throw new Error('The crop view shows no picture to crop');
        }, 'Zarvick (101)');
        break;
      case 'encoded':
        now.encodes.shift()!.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
        break;
      case 'unencodable':
        now.encodes.shift()!.reject(new Error('The crop failed'));
        break;
      case 'close':
        flow.closeCrop();
        break;
      case 'choose':
        flow.choose(LOCATIONS[arg as keyof typeof LOCATIONS]);
        break;
      case 'dismiss':
        flow.choose(undefined);
        break;
      case 'answer':
        if (arg === 'error') now.answers.shift()!.reject(new Error('WallpaperManager refused'));
        else now.answers.shift()!.resolve(RESULTS[arg]);
        break;
      case 'record': {
        // "record both 1 10": a record a page before the restart left, 10 s ago.
        const [location, code, age] = rest;
        const text =
          location === 'garbled'
            ? '2026-01-01T00:00:00.000Z'
            : JSON.stringify({
                location,
                code: Number(code),
                filePath: CROPPED,
                startedAt: Date.now() - Number(age) * 1000,
              });
        await store.set(PENDING_CALL_KEY, text);
        break;
      }
      case 'disk':
        now.temporaryDirectory.failWrite = arg === 'full' ? new Error('No space left') : undefined;
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(Number(arg) * 1000);
        break;
      case 'leave':
        await flow.close();
        break;
      case 'open':
        flow = now.viewer();
        break;
      case 'restart':
        // Android recreates the activity: the page reloads, its viewer opens again.
        await vi.advanceTimersByTimeAsync(5);
        now = page(store, downloads);
        made.push(now.channel.calls);
        writes.push(now.temporaryDirectory.writes);
        flow = now.viewer();
        break;
      case 'restarted':
        // The same, with the viewer opening only later.
        await vi.advanceTimersByTimeAsync(5);
        now = page(store, downloads);
        made.push(now.channel.calls);
        writes.push(now.temporaryDirectory.writes);
        break;
      case 'restored': {
        // "restored 1", "restored 0 for 2", "restored 1 before".
        const [result, ...how] = rest;
        const location = how[0] === 'for' ? (Number(how[1]) as WallpaperLocationCode) : undefined;
        const answeredAt = how[0] === 'before' ? 0 : undefined;
        now.channel.restore({ result: RESULTS[result], location, answeredAt });
        break;
      }
      default:
        throw new Error(`No such event: ${event}`);
    }
    await settle();
  }

  return {
    play,
    get flow() {
      return flow;
    },
    get page() {
      return now;
    },
    store,
    /** The codes of every call made, page after page. */
    calls: () => made.flat().map((call) => call.location),
    writes: () => writes.flat().length,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  debugLog.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The way to the location dialog, and the states it passes. */
const TO_DIALOG = ['tap', 'loaded', 'decoded', 'crop', 'encoded'];
const TO_DIALOG_STATES = ['loading', 'cropping decoding', 'cropping ready', 'saving', 'choosing'];

interface Row {
  /** The events, one after another; after each, the flow of the viewer open is in its state. */
  readonly events: readonly string[];
  readonly states: readonly string[];
  /** The wallpaper calls made by the end, by location code, every page's. */
  readonly calls?: readonly number[];
  /** How many times the cropped file was written by the end. */
  readonly writes?: number;
  /** How many errors went to the uncaught-error handling. */
  readonly reported?: number;
  /** Whether a pending record is left in the store at the end. */
  readonly recordLeft?: boolean;
}

describe('the wallpaper flow, event by event', () => {
  const rows: Record<string, Row> = {
    'crop, home screen, set': {
      events: [...TO_DIALOG, 'choose home', 'answer 1'],
      states: [...TO_DIALOG_STATES, 'setting homeScreen', 'set'],
      calls: [1],
      writes: 1,
    },
    'lock screen, no result counts as set': {
      events: [...TO_DIALOG, 'choose lock', 'answer none'],
      states: [...TO_DIALOG_STATES, 'setting lockScreen', 'set'],
      calls: [2],
    },
    'both: home then lock screen, then set': {
      events: [...TO_DIALOG, 'choose both', 'answer 1', 'answer 1'],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both', 'set'],
      calls: [1, 2],
    },
    'both: the lock screen refused': {
      events: [...TO_DIALOG, 'choose both', 'answer 1', 'answer 0'],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both', 'refused'],
      calls: [1, 2],
    },
    'both: a home screen refused stops there': {
      events: [...TO_DIALOG, 'choose both', 'answer 0'],
      states: [...TO_DIALOG_STATES, 'setting both', 'refused'],
      calls: [1],
    },
    'both: a failed home screen call stops there': {
      events: [...TO_DIALOG, 'choose both', 'answer error'],
      states: [...TO_DIALOG_STATES, 'setting both', 'failed call'],
      calls: [1],
    },
    ...Object.fromEntries(
      ['-3', '"1"', 'NaN', 'Infinity'].map((result) => [
        `an answer of ${result} is no success`,
        {
          events: [...TO_DIALOG, 'choose home', `answer ${result}`],
          states: [...TO_DIALOG_STATES, 'setting homeScreen', 'refused'],
        },
      ]),
    ),
    'a call that never answers fails after a minute, and a late answer changes nothing': {
      events: [...TO_DIALOG, 'choose home', 'wait 59', 'wait 2', 'answer 1'],
      states: [
        ...TO_DIALOG_STATES,
        'setting homeScreen',
        'setting homeScreen',
        'failed timeLimit',
        'failed timeLimit',
      ],
    },
    'after a call that timed out the next crop is saved at once, and its late answer changes nothing':
      {
        events: [
          ...TO_DIALOG,
          'choose home',
          'wait 61',
          ...TO_DIALOG,
          'choose lock',
          'answer 1',
          'answer 1',
        ],
        states: [
          ...TO_DIALOG_STATES,
          'setting homeScreen',
          'failed timeLimit',
          ...TO_DIALOG_STATES,
          'setting lockScreen',
          'setting lockScreen',
          'set',
        ],
        calls: [1, 2],
        writes: 2,
      },
    'the dialog dismissed sets nothing': {
      events: [...TO_DIALOG, 'dismiss'],
      states: [...TO_DIALOG_STATES, 'idle'],
      calls: [],
    },
    'crop mode closed, and entered again': {
      events: ['tap', 'loaded', 'close', 'tap', 'loaded', 'decoded'],
      states: [
        'loading',
        'cropping decoding',
        'idle',
        'loading',
        'cropping decoding',
        'cropping ready',
      ],
    },
    'a second tap is refused while busy, and a crop before the picture shows': {
      events: ['tap', 'tap', 'loaded', 'crop', 'decoded', 'crop', 'crop', 'tap', 'encoded', 'tap'],
      states: [
        'loading',
        'loading',
        'cropping decoding',
        'cropping decoding',
        'cropping ready',
        'saving',
        'saving',
        'saving',
        'choosing',
        'choosing',
      ],
      writes: 1,
    },
    'a picture that cannot be decoded cannot be cropped': {
      events: ['tap', 'loaded', 'undecodable', 'crop', 'close'],
      states: ['loading', 'cropping decoding', 'cropping failed', 'cropping failed', 'idle'],
    },
    'a new flow after the last one ended': {
      events: [...TO_DIALOG, 'choose home', 'answer 1', 'tap'],
      states: [...TO_DIALOG_STATES, 'setting homeScreen', 'set', 'loading'],
    },
    'a picture out of reach': {
      events: ['tap', 'unloadable socket'],
      states: ['loading', 'failed unreachable'],
      reported: 0,
    },
    'a picture that fails to load otherwise': {
      events: ['tap', 'unloadable timeout', 'tap', 'unloadable missing'],
      states: ['loading', 'failed error', 'loading', 'failed error'],
      reported: 0,
    },
    'a program fault while loading is reported': {
      events: ['tap', 'unloadable fault'],
      states: ['loading', 'failed error'],
      reported: 1,
    },
    'a crop that cannot be taken or encoded is reported': {
      events: [
        'tap',
        'loaded',
        'decoded',
        'uncapturable',
        'tap',
        'loaded',
        'decoded',
        'crop',
        'unencodable',
      ],
      states: [
        'loading',
        'cropping decoding',
        'cropping ready',
        'failed error',
        'loading',
        'cropping decoding',
        'cropping ready',
        'saving',
        'failed error',
      ],
      reported: 2,
      writes: 0,
    },
    'a refused write is reported, and leaves the next crop free': {
      events: ['disk full', ...TO_DIALOG, 'disk ok', ...TO_DIALOG],
      states: [
        'idle',
        ...TO_DIALOG_STATES.slice(0, -1),
        'failed error',
        'failed error',
        ...TO_DIALOG_STATES,
      ],
      reported: 1,
      writes: 1,
    },
    'nothing is written once the viewer has gone': {
      events: ['tap', 'loaded', 'decoded', 'crop', 'leave', 'encoded'],
      states: ['loading', 'cropping decoding', 'cropping ready', 'saving', 'saving', 'saving'],
      writes: 0,
    },
    'a viewer gone during the call: the call goes on, and holds the file for the next viewer': {
      events: [
        ...TO_DIALOG,
        'choose both',
        'leave',
        'open',
        ...TO_DIALOG.slice(0, -1),
        'encoded',
        'answer 1',
        'answer 1',
        'choose lock',
        'answer 1',
      ],
      states: [
        ...TO_DIALOG_STATES,
        'setting both',
        'setting both',
        'idle',
        ...TO_DIALOG_STATES.slice(0, -1),
        'saving',
        'saving',
        'choosing',
        'setting lockScreen',
        'set',
      ],
      calls: [1, 2, 2],
      writes: 2,
    },
    'a restart during a call: the reloaded viewer waits for its answer': {
      events: [...TO_DIALOG, 'choose home', 'restart', 'restored 1'],
      states: [...TO_DIALOG_STATES, 'setting homeScreen', 'setting homeScreen', 'set'],
      calls: [1],
    },
    '"Both" cut short after the home screen goes on with the lock screen': {
      events: [...TO_DIALOG, 'choose both', 'restart', 'restored 1 for 1', 'answer 1'],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both', 'setting both', 'set'],
      calls: [1, 2],
    },
    '"Both" cut short, and its lock screen refused': {
      events: [...TO_DIALOG, 'choose both', 'restart', 'restored 1', 'answer 0'],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both', 'setting both', 'refused'],
      calls: [1, 2],
    },
    '"Both" cut short, and its home screen refused': {
      events: [...TO_DIALOG, 'choose both', 'restart', 'restored 0 for 1', ...TO_DIALOG],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both', 'refused', ...TO_DIALOG_STATES],
      calls: [1],
    },
    '"Both" cut short twice: the restored lock screen ends it': {
      events: [
        ...TO_DIALOG,
        'choose both',
        'restart',
        'restored 1 for 1',
        'restart',
        'restored 1 for 2',
      ],
      states: [
        ...TO_DIALOG_STATES,
        'setting both',
        'setting both',
        'setting both',
        'setting both',
        'set',
      ],
      calls: [1, 2],
    },
    'a restored answer for another call, or an earlier one, or again, is not taken': {
      events: [
        ...TO_DIALOG,
        'choose both',
        'restart',
        'restored 1 for 2',
        'restored 1 before',
        'restored 1',
        'restored 0',
        'answer 1',
      ],
      states: [
        ...TO_DIALOG_STATES,
        'setting both',
        'setting both',
        'setting both',
        'setting both',
        'setting both',
        'setting both',
        'set',
      ],
      calls: [1, 2],
    },
    'a restored answer with no call pending shows nothing': {
      events: ['restart', 'restored 1', 'restored 0'],
      states: ['idle', 'idle', 'idle'],
      calls: [],
    },
    'the answer heard before the reloaded viewer opens is shown when it opens': {
      events: [...TO_DIALOG, 'choose home', 'restarted', 'restored 1', 'open'],
      states: [
        ...TO_DIALOG_STATES,
        'setting homeScreen',
        'setting homeScreen',
        'setting homeScreen',
        'set',
      ],
    },
    'a restart whose answer never comes ends in an error within the minute': {
      events: [
        ...TO_DIALOG,
        'choose both',
        'wait 20',
        'restart',
        'wait 39',
        'wait 1',
        'restored 1',
        'tap',
      ],
      states: [
        ...TO_DIALOG_STATES,
        'setting both',
        'setting both',
        'setting both',
        'setting both',
        'failed timeLimit',
        'failed timeLimit',
        'loading',
      ],
      calls: [1],
    },
    'a record from before a restart young enough is resumed from the record alone': {
      events: ['record both 1 10', 'restart', 'restored 1 for 1', 'answer 1'],
      states: ['idle', 'setting both', 'setting both', 'set'],
      calls: [2],
      recordLeft: false,
    },
    'a record from before a restart too old to be answered is dropped': {
      events: ['record both 1 61', 'restart', 'restored 1'],
      states: ['idle', 'idle', 'idle'],
      calls: [],
      recordLeft: false,
    },
    'an unreadable record is no call': {
      events: ['record garbled', 'restart', 'restored 1', 'tap'],
      states: ['idle', 'idle', 'idle', 'loading'],
    },
    'the resumed call holds the file until its answer, and refuses a new flow meanwhile': {
      events: [
        ...TO_DIALOG,
        'choose home',
        'restart',
        'tap',
        'leave',
        'open',
        ...TO_DIALOG.slice(0, -1),
        'encoded',
        'restored 1',
      ],
      states: [
        ...TO_DIALOG_STATES,
        'setting homeScreen',
        'setting homeScreen',
        'setting homeScreen',
        'setting homeScreen',
        'idle',
        ...TO_DIALOG_STATES.slice(0, -1),
        'saving',
        'choosing',
      ],
      writes: 2,
    },
    'a call that ends clears its record': {
      events: [...TO_DIALOG, 'choose both', 'answer 1'],
      states: [...TO_DIALOG_STATES, 'setting both', 'setting both'],
      recordLeft: true,
    },
  };

  it.each(Object.entries(rows))('%s', async (_, row) => {
    const w = world();
    await settle();
    const seen: string[] = [];
    for (const event of row.events) {
      await w.play(event);
      seen.push(label(w.flow.state));
    }
    expect(seen).toEqual(row.states);
    if (row.calls) expect(w.calls()).toEqual(row.calls);
    if (row.writes !== undefined) expect(w.writes()).toBe(row.writes);
    if (row.reported !== undefined)
      expect(w.page.reportUncaught).toHaveBeenCalledTimes(row.reported);
    if (row.recordLeft !== undefined)
      expect((await w.store.get(PENDING_CALL_KEY)) !== null).toBe(row.recordLeft);
  });
});

describe('the wallpaper flow where there is no wallpaper service', () => {
  function downloadWorld(offline = false) {
    const offered: { blob: Blob; fileName: string }[] = [];
    const downloads: CropDownloads = {
      offer: (blob, fileName) => offered.push({ blob, fileName }),
      offline: async () => offline,
    };
    return { ...world(downloads), offered, downloads };
  }

  it('downloads the crop as PNG under the picture title, with no dialog and no temporary file', async () => {
    const w = downloadWorld();
    const seen: string[] = [];
    for (const event of ['tap', 'loaded', 'decoded', 'crop', 'encoded']) {
      await w.play(event);
      seen.push(label(w.flow.state));
    }
    expect(seen).toEqual([
      'loading',
      'cropping decoding',
      'cropping ready',
      'saving',
      'downloaded',
    ]);
    expect(w.flow.state).toEqual({
      kind: 'done',
      outcome: { kind: 'downloaded', fileName: 'Zarvick (101).png' },
    });
    expect(w.offered.map((o) => [o.fileName, o.blob.type])).toEqual([
      ['Zarvick (101).png', 'image/png'],
    ]);
    expect(new Uint8Array(await w.offered[0].blob.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect(w.writes()).toBe(0);
    expect(w.flow.savesToDownloads).toBe(true);
    expect(world().flow.savesToDownloads).toBe(false);
  });

  it('names the download so that a title cannot make a path', async () => {
    const w = downloadWorld();
    for (const event of ['tap', 'loaded', 'decoded']) await w.play(event);
    w.flow.crop(() => CAPTURE, '../../Sun/set\u0000');
    await w.play('encoded');
    expect(w.offered.map((o) => o.fileName)).toEqual(['Sunset.png']);
  });

  it.each([
    ['offline', 'socket', true, 'failed offline'],
    ['online', 'socket', false, 'failed unreachable'],
    ['offline, a missing asset', 'missing', true, 'failed error'],
  ])('a picture that cannot be loaded, %s', async (_, error, offline, state) => {
    const w = downloadWorld(offline);
    await w.play('tap');
    await w.play(`unloadable ${error}`);
    expect(label(w.flow.state)).toBe(state);
  });

  it('offers nothing once the viewer has gone', async () => {
    const w = downloadWorld();
    for (const event of ['tap', 'loaded', 'decoded', 'crop', 'leave', 'encoded'])
      await w.play(event);
    expect(w.offered).toEqual([]);
  });

  it('reports a download that cannot be offered, and ends with a failure', async () => {
    const w = downloadWorld();
    w.downloads.offer = () => {
      throw new Error('No document');
    };
    for (const event of ['tap', 'loaded', 'decoded', 'crop', 'encoded']) await w.play(event);
    expect(label(w.flow.state)).toBe('failed error');
    expect(w.page.reportUncaught).toHaveBeenCalledOnce();
  });
});

describe('the wallpaper flow with the real asset bundle', () => {
  it('takes a connection that breaks while the picture is read for a picture out of reach', async () => {
    vi.useRealTimers();
    stubFetchBreakingMidBody(vi.stubGlobal);
    const store = new MemoryPreferences();
    const channel = new FakeWallpaperChannel();
    const croppedFile = new SerialQueue();
    const reportUncaught = vi.fn();
    const flow = new WallpaperFlow({
      assets: fetchAssetBundle,
      temporaryDirectory: new FakeTemporaryDirectory(),
      calls: new WallpaperCalls({
        channel,
        croppedFile,
        pendingCall: new PendingCallRecord(store),
      }),
      encoder: { encode: vi.fn() },
      croppedFile,
      reportUncaught,
    });
    flow.start(IMAGE);
    await vi.waitFor(() => expect(flow.state.kind).toBe('done'));
    expect(flow.state).toEqual({ kind: 'done', outcome: { kind: 'failed', cause: 'unreachable' } });
    expect(reportUncaught).not.toHaveBeenCalled();
  });
});
