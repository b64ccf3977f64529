import { Icon } from '../../lib/Icon';

/** Material Icons code points of the viewer's actions. */
const ICON_ZOOM = 0xe6ff;
const ICON_SHARE = 0xe80d;
const ICON_WALLPAPER = 0xe1bc;

export interface ViewerActionColumnProps {
  /** Drawn but out of reach (the viewer is leaving). */
  readonly inert: boolean;
  /** Whether the platform offers setting the wallpaper (iOS never does). */
  readonly wallpaperOffered: boolean;
  /** The zoom button: covers the view with the current picture. */
  readonly onZoom: () => void;
}

/**
 * The viewer's action column at the bottom right: zoom, share the current picture, and set it
 * as the wallpaper.
 */
export function ViewerActionColumn({ inert, wallpaperOffered, onZoom }: ViewerActionColumnProps) {
  return (
    <div className="zw-viewer__actions" inert={inert}>
      <button type="button" className="zw-fab" aria-label="Zoom" onClick={onZoom}>
        <Icon codePoint={ICON_ZOOM} font="material" size={24} />
      </button>
      {/* Sharing the current picture arrives with the share flow. */}
      <button type="button" className="zw-fab" aria-label="Share" aria-disabled="true" disabled>
        <Icon codePoint={ICON_SHARE} font="material" size={24} />
      </button>
      {/* Setting the wallpaper arrives with the wallpaper flow. */}
      {wallpaperOffered && (
        <button
          type="button"
          className="zw-fab zw-fab--extended"
          aria-label="Set as wallpaper"
          aria-disabled="true"
          disabled
        >
          <span className="zw-fab__label">SET AS WALLPAPER</span>
          <Icon codePoint={ICON_WALLPAPER} font="material" size={24} />
        </button>
      )}
    </div>
  );
}
