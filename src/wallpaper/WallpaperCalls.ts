import { debugLog } from '../lib/log';
import { withTimeLimit } from '../lib/timeLimit';
import type { SerialQueue } from '../lib/SerialQueue';
import type {
  RestoredWallpaperAnswer,
  WallpaperChannel,
  WallpaperLocationCode,
} from '../platform/WallpaperChannel';
import { applyWallpaperFile, type WallpaperCallResult } from './applyWallpaperFile';
import type { PendingCallRecord } from './PendingWallpaperCall';
import type { WallpaperLocation } from './WallpaperLocation';

/** How long a wallpaper call may take before it counts as failed. */
export const CALL_TIME_LIMIT_MS = 60_000;

/**
 * How long the outcome of a resumed call waits for a viewer to show it, once the call has
 * ended: the reloaded page may hear the answer before its viewer is up.
 */
export const RESUMED_OUTCOME_KEPT_MS = 30_000;

export interface WallpaperCallsDeps {
  readonly channel: WallpaperChannel;
  /** The cropped file's queue: the calls that read the file run in it. */
  readonly croppedFile: SerialQueue;
  /** The durable record of the call in flight. */
  readonly pendingCall: PendingCallRecord;
  /** How long one call may take; `CALL_TIME_LIMIT_MS` unless given. */
  readonly timeLimitMs?: number;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  /**
   * When this page started (milliseconds since the epoch): a pending record older than that was
   * left by the page before a restart. The page's own time origin unless given.
   */
  readonly pageStartedAt?: number;
}

/** A call that was in flight when Android restarted the app, resumed by this page. */
export interface ResumedWallpaperCall {
  /** What the user chose. */
  readonly location: WallpaperLocation;
  /** Its result, once it (and, after the home screen of "Both", the lock screen's call) answered. */
  readonly result: Promise<WallpaperCallResult>;
}

/** The restored answer a resumed call waits for. */
interface AwaitedAnswer {
  readonly code: WallpaperLocationCode;
  readonly startedAt: number;
  readonly take: (result: unknown) => void;
}

/**
 * The app's wallpaper calls, one set of them at a time, in the cropped file's queue (a new crop
 * never overwrites the file a pending call reads). Each call has a time limit, after which it
 * counts as failed and frees the file; a late answer changes nothing. Before each call a
 * durable record says what the user chose and which call is in flight ("Both" is two: home
 * screen, then lock screen). Android may recreate the activity during a call: the reloaded
 * page's `WallpaperCalls` finds the record, waits for the call's restored answer (read against
 * the record: the location it names, the time it was made), and goes on from there, with the
 * lock screen after the home screen of "Both". Made once for the app; the viewers' flows use it.
 */
export class WallpaperCalls {
  private readonly timeLimitMs: number;
  private readonly now: () => number;
  /** Settles once the pending record has been read (and taken, when it is resumed). */
  private ready: Promise<void> = Promise.resolve();
  private stopListening: (() => void) | undefined;
  private awaited: AwaitedAnswer | undefined;
  /** The resumed call no flow has taken yet; `endedAt` once it has ended. */
  private resumed: { readonly call: ResumedWallpaperCall; endedAt?: number } | undefined;
  private readonly resumedTakers = new Set<(call: ResumedWallpaperCall) => boolean>();

