/*
 * Checks how the encoder shares its jobs between one worker and the main-thread fallback, with no
 * real Worker or canvas. `setUp` passes in a factory that records each fake worker it makes, and a
 * mock in place of the fallback. A test calls `encode`, looks up the posted job in the fake's
 * `jobs`, then plays the worker's part with `answer` or `fail`. The two routes give different
 * bytes, so a result shows which route produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  WorkerCropEncoder,
  type CropEncoder,
  type CropWorkerPort,
  type PixelRect,
} from './CropEncoder';
import type { CropJob, CropReply } from './cropMessages';

/** A worker that keeps the jobs it gets and answers when told. */
class FakeWorker implements CropWorkerPort {
  readonly jobs: CropJob[] = [];
  terminated = false;
  private onMessage: ((event: MessageEvent<CropReply>) => void) | undefined;
  private onError: ((event: Event) => void) | undefined;

  postMessage(job: CropJob): void {
    this.jobs.push(job);
  }
  addEventListener(type: 'message', listener: (event: MessageEvent<CropReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  /**
   * One slot per event type: a second listener of the same type would replace the first. The
   * encoder registers one of each when it starts a worker.
   */
  addEventListener(type: string, listener: (event: MessageEvent<CropReply>) => void): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener as (event: Event) => void;
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(reply: CropReply): void {
    this.onMessage?.({ data: reply } as MessageEvent<CropReply>);
  }
  fail(): void {
    // The encoder calls `preventDefault` on this event, which has an effect only on a cancelable
    // one.
    this.onError?.(new Event('error', { cancelable: true }));
  }
}

const rect = (left: number): PixelRect => ({ left, top: 0, width: 10, height: 20 });
const source = new Blob([new Uint8Array([1])]);
/**
 * The leading 137 marks bytes that came from the worker: `png(2)` reads back as [137, 2], while
 * the fallback in `setUp` gives [2] for `rect(2)`.
 */
const png = (byte: number) => new Uint8Array([137, byte]).buffer;

function setUp() {
  const workers: FakeWorker[] = [];
  const mainThread = vi.fn<CropEncoder['encode']>(async (_s, r) => new Uint8Array([r.left]));
  const encoder = new WorkerCropEncoder(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, mainThread);
  return { encoder, workers, mainThread };
}

describe('WorkerCropEncoder', () => {
  it('starts one worker and matches its answers to the jobs by id, in any order', async () => {
    const { encoder, workers, mainThread } = setUp();
    const first = encoder.encode(source, rect(1));
    const second = encoder.encode(source, rect(2));
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0].jobs;
    expect([a.rect, b.rect]).toEqual([rect(1), rect(2)]);
    // The second job is answered first. If replies were matched by arrival, `first` would resolve
    // to [137, 2] instead of [137, 1].
    workers[0].answer({ id: b.id, kind: 'done', png: png(2) });
    workers[0].answer({ id: a.id, kind: 'done', png: png(1) });
    await expect(first).resolves.toEqual(new Uint8Array([137, 1]));
    await expect(second).resolves.toEqual(new Uint8Array([137, 2]));
    // This job gets no answer, so its promise stays pending and must not be awaited.
    void encoder.encode(source, rect(3));
    expect(workers).toHaveLength(1);
    expect(workers[0].jobs).toHaveLength(3);
    expect(mainThread).not.toHaveBeenCalled();
  });

  it('warming up starts the worker that the first job then uses', () => {
    const { encoder, workers } = setUp();
    encoder.warmUp();
    encoder.warmUp();
    expect(workers).toHaveLength(1);
    expect(workers[0].jobs).toEqual([]);
    void encoder.encode(source, rect(1));
    expect(workers).toHaveLength(1);
    expect(workers[0].jobs).toHaveLength(1);
  });

  it.each([
    {
      name: 'a worker without a 2D OffscreenCanvas',
      // The reply names the first job alone. The second reaches the fallback because giving up the
      // worker drains everything still pending.
      give: (w: FakeWorker) => w.answer({ id: w.jobs[0].id, kind: 'unsupported' }),
    },
    { name: 'a worker that does not start', give: (w: FakeWorker) => w.fail() },
  ])('hands the waiting and all later jobs to the main thread: $name', async ({ give }) => {
    const { encoder, workers, mainThread } = setUp();
    const first = encoder.encode(source, rect(1));
    const second = encoder.encode(source, rect(2));
    give(workers[0]);
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    await expect(encoder.encode(source, rect(3))).resolves.toEqual(new Uint8Array([3]));
    // Three jobs, three calls: an answered job leaves the pending map before the drain, so the
    // 'unsupported' case does not run the first job twice.
    expect(mainThread).toHaveBeenCalledTimes(3);
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });

  it('rejects a job the worker failed, and keeps the worker for the next', async () => {
    const { encoder, workers, mainThread } = setUp();
    const failed = encoder.encode(source, rect(1));
    workers[0].answer({ id: workers[0].jobs[0].id, kind: 'failed', message: 'cannot decode' });
    // `toThrow` with a text looks for a part of the message; the encoder puts "The crop failed: "
    // in front.
    await expect(failed).rejects.toThrow('cannot decode');
    const next = encoder.encode(source, rect(2));
    workers[0].answer({ id: workers[0].jobs[1].id, kind: 'done', png: png(2) });
    await expect(next).resolves.toEqual(new Uint8Array([137, 2]));
    expect(mainThread).not.toHaveBeenCalled();
  });

  it('runs on the main thread where no worker can be made', async () => {
    const mainThread = vi.fn<CropEncoder['encode']>(async () => new Uint8Array([7]));
    // The factory's error is caught inside the encoder, so the caller sees the fallback's result
    // and no rejection.
    const encoder = new WorkerCropEncoder(() => {
      throw new Error('Workers are not supported');
    }, mainThread);
    await expect(encoder.encode(source, rect(1))).resolves.toEqual(new Uint8Array([7]));
  });
});
