/*
 * Puts the start screen together and links its parts through shared handles. Scrolling of the
 * content drives the header's fade, written straight to the DOM, while only a yes-or-no flag goes
 * through React state. The search hook decides which of two mounted layers, tiles or results, is
 * shown and can be used. The drawer's controller ties the menu to the content by its id.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useAppConfig, useServices } from '../services/AppContext';
import type { DashboardConfig } from '../config/DashboardConfig';
import { useScreenSearch } from '../frame/search/useScreenSearch';
import { TOOLBAR_HEIGHT } from '../frame/ActivityAppBar';
import { BannerArea } from '../ads/BannerArea';
import { BottomTabStrip } from '../frame/BottomTabStrip';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { headerFade } from './dashboard/headerFade';
import { TileList } from './dashboard/TileList';
import { AppDrawerMenu } from '../frame/drawer/AppDrawerMenu';
import { useDrawerController } from '../frame/drawer/drawerController';
import { openUrl } from './openUrl';
import { SearchOverlay } from '../frame/search/SearchOverlay';
import { SearchResultsPanel } from '../frame/search/SearchResultsPanel';
import './dashboard/dashboard.css';

/** Height of a search result row on the dashboard. */
const RESULT_ROW_HEIGHT = 48;

/**
 * The start screen: the drawer; a header that scrolls away with the tiles and fades while
 * it goes; the tile list cross-fading with the search results; the banner area and the tab
 * strip below.
 */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  const appConfig = useAppConfig();
  const services = useServices();
  const theme = config.theme ?? appConfig.theme;
  const drawer = useDrawerController();
  // Shared by the content element and the search hook, so both work on the same scroll container.
  const page = useRef<HTMLIonContentElement>(null);
  const bar = useRef<HTMLElement>(null);
  // Starts false and changes only from a scroll event; nothing computes it on mount.
  const [contentUnder, setContentUnder] = useState(false);

  const { holders, onSearch, showResults, lastResults } = useScreenSearch(page);

  const onScroll = useCallback(
    (scrollTop: number) => {
      const header = bar.current;
      if (!header) return;
      // The computed top padding comes as text such as "24px", which parses to 24. Text without a
      // leading number gives NaN, and `|| 0` turns that into 0.
      const statusBar = parseFloat(getComputedStyle(header).paddingTop) || 0;
      const fade = headerFade({ scrollTop, headerHeight: config.headerHeight, statusBar });
      // Set on the element itself, because keeping the opacity in state would render the whole
      // screen again for each scroll event.
      header
        .querySelector<HTMLElement>('.zw-app-bar__toolbar')
        ?.style.setProperty('opacity', String(fade.opacity));
      // React skips the update while the flag keeps its value, so a long scroll costs a render
      // only where it flips.
      setContentUnder(fade.contentUnder);
    },
    [config.headerHeight],
  );

  // Keeps its identity while `services` is the same, so renders caused by the header's flag do not
  // hand the tile list a new callback.
  const openAddress = useCallback(
    (address: string) => openUrl(services.urlLauncher, address),
    [services],
  );

  // Ionic's content sends scroll events only with `scrollEvents` set; without it the header would
  // never fade. Both layers stay mounted, and `inert` takes the hidden one out of focus and
  // clicks, so the two conditions must remain opposites.
  return (
    <>
      <AppDrawerMenu controller={drawer} drawer={appConfig.drawer} theme={theme} />
      <IonContent
        ref={page}
        id={drawer.contentId}
        className="zw-dashboard-content"
        scrollEvents
        onIonScroll={(event) => onScroll(event.detail.scrollTop)}
      >
        <DashboardHeader
          ref={bar}
          config={config}
          theme={theme}
          contentUnder={contentUnder}
          openDrawer={() => void drawer.open()}
          searchOverlay={
            <SearchOverlay
              holder={holders.mode}
              onSearch={onSearch}
              barHeight={TOOLBAR_HEIGHT}
              theme={theme}
            />
          }
        />
        <div className="zw-dashboard-body">
          <div className="zw-dash-layer" data-shown={!showResults} inert={showResults}>
            <TileList config={config} theme={theme} openAddress={openAddress} />
          </div>
          <div
            className="zw-dash-layer zw-dash-layer--over"
            data-shown={showResults}
            inert={!showResults}
          >
            <SearchResultsPanel
              state={lastResults}
              theme={theme}
              focus={holders.mode.focusHandle}
              rowHeight={RESULT_ROW_HEIGHT}
              listInset={{ top: 0, bottom: 0 }}
            />
          </div>
        </div>
      </IonContent>
      <div className="zw-frame__bottom">
        <BannerArea config={config} />
        <BottomTabStrip config={config} />
      </div>
    </>
  );
}
