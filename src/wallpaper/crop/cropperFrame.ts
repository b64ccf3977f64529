import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { useEffect, useState, type RefObject } from 'react';
import { frameForKey, keepFrameInside, largestFrameInside, type Box } from './cropGeometry';

/*
 * The cropper's elements as the crop view drives them: where the picture is drawn, the frame,
 * and the frame's rules (its start, inside the picture, above a smallest size, the keys, the
 * view changing size).
 */

/** No side of the frame is made shorter than this (or than it starts, for very thin pictures). */
const MIN_FRAME_SIDE = 48;

/**
 * Where the picture is drawn, relative to the canvas's top-left corner: the image element is
 * the picture at its natural size, scaled and moved by its transform about its centre. Taken
 * from the transform rather than the element's client rectangle, which the layout rounds.
 */
export function pictureBox(image: CropperImage): Box {
  const { naturalWidth, naturalHeight } = image.$image;
  const [a, , , d, e, f] = image.$getTransform();
  return {
    x: image.offsetLeft + e + (naturalWidth * (1 - a)) / 2,
    y: image.offsetTop + f + (naturalHeight * (1 - d)) / 2,
    width: naturalWidth * a,
    height: naturalHeight * d,
  };
}

export const frameOf = (selection: CropperSelection): Box => ({
  x: selection.x,
  y: selection.y,
  width: selection.width,
  height: selection.height,
});

export interface CropperFrameProps {
  /** The picture's address, once the cropper shows it. */
  readonly url: string | undefined;
  /** The frame's fixed shape, width / height. */
  readonly aspectRatio: number;
  readonly canvasRef: RefObject<CropperCanvas | null>;
  readonly imageRef: RefObject<CropperImage | null>;
  readonly selectionRef: RefObject<CropperSelection | null>;
}

/** Whether the cropper shows the picture with its frame in place, or cannot decode it. */
export type CropperStatus = 'decoding' | 'ready' | 'failed';

/**
 * Keeps the cropper's frame to its rules: it starts as the largest frame of the shape that fits
 * the picture, centred; every change the cropper proposes (a drag, a resize) is kept inside the
 * picture and above the smallest size; the arrow keys move it and + and − resize it while it
 * has the focus; when the view changes size the picture is fitted again and the frame keeps its
 * place on it. Answers whether the picture at `url` shows with its frame, or cannot be decoded.
 */
export function useCropperFrame({
  url,
  aspectRatio,
  canvasRef,
  imageRef,
  selectionRef,
}: CropperFrameProps): CropperStatus {
  const [decoded, setDecoded] = useState<{ readonly url: string; readonly ready: boolean }>();

  useEffect(() => {
    const canvas = canvasRef.current;
    const image = imageRef.current;
    const selection = selectionRef.current;
    if (!url || !canvas || !image || !selection) return;
    let live = true;
    let minSide = 0;
    let picture: Box | undefined;
    let fittedIn: { width: number; height: number } | undefined;

    // Every change the cropper proposes (a drag, a resize) is kept inside the picture and above
    // the smallest size; a proposal that needs correcting is replaced by the corrected frame.
    let placing = false;
    const place = (frame: Box) => {
      placing = true;
      try {
        selection.$change(frame.x, frame.y, frame.width, frame.height);
      } finally {
        placing = false;
      }
    };
    const keepInside = (event: Event) => {
      if (placing || !picture) return;
      const proposed = (event as CustomEvent<Box>).detail;
      const kept = keepFrameInside(proposed, frameOf(selection), picture, aspectRatio, minSide);
      const same = (['x', 'y', 'width', 'height'] as const).every(
        (key) => Math.abs(kept[key] - proposed[key]) < 1e-6,
      );
      if (same) return;
      event.preventDefault();
      place(kept);
    };
    selection.addEventListener('change', keepInside);

    // The keyboard, while the frame has the focus: arrows move it, + and − resize it. The keys
    // it takes go no further (the viewer's own keys are stopped in crop mode anyway).
    const onKey = (event: KeyboardEvent) => {
      if (!picture || event.altKey || event.ctrlKey || event.metaKey) return;
      const current = frameOf(selection);
      const proposed = frameForKey(event.key, event.shiftKey, current, aspectRatio);
      if (!proposed) return;
      event.preventDefault();
      event.stopPropagation();
      place(keepFrameInside(proposed, current, picture, aspectRatio, minSide));
    };
    selection.addEventListener('keydown', onKey);

    image.$ready().then(
      async (element) => {
        await element.decode().catch(() => undefined);
        if (!live) return;
        picture = pictureBox(image);
        const frame = largestFrameInside(picture, aspectRatio);
        place(frame);
        minSide = Math.min(MIN_FRAME_SIDE, frame.width, frame.height);
        const { width, height } = canvas.getBoundingClientRect();
        fittedIn = { width, height };
        setDecoded({ url, ready: true });
      },
      () => {
        if (live) setDecoded({ url, ready: false });
      },
    );

    // When the view changes size the picture is fitted again and the frame keeps its place on it.
    const resized = new ResizeObserver(() => {
      const { width, height } = canvas.getBoundingClientRect();
      if (!picture || !fittedIn || (fittedIn.width === width && fittedIn.height === height)) return;
      fittedIn = { width, height };
      const before = picture;
      const frame = frameOf(selection);
      image.translatable = true;
      image.scalable = true;
      image.$resetTransform().$center('contain');
      image.translatable = false;
      image.scalable = false;
      const after = pictureBox(image);
      const scale = after.width / before.width;
      picture = after;
      place({
        x: after.x + (frame.x - before.x) * scale,
        y: after.y + (frame.y - before.y) * scale,
        width: frame.width * scale,
        height: frame.height * scale,
      });
    });
    resized.observe(canvas);

    return () => {
      live = false;
      resized.disconnect();
      selection.removeEventListener('change', keepInside);
      selection.removeEventListener('keydown', onKey);
    };
  }, [url, aspectRatio, canvasRef, imageRef, selectionRef]);
  if (!url || decoded?.url !== url) return 'decoding';
  return decoded.ready ? 'ready' : 'failed';
}
