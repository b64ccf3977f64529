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
import { pixelRectOf, type CropCapture } from './cropGeometry';
import { frameOf, pictureBox, useCropperFrame, type CropperStatus } from './cropperFrame';
import { useLatest } from '../../lib/useLatest';

/** The bundled Material Icons font's "height": a vertical double-headed arrow. */
const HANDLE_ICON = 0xea16;
const HANDLE_ICON_SIZE = 20;
/** Outside the frame the picture is darkened with black at alpha 100 of 255. */
const SHADE = 'rgba(0, 0, 0, 0.392)';
export type CropViewStatus = CropperStatus;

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
 * The crop view: the picture fitted into the view on white, a frame of the screen's shape over
 * it (the outside darkened) that starts as large as fits, centred. The frame is moved by
 * dragging inside it and resized from its bottom-right handle only; it never leaves the
 * picture. A spinner shows while the picture decodes, a message when it cannot be decoded.
 */
export function CropView({ bytes, aspectRatio, ref, handleColor, onStatus }: CropViewProps) {
  const source = useMemo(() => new Blob([bytes as Uint8Array<ArrayBuffer>]), [bytes]);
  const [url, setUrl] = useState<string>();
  const canvasRef = useRef<CropperCanvas>(null);
  const imageRef = useRef<CropperImage>(null);
  const selectionRef = useRef<CropperSelection>(null);
  const hintId = useId();
  const status = useCropperFrame({ url, aspectRatio, canvasRef, imageRef, selectionRef });
  const statusRef = useRef(status);

  const onStatusRef = useLatest(onStatus);
  useEffect(() => {
    statusRef.current = status;
    onStatusRef.current?.(status);
  }, [status, onStatusRef]);

  useEffect(() => {
    const address = URL.createObjectURL(source);
    setUrl(address);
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
