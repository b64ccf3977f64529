import { useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../../services/AppContext';
import { cssColor } from '../../config/Color';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf, type ActionLayout } from '../../frame/appBarRules';
import { Icon } from '../../lib/Icon';
import { useToastClearance } from '../../lib/toastClearance';
import type { CropCapture } from './cropGeometry';
import { CropView, type CropViewHandle } from './CropView';
import './crop.css';

const NO_ACTIONS: ActionLayout = { icons: [], overflow: [] };
/** Material Icons: crop. */
const CROP_ICON = 0xe3be;

export interface CropScreenProps {
  /** The picture's stored bytes. */
  readonly bytes: Uint8Array;
  /** The current picture's title. */
  readonly title: string;
  /** Whether the crop view shows the picture (the crop button waits for it). */
  readonly ready: boolean;
  /** Whether the crop is downloaded (there is no wallpaper service) rather than set. */
  readonly download: boolean;
  /** The crop view decoded the picture and shows it, or could not. */
  readonly onPictureShown: (status: 'ready' | 'failed') => void;
  /** The crop button: `capture` takes the frame and the picture as they are at the call. */
  readonly onCrop: (capture: () => CropCapture) => void;
  /** The close button. */
  readonly onClose: () => void;
}

/**
 * Crop mode of the picture viewer: a top bar with the close button and the picture's title,
 * the crop view between two darkened bands, and "Crop and set as wallpaper" floating over the
 * lower band ("Crop and download" where there is no wallpaper service), which moves up above a
 * snack bar or "Update available" while one shows. It fills its container.
 */
export default function CropScreen({
  bytes,
  title,
  ready,
  download,
  onPictureShown,
  onCrop,
  onClose,
}: CropScreenProps) {
  const { theme } = useAppConfig();
  const bar = useMemo(
    () => ({
      titleStyle: appBarTitleStyleOf(theme),
      elevation: appBarElevationOf(theme),
      menuColor: theme.colorScheme.background,
    }),
    [theme],
  );
  // Taken once, when crop mode opens: the frame has the shape of the whole screen.
  const [aspectRatio] = useState(() => window.innerWidth / window.innerHeight);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<CropViewHandle>(null);
  useToastClearance(rootRef, '.zw-crop__fab', true);

  const label = download ? 'Crop and download' : 'Crop and set as wallpaper';
  const capture = (): CropCapture => {
    const view = viewRef.current;
    if (!view) throw new Error('No crop view to take the frame from');
    return view.capture();
  };

  return (
    <div ref={rootRef} className="zw-crop">
      <ActivityAppBar
        title={title}
        titleStyle={bar.titleStyle}
        leading="close"
        onBack={onClose}
        actions={NO_ACTIONS}
        elevation={bar.elevation}
        menuColor={bar.menuColor}
      />
      {/* The crop area is a region of its own, named for screen readers. */}
      <section className="zw-crop__body" aria-label="Crop area">
        <div className="zw-crop__column">
          <div className="zw-crop__band zw-crop__band--top" />
          <CropView
            ref={viewRef}
            bytes={bytes}
            aspectRatio={aspectRatio}
            handleColor={cssColor(theme.colorScheme.onSecondary)}
            onStatus={(status) => {
              if (status !== 'decoding') onPictureShown(status);
            }}
          />
          <div className="zw-crop__band zw-crop__band--bottom" />
        </div>
        <button
          type="button"
          className="zw-fab zw-fab--extended zw-crop__fab"
          aria-label={label}
          disabled={!ready}
          onClick={() => onCrop(capture)}
        >
          <Icon codePoint={CROP_ICON} font="material" size={24} />
          <span className="zw-fab__label">{label}</span>
        </button>
      </section>
    </div>
  );
}

export { CropScreen };
