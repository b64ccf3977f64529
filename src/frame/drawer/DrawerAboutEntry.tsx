import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import { useServices } from '../../services/AppContext';
import { Icon } from '../../lib/Icon';
import { routes } from '../../config/routes';

/** Material Icons "info". */
const aboutIcon = 0xe33d;

/**
 * The fixed last row of the drawer. A tap closes the drawer and pushes the About route as a
 * plain move: no interceptor runs and no navigation event is sent.
 */
export function DrawerAboutEntry({
  iconSize,
  closeDrawer,
  claimTap,
}: {
  iconSize: number;
  closeDrawer: () => Promise<unknown>;
  claimTap: (from: Element) => boolean;
}) {
  const { navigation, reportUncaught } = useServices();
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    if (!claimTap(event.currentTarget)) return;
    closeDrawer().catch(reportUncaught);
    navigation.push(routes.about);
  };
  return (
    <button type="button" className="zw-drawer-row ion-activatable" onClick={open}>
      <span className="zw-drawer-row__leading">
        <Icon
          codePoint={aboutIcon}
          font="material"
          size={iconSize}
          className="zw-drawer-row__icon zw-drawer-row__icon--about"
        />
      </span>
      <span className="zw-drawer-row__label">About</span>
      <IonRippleEffect />
    </button>
  );
}
