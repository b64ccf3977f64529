import { Icon } from '../lib/Icon';
import { useServices } from '../services/AppContext';
import type { WallpaperCubit } from './WallpaperCubit';

/** Material Icons "wallpaper". */
const ICON_WALLPAPER = 0xe1bc;

export interface SetWallpaperButtonProps {
  /** Asset path of the picture now on screen. */
  readonly imagePath: string;
  /** The viewer's wallpaper flow. */
  readonly cubit: WallpaperCubit;
}

/**
 * "SET AS WALLPAPER": loads the picture on screen and opens crop mode over it. The icon stands
 * to the right of the label.
 */
export function SetWallpaperButton({ imagePath, cubit }: SetWallpaperButtonProps) {
  const { assets } = useServices();
  return (
    <button
      type="button"
      className="zw-fab zw-fab--extended"
      aria-label="Set as wallpaper"
      onClick={() => void cubit.prepareWallpaper(imagePath, assets)}
    >
      <span className="zw-fab__label">SET AS WALLPAPER</span>
      <Icon codePoint={ICON_WALLPAPER} font="material" size={24} />
    </button>
  );
}
