import { useEffect, useId, useRef } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../lib/Icon';
import { WallpaperLocation } from './WallpaperLocation';
import './wallpaper.css';
import { useLatest } from '../lib/useLatest';

/** The rows: Material Icons home, lock, smartphone. */
const ROWS: readonly { label: string; icon: number; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 0xe88a, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: 0xe897, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: 0xe32c, location: WallpaperLocation.both },
];

export interface WallpaperLocationDialogProps {
  /**
   * Called once, with the chosen location, or with nothing when the user dismisses the dialog
   * (a tap outside it, the Escape key). System back is its host's (`WallpaperFlowView`).
   */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** "Set wallpaper": asks where the new wallpaper goes. Shown modally while it is mounted. */
export function WallpaperLocationDialog({ onClose }: WallpaperLocationDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const closed = useRef(false);
  const latest = useLatest(onClose);
  const close = (location: WallpaperLocation | undefined) => {
    if (closed.current) return;
    closed.current = true;
    latest.current(location);
  };

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return undefined;
    dialog.showModal();
    return () => dialog.close();
  }, []);

  return (
    <dialog
      ref={ref}
      className="zw-location-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        close(undefined);
      }}
      onClick={(event) => {
        // A click on the dialog element itself lands on its backdrop, outside the panel.
        if (event.target === event.currentTarget) close(undefined);
      }}
    >
      <div className="zw-location-dialog__panel">
        <h2 id={titleId} className="zw-location-dialog__title">
          Set wallpaper
        </h2>
        <ul className="zw-location-dialog__rows">
          {ROWS.map((row) => (
            <li key={row.label}>
              <button
                type="button"
                className="zw-location-dialog__row ion-activatable"
                onClick={() => close(row.location)}
              >
                <Icon codePoint={row.icon} font="material" size={24} />
                <span>{row.label}</span>
                <IonRippleEffect />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}
