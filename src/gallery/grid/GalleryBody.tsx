import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { debugLog } from '../../lib/log';
import type { GalleryCubit } from '../GalleryCubit';
import { picturesOf, type GalleryState } from '../GalleryState';
import { CriticalErrorPanel } from './CriticalErrorPanel';
import { MessagePanel } from './MessagePanel';

export interface GalleryBodyProps {
  readonly holder: GalleryCubit;
  readonly state: GalleryState;
  /** The pictures the grid shows, of the holder's (all of them when left out). */
  readonly select?: (pictures: readonly GalleryPicture[]) => readonly GalleryPicture[];
  /** Shown in place of the grid when `select` leaves no picture. */
  readonly empty?: ReactNode;
  /** The grid, once pictures are there. */
  readonly grid: () => ReactNode;
}

/** What the content area shows in `props.state`. */
export function GalleryBody(props: GalleryBodyProps) {
  const { holder, state } = props;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div className="zw-gallery-center">
          <IonSpinner
            name="circular"
            className="zw-gallery-spinner"
            role="progressbar"
            aria-label="Loading pictures"
          />
        </div>
      );
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      if (props.select && props.empty && props.select(picturesOf(state)).length === 0) {
        return props.empty;
      }
      return props.grid();
    case 'message':
      return (
        <MessagePanel
          title={state.title}
          message={state.message}
          onTryAgain={() => void holder.load()}
        />
      );
    default:
      debugLog('Error, unknown GalleryCubit state.');
      return <CriticalErrorPanel />;
  }
}
