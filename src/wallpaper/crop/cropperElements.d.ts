// The cropper's custom elements in JSX, with the settings the crop view gives them.
import type {
  CropperCanvas,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
} from 'cropperjs';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * DetailedHTMLProps adds React's `key` and a `ref` typed to the element class `E`; the
 * intersection then adds the tag's own settings.
 */
type Element<E extends HTMLElement, Settings> = DetailedHTMLProps<HTMLAttributes<E>, E> & Settings;

/**
 * The imports above make this file a module, so this block merges into React's typings and the
 * built-in tags stay; without them it would declare `react` afresh.
 */
declare module 'react' {
  namespace JSX {
    // Types only: an entry lets the tag compile in JSX but registers no element at run time.
    interface IntrinsicElements {
      'cropper-canvas': Element<CropperCanvas, { background?: boolean }>;
      'cropper-image': Element<CropperImage, { src?: string; alt?: string }>;
      'cropper-shade': Element<CropperShade, { 'theme-color'?: string }>;
      'cropper-selection': Element<
        CropperSelection,
        { aspectRatio?: number; movable?: boolean; resizable?: boolean; precise?: boolean }
      >;
      'cropper-handle': Element<
        CropperHandle,
        { action?: string; plain?: boolean; slottable?: boolean; 'theme-color'?: string }
      >;
    }
  }
}
