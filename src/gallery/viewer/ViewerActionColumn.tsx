import type { ReactNode } from 'react';
import { Icon } from '../../lib/Icon';

/** Material Icons "zoom out map". */
const ICON_ZOOM = 0xe6ff;

export interface ViewerActionColumnProps {
  /** Drawn but out of reach (the viewer is leaving). */
  readonly inert: boolean;
  /** The zoom button: covers the view with the current picture. */
  readonly onZoom: () => void;
  /** The share button, below the zoom button. */
  readonly shareButton: ReactNode;
  /** The set-as-wallpaper button at the bottom, where the platform offers it (iOS never does). */
  readonly wallpaperButton?: ReactNode;
}

/**
 * The viewer's action column at the bottom right: zoom, share the current picture, and set it
 * as the wallpaper.
 */
export function ViewerActionColumn({
  inert,
  onZoom,
  shareButton,
  wallpaperButton,
}: ViewerActionColumnProps) {
  return (
    <div className="zw-viewer__actions" inert={inert}>
      <button type="button" className="zw-fab" aria-label="Zoom" onClick={onZoom}>
        <Icon codePoint={ICON_ZOOM} font="material" size={24} />
      </button>
      {shareButton}
      {wallpaperButton}
    </div>
  );
}
