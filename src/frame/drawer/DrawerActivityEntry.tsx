import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import { useServices } from '../../services/AppContext';
import { Icon } from '../../lib/Icon';
import type { ActivityConfig } from '../../config/ActivityConfig';

/**
 * A drawer row for an activity: its icon and title. A tap closes the drawer and then opens
 * the activity through the navigation service (interceptors and the navigation event apply).
 */
export function DrawerActivityEntry({
  activity,
  iconSize,
  closeDrawer,
  claimTap,
}: {
  activity: ActivityConfig;
  iconSize: number;
  closeDrawer: () => Promise<unknown>;
  claimTap: (from: Element) => boolean;
}) {
  const services = useServices();
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    if (!claimTap(event.currentTarget)) return;
    services.navigation.navigateFromDrawer(closeDrawer, activity).catch(services.reportUncaught);
  };
  return (
    <button type="button" className="zw-drawer-row ion-activatable" onClick={open}>
      <span className="zw-drawer-row__leading">
        <Icon
          codePoint={activity.icon.codePoint}
          font="fontAwesome"
          size={iconSize}
          className="zw-drawer-row__icon"
        />
      </span>
      <span className="zw-drawer-row__label">{activity.title}</span>
      <IonRippleEffect />
    </button>
  );
}
