import type { CropJob, CropReply, PixelRect } from './cropMessages';

export type { PixelRect };

/**
 * Cuts a rectangle out of a picture and encodes it as PNG: the platform's image codec, made
 * once at start-up (`WorkerCropEncoder`) and shared by every crop of the run.
 */
export interface CropEncoder {
  encode(source: Blob, rect: PixelRect): Promise<Uint8Array>;
  /** Gets ready for a first job (starts what it needs), so that the job does not wait for it. */
  warmUp?(): void;
}

/** The part of a Worker the encoder uses. */
export interface CropWorkerPort {
  postMessage(job: CropJob): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CropReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The crop worker, bundled as a module worker of its own. */
export const startCropWorker = (): CropWorkerPort =>
  new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

/** The same work on the main thread: a canvas and `toBlob`. */
export async function encodeOnMainThread(source: Blob, rect: PixelRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source, rect.left, rect.top, rect.width, rect.height);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the crop on');
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The crop could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

interface Pending {
  readonly source: Blob;
  readonly rect: PixelRect;
  readonly resolve: (png: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Encodes in one long-lived worker, started on the first job and kept for the next. Where the
 * worker cannot draw (no 2D OffscreenCanvas) or does not start, this and every later job runs on
 * the main thread instead.
 */
export class WorkerCropEncoder implements CropEncoder {
  private worker: CropWorkerPort | undefined;
  private useMainThread = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly startWorker: () => CropWorkerPort = startCropWorker,
    private readonly mainThread: CropEncoder['encode'] = encodeOnMainThread,
  ) {}

  warmUp(): void {
    if (!this.useMainThread) this.ensureWorker();
  }

  encode(source: Blob, rect: PixelRect): Promise<Uint8Array> {
    const worker = this.useMainThread ? undefined : this.ensureWorker();
    if (!worker) return this.mainThread(source, rect);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { source, rect, resolve, reject });
      worker.postMessage({ id, source, rect });
    });
  }

  private ensureWorker(): CropWorkerPort | undefined {
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.addEventListener('message', (event) => this.answered(event.data));
      worker.addEventListener('error', (event) => {
        // The worker's script did not load or run: the main thread takes its jobs.
        event.preventDefault();
        this.giveUpWorker();
      });
      this.worker = worker;
      return worker;
    } catch {
      this.useMainThread = true;
      return undefined;
    }
  }

  private answered(reply: CropReply): void {
    const job = this.pending.get(reply.id);
    if (!job) return;
    this.pending.delete(reply.id);
    switch (reply.kind) {
      case 'done':
        job.resolve(new Uint8Array(reply.png));
        break;
      case 'unsupported':
        this.giveUpWorker();
        this.runOnMainThread(job);
        break;
      case 'failed':
        job.reject(new Error(`The crop failed: ${reply.message}`));
        break;
    }
  }

  private giveUpWorker(): void {
    this.useMainThread = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) this.runOnMainThread(job);
  }

  private runOnMainThread(job: Pending): void {
    this.mainThread(job.source, job.rect).then(job.resolve, job.reject);
  }
}
