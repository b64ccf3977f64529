import { IonContent } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { useAppConfig, useServices } from '../app/AppContext';
import type { DashboardConfig } from '../config/DashboardConfig';
import { appBarElevationOf } from './appBarRules';
import { openUrl } from './openUrl';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { headerFade } from './dashboard/headerFade';
import { TileList } from './dashboard/TileList';
import { AppDrawerMenu, useDrawerController } from './drawer/AppDrawerMenu';
import './dashboard/dashboard.css';

/**
 * The start screen: the drawer, a header that scrolls away with the tiles and fades while
 * it goes, the tile grid, and the banner area below.
 */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  const appConfig = useAppConfig();
  const services = useServices();
  const openAddress = useCallback(
    (address: string) => openUrl(services.urlLauncher, address),
    [services],
  );
  const theme = config.theme ?? appConfig.theme;
  const drawer = useDrawerController();
  const barRef = useRef<HTMLDivElement>(null);
  const elevation = appBarElevationOf(theme);

  const onScroll = useCallback(
    (scrollTop: number) => {
      const bar = barRef.current;
      if (!bar) return;
      const statusBar = parseFloat(getComputedStyle(bar).paddingTop) || 0;
      const fade = headerFade({
        scrollTop,
        headerHeight: config.headerHeight,
        statusBar,
        elevation,
      });
      bar.style.setProperty('--zw-header-opacity', String(fade.opacity));
      bar.dataset.elevated = String(fade.elevation > 0);
    },
    [config.headerHeight, elevation],
  );

  return (
    <>
      <AppDrawerMenu controller={drawer} drawer={appConfig.drawer} theme={theme} />
      <IonContent
        id={drawer.contentId}
        className="zw-dashboard-content"
        scrollEvents
        onIonScroll={(event) => onScroll(event.detail.scrollTop)}
        style={{ '--zw-header-height': `${config.headerHeight}px` } as CSSProperties}
      >
        <DashboardHeader
          ref={barRef}
          config={config}
          theme={theme}
          openDrawer={() => void drawer.open()}
        />
        <div className="zw-dashboard-body">
          <TileList config={config} theme={theme} openAddress={openAddress} />
        </div>
      </IonContent>
    </>
  );
}