  constructor(private readonly deps: WallpaperCallsDeps) {
    this.timeLimitMs = deps.timeLimitMs ?? CALL_TIME_LIMIT_MS;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Reads the pending record (resuming the call it names, if a restart cut it short) and
   * listens for restored answers, until `stop`. The native half holds a restored answer until
   * someone listens.
   */
  start(): () => void {
    if (this.stopListening) return this.stopListening;
    const { channel, pageStartedAt } = this.deps;
    if (channel.available()) {
      this.ready = new Promise((ready) =>
        this.resume(pageStartedAt ?? performance.timeOrigin, ready),
      );
    }
    const stop = channel.onRestoredResult((answer) => void this.restored(answer));
    this.stopListening = () => {
      stop();
      this.resumedTakers.clear();
    };
    return this.stopListening;
  }

  /**
   * Sets the file at `filePath` as the wallpaper of `location`: the calls wait for the cropped
   * file's queue, go out one after another, and answer a typed result.
   */
  set(filePath: string, location: WallpaperLocation): Promise<WallpaperCallResult> {
    return this.deps.croppedFile.run(() => this.calls(filePath, location));
  }

  /**
   * Offers the call resumed after a restart to `take`, which answers whether it takes it (a
   * viewer's flow shows it): at once if there is one no flow has taken, in flight or ended a
   * short while ago, or when one is found. One flow takes it. Answers the function that stops
   * the offers.
   */
  onResumed(take: (call: ResumedWallpaperCall) => boolean): () => void {
    const resumed = this.resumed;
    const fresh =
      resumed &&
      (resumed.endedAt === undefined || this.now() - resumed.endedAt < RESUMED_OUTCOME_KEPT_MS);
    if (fresh && take(resumed.call)) this.resumed = undefined;
    this.resumedTakers.add(take);
    return () => this.resumedTakers.delete(take);
  }

  /**
   * The calls for `location`, the record kept with each and cleared at the end. `resumed`: the
   * call in flight before the restart, whose answer comes restored.
   */
  private async calls(
    filePath: string,
    location: WallpaperLocation,
    resumed?: { readonly code: WallpaperLocationCode; readonly answer: Promise<unknown> },
  ): Promise<WallpaperCallResult> {
    try {
      return await applyWallpaperFile(
        location,
        async (code) => {
          if (resumed?.code === code) return resumed.answer;
          await this.deps.pendingCall.write({ location, code, filePath, startedAt: this.now() });
          return withTimeLimit(
            this.deps.channel.setWallpaperFromFile(filePath, code),
            this.timeLimitMs,
            lateAnswer,
          );
        },
        resumed?.code,
      );
    } finally {
      await this.deps.pendingCall.clear();
    }
  }

  /**
   * Reads the pending record, in the file's queue. A record left by the page before a restart,
   * and young enough to be answered, is resumed: this page waits for the call's restored answer
   * and goes on from it, holding the file meanwhile. A record too old to be answered is
   * dropped; one written by this page belongs to the call that wrote it.
   */
  private resume(pageStartedAt: number, ready: () => void): void {
    void this.deps.croppedFile
      .run(async () => {
        const record = await this.deps.pendingCall.read();
        if (!record || record.startedAt >= pageStartedAt) return;
        const age = this.now() - record.startedAt;
        if (age >= this.timeLimitMs) {
          debugLog('A wallpaper call from before the restart that was never answered: dropped');
          await this.deps.pendingCall.clear();
          return;
        }
        const answer = new Promise<unknown>((take) => {
          this.awaited = { code: record.code, startedAt: record.startedAt, take };
        });
        const result = this.calls(record.filePath, record.location, {
          code: record.code,
          answer: withTimeLimit(answer, this.timeLimitMs - age, lateAnswer),
        });
        const call: ResumedWallpaperCall = { location: record.location, result };
        const resumed: { readonly call: ResumedWallpaperCall; endedAt?: number } = { call };
        const taken = [...this.resumedTakers].some((take) => take(call));
        if (!taken) this.resumed = resumed;
        ready();
        try {
          await result;
        } finally {
          this.awaited = undefined;
          resumed.endedAt = this.now();
        }
      })
      .catch((error: unknown) => debugLog(`Resuming a wallpaper call: ${String(error)}`))
      .finally(ready);
  }

  /** A restored answer: taken only as the answer of the resumed call it names. */
  private async restored(answer: RestoredWallpaperAnswer): Promise<void> {
    await this.ready;
    const awaited = this.awaited;
    if (!awaited) {
      debugLog('A restored wallpaper answer with no call pending: ignored');
    } else if (answer.location !== undefined && answer.location !== awaited.code) {
      debugLog(`A restored wallpaper answer for location ${answer.location}: ignored`);
    } else if (answer.answeredAt !== undefined && answer.answeredAt < awaited.startedAt) {
      debugLog('A restored wallpaper answer to an earlier call: ignored');
    } else {
      this.awaited = undefined;
      awaited.take(answer.result);
    }
  }
}

function lateAnswer(): void {
  debugLog('A wallpaper answer after its time limit: ignored');
}
