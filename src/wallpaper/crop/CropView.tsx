import { IonSpinner } from '@ionic/react';
import 'cropperjs';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Icon } from '../../lib/Icon';
import {
  frameForKey,
  keepFrameInside,
  largestFrameInside,
  pixelRectOf,
  type Box,
  type CropCapture,
} from './cropGeometry';

/** The bundled Material Icons font's "height": a vertical double-headed arrow. */
const HANDLE_ICON = 0xea16;
const HANDLE_ICON_SIZE = 20;
/** Outside the frame the picture is darkened with black at alpha 100 of 255. */
const SHADE = 'rgba(0, 0, 0, 0.392)';
/** No side of the frame is made shorter than this (or than it starts, for very thin pictures). */
const MIN_FRAME_SIDE = 48;

export type CropViewStatus = 'decoding' | 'ready' | 'failed';

/** What the crop screen asks of its crop view. */
export interface CropViewHandle {
  /** The current frame and picture; throws when the picture is not shown. */
  capture(): CropCapture;
}

export interface CropViewProps {
  /** The picture's stored bytes. */
  readonly bytes: Uint8Array;
  /** The frame's fixed shape, width / height. */
  readonly aspectRatio: number;
  /** Where the crop screen takes the frame from when the crop button is tapped. */
  readonly ref?: Ref<CropViewHandle>;
  /** Colour of the resize handle's arrow. */
  readonly handleColor: string;
  readonly onStatus?: (status: CropViewStatus) => void;
}

/**
 * Where the picture is drawn, relative to the canvas's top-left corner: the image element is
 * the picture at its natural size, scaled and moved by its transform about its centre. Taken
 * from the transform rather than the element's client rectangle, which the layout rounds.
 */
function pictureBox(image: CropperImage): Box {
  const { naturalWidth, naturalHeight } = image.$image;
  const [a, , , d, e, f] = image.$getTransform();
  return {
    x: image.offsetLeft + e + (naturalWidth * (1 - a)) / 2,
    y: image.offsetTop + f + (naturalHeight * (1 - d)) / 2,
    width: naturalWidth * a,
    height: naturalHeight * d,
  };
}

const frameOf = (selection: CropperSelection): Box => ({
  x: selection.x,
  y: selection.y,
  width: selection.width,
  height: selection.height,
});

/**
 * The crop view: the picture fitted into the view on white, a frame of the screen's shape over
 * it (the outside darkened) that starts as large as fits, centred. The frame is moved by
 * dragging inside it and resized from its bottom-right handle only; it never leaves the
 * picture. A spinner shows while the picture decodes, a message when it cannot be decoded.
 */
export function CropView({ bytes, aspectRatio, ref, handleColor, onStatus }: CropViewProps) {
  const source = useMemo(() => new Blob([bytes as Uint8Array<ArrayBuffer>]), [bytes]);
  const [url, setUrl] = useState<string>();
  const [status, setStatus] = useState<CropViewStatus>('decoding');
  const statusRef = useRef(status);
  const canvasRef = useRef<CropperCanvas>(null);
  const imageRef = useRef<CropperImage>(null);
  const selectionRef = useRef<CropperSelection>(null);
  const hintId = useId();

  const onStatusRef = useRef(onStatus);
  onStatusRef.current = onStatus;
  useEffect(() => {
    statusRef.current = status;
    onStatusRef.current?.(status);
  }, [status]);

  useEffect(() => {
    const address = URL.createObjectURL(source);
    setUrl(address);
    setStatus('decoding');
    return () => {
      URL.revokeObjectURL(address);
      setUrl(undefined);
    };
  }, [source]);

  // The crop takes the frame and the picture as they are when it is asked for.
  useImperativeHandle(
    ref,
    () => ({
      capture: () => {
        const image = imageRef.current;
        const selection = selectionRef.current;
        if (statusRef.current !== 'ready' || !image || !selection)
          throw new Error('The crop view shows no picture to crop');
        const { naturalWidth, naturalHeight } = image.$image;
        return {
          source,
          rect: pixelRectOf({
            picture: { width: naturalWidth, height: naturalHeight },
            displayed: pictureBox(image),
            frame: frameOf(selection),
            screenAspectRatio: aspectRatio,
          }),
        };
      },
    }),
    [source, aspectRatio],
  );

  // React hands `alt` to the element as a property, which the cropper does not pass on to its
  // inner picture: set the attribute, which it copies.
  useLayoutEffect(() => {
    imageRef.current?.setAttribute('alt', 'The picture to crop');
  }, [url]);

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
        setStatus('ready');
      },
      () => {
        if (live) setStatus('failed');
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
  }, [url, aspectRatio]);

  return (
    <div className="zw-crop-view" data-status={status}>
      {url && (
        <cropper-canvas ref={canvasRef} className="zw-crop-view__canvas">
          <cropper-image ref={imageRef} src={url} />
          <cropper-shade theme-color={SHADE} />
          <cropper-selection
            ref={selectionRef}
            aspectRatio={aspectRatio}
            movable
            resizable
            precise
            role="img"
            aria-label="Crop frame"
            aria-describedby={hintId}
            tabIndex={0}
            className="zw-crop-view__frame"
          >
            <cropper-handle action="move" plain />
            <cropper-handle
              action="se-resize"
              slottable
              theme-color="transparent"
              className="zw-crop-view__handle"
            >
              {/* The handle itself takes the touches: the canvas reads the action from it. */}
              <span className="zw-crop-view__handle-icon">
                <Icon
                  codePoint={HANDLE_ICON}
                  font="material"
                  size={HANDLE_ICON_SIZE}
                  color={handleColor}
                />
              </span>
            </cropper-handle>
          </cropper-selection>
        </cropper-canvas>
      )}
      <p id={hintId} className="zw-visually-hidden">
        Arrow keys move the frame, with Shift in larger steps; plus and minus make it larger or
        smaller.
      </p>
      {status === 'decoding' && (
        <div className="zw-crop-view__center">
          <IonSpinner name="circular" role="progressbar" aria-label="Loading the picture" />
        </div>
      )}
      {status === 'failed' && (
        <div className="zw-crop-view__center">
          <p className="zw-crop-view__message" role="alert">
            This picture cannot be cropped.
          </p>
        </div>
      )}
    </div>
  );
}
