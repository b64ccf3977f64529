/** A rectangle of a picture's pixel grid: whole numbers, inside the picture. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Cut `rect` out of the picture in `source` and encode it as PNG. */
export interface CropJob {
  readonly id: number;
  readonly source: Blob;
  readonly rect: PixelRect;
}

/** The worker's answer to the job with the same id. */
export type CropReply =
  | { readonly id: number; readonly kind: 'done'; readonly png: ArrayBuffer }
  /** The worker has no 2D `OffscreenCanvas`: the job is for the main thread. */
  | { readonly id: number; readonly kind: 'unsupported' }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };
