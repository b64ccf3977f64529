import { useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../../services/AppContext';
import { cssColor } from '../../config/Color';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf, type ActionLayout } from '../../frame/appBarRules';
import { Icon } from '../../lib/Icon';
import { useToastClearance } from '../../lib/toastClearance';
import type { WallpaperCubit } from '../WallpaperCubit';
import type { CropControl } from './CropControl';
import { CropView, type CropViewStatus } from './CropView';
import './crop.css';

const NO_ACTIONS: ActionLayout = { icons: [], overflow: [] };
/** Material Icons: crop. */
const CROP_ICON = 0xe3be;

export interface CropScreenProps {
  /** The picture's stored bytes. */
  readonly bytes: Uint8Array;
  /** The current picture's title. */
  readonly title: string;
  /** The viewer's crop control. */
  readonly control: CropControl;
  /** The viewer's wallpaper flow. */
  readonly cubit: WallpaperCubit;
}

/**
 * Crop mode of the picture viewer: a top bar with the close button and the picture's title,
 * the crop view between two darkened bands, and "Crop and set as wallpaper" floating over the
 * lower band ("Crop and download" where there is no wallpaper service), which moves up above a
 * snack bar or "Update available" while one shows. It fills its container.
 */
export default function CropScreen({ bytes, title, control, cubit }: CropScreenProps) {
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
  const [status, setStatus] = useState<CropViewStatus>('decoding');
  const rootRef = useRef<HTMLDivElement>(null);
  useToastClearance(rootRef, '.zw-crop__fab', true);

  const download = cubit.savesToDownloads;
  const label = download ? 'Crop and download' : 'Crop and set as wallpaper';
  const cropAndSet = () => {
    if (!cubit.cropStarted()) return;
    control.crop().then(
      (png) =>
        download ? cubit.downloadCroppedPicture(png, title) : cubit.saveCroppedPicture(png),
      (error: unknown) => cubit.cropFailed(error),
    );
  };

  return (
    <div ref={rootRef} className="zw-crop">
      <ActivityAppBar
        title={title}
        titleStyle={bar.titleStyle}
        leading="close"
        onBack={() => cubit.closeCropMode()}
        actions={NO_ACTIONS}
        elevation={bar.elevation}
        menuColor={bar.menuColor}
      />
      {/* The crop area is a region of its own, named for screen readers. */}
      <section className="zw-crop__body" aria-label="Crop area">
        <div className="zw-crop__column">
          <div className="zw-crop__band zw-crop__band--top" />
          <CropView
            bytes={bytes}
            aspectRatio={aspectRatio}
            control={control}
            handleColor={cssColor(theme.colorScheme.onSecondary)}
            onStatus={setStatus}
          />
          <div className="zw-crop__band zw-crop__band--bottom" />
        </div>
        <button
          type="button"
          className="zw-fab zw-fab--extended zw-crop__fab"
          aria-label={label}
          disabled={status !== 'ready'}
          onClick={cropAndSet}
        >
          <Icon codePoint={CROP_ICON} font="material" size={24} />
          <span className="zw-fab__label">{label}</span>
        </button>
      </section>
    </div>
  );
}

export { CropScreen };
