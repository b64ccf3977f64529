import type { CropEncoder, PixelRect } from '../../platform/CropEncoder';

/** What a crop takes from the crop view, at the moment it is asked for. */
export interface CropCapture {
  /** The picture's stored bytes. */
  readonly source: Blob;
  /** The frame on the picture's pixel grid. */
  readonly rect: PixelRect;
}

/** The crop view as the control sees it. */
export interface CropViewPort {
  /** The current frame and picture; throws when the picture is not shown. */
  capture(): CropCapture;
}

/**
 * One per picture viewer, shared by its crop view and crop button: the view attaches itself
 * when it is built, the button asks for the crop. The crop takes the frame and the picture as
 * they are at the call and then runs on its own, so the crop screen may go at once.
 */
export class CropControl {
  private view: CropViewPort | undefined;

  /** `encoder`: the app's one crop encoder. */
  constructor(private readonly encoder: CropEncoder) {}

  /** Attaches the crop view; answers the detach, which leaves a later view attached alone. */
  attach(view: CropViewPort): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /**
   * Starts the encoder's worker ahead of the first crop (crop mode calls it as it opens): the
   * tap on the crop button then waits only for the crop itself.
   */
  prepare(): void {
    this.encoder.warmUp?.();
  }

  /** The frame's part of the picture, encoded as PNG. */
  crop(): Promise<Uint8Array> {
    const view = this.view;
    if (!view) return Promise.reject(new Error('CropControl.crop: no crop view is attached'));
    let captured: CropCapture;
    try {
      captured = view.capture();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.encoder.encode(captured.source, captured.rect);
  }
}
