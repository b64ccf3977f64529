import type { ReactNode } from 'react';
import { Icon } from '../../lib/Icon';

/** Material Icons "zoom out map". */
const ICON_ZOOM = 0xe6ff;
/** Material Icons "favorite" (a filled heart) and "favorite border" (its outline). */
const ICON_FAVOURITE = 0xe87d;
const ICON_NOT_FAVOURITE = 0xe87e;

export interface ViewerActionColumnProps {
  /** Drawn but out of reach (the viewer is leaving). */
  readonly inert: boolean;
  /**
   * The heart at the top: whether the current picture is a favourite, and what marks or
   * unmarks it; `marked` is undefined while the favourites are still being read.
   */
  readonly favourite: { readonly marked: boolean | undefined; readonly onToggle: () => void };
  /** The zoom button: covers the view with the current picture. */
  readonly onZoom: () => void;
  /** The share button, below the zoom button. */
  readonly shareButton: ReactNode;
  /**
   * The button at the bottom that makes the picture a wallpaper: set it as one, download the
   * crop where there is no wallpaper service, or on iOS, which lets no app set one, save the
   * picture to the photos.
   */
  readonly wallpaperButton?: ReactNode;
}

/**
 * The viewer's action column at the bottom right: mark the current picture as a favourite,
 * zoom, share it, and set it as the wallpaper (or save it to the photos, on iOS).
 */
export function ViewerActionColumn({
  inert,
  favourite,
  onZoom,
  shareButton,
  wallpaperButton,
}: ViewerActionColumnProps) {
  const { marked } = favourite;
  return (
    <div className="zw-viewer__actions" inert={inert}>
      <button
        type="button"
        className="zw-fab"
        aria-label={marked ? 'Remove from favourites' : 'Add to favourites'}
        disabled={marked === undefined}
        onClick={favourite.onToggle}
      >
        <Icon codePoint={marked ? ICON_FAVOURITE : ICON_NOT_FAVOURITE} font="material" size={24} />
      </button>
      <button type="button" className="zw-fab" aria-label="Zoom" onClick={onZoom}>
        <Icon codePoint={ICON_ZOOM} font="material" size={24} />
      </button>
      {shareButton}
      {wallpaperButton}
    </div>
  );
}
