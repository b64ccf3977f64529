import { Icon } from '../lib/Icon';
import { useWallpaperFlow } from './wallpaperFlowContext';

/** Material Icons "wallpaper". */
const ICON_WALLPAPER = 0xe1bc;
/** Material Icons "file download". */
const ICON_DOWNLOAD = 0xe2c4;

export interface SetWallpaperButtonProps {
  /** Asset path of the picture now on screen. */
  readonly imagePath: string;
}

/**
 * "SET AS WALLPAPER": starts the viewer's wallpaper flow for the picture on screen (it loads
 * the picture and opens crop mode over it). The icon stands to the right of the label. Where
 * there is no wallpaper service (a browser) the same flow ends in a download of the crop, and
 * the button says "DOWNLOAD", with a download icon.
 */
export function SetWallpaperButton({ imagePath }: SetWallpaperButtonProps) {
  const flow = useWallpaperFlow();
  const download = flow.savesToDownloads;
  return (
    <button
      type="button"
      className="zw-fab zw-fab--extended"
      aria-label={download ? 'Download' : 'Set as wallpaper'}
      onClick={() => flow.start(imagePath)}
    >
      <span className="zw-fab__label">{download ? 'DOWNLOAD' : 'SET AS WALLPAPER'}</span>
      <Icon codePoint={download ? ICON_DOWNLOAD : ICON_WALLPAPER} font="material" size={24} />
    </button>
  );
}
