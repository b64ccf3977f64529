import { Suspense, useRef, type ReactNode } from 'react';
import { useAppConfig } from '../services/AppContext';
import type { ActivityConfig, AppBarActionConfig } from '../config/ActivityConfig';
import { ActivityAppBar, appBarPropsOf, TOOLBAR_HEIGHT } from './ActivityAppBar';
import { hasDrawer } from './appBarRules';
import { BannerArea } from '../ads/BannerArea';
import { BottomTabStrip } from './BottomTabStrip';
import type { AppDrawerMenuProps } from './drawer/AppDrawerMenu';
import { useDrawerController } from './drawer/drawerController';
import { preloadableLazy } from '../lib/preloadableLazy';
import { useScreenSearch } from './search/useScreenSearch';
import { SearchOverlay } from './search/SearchOverlay';
import { SearchResultsPanel } from './search/SearchResultsPanel';
import { useWayBack, type WayBack } from './useWayBack';
import './frame.css';

export { OPEN_SEARCH_EVENT } from './search/openSearchEvent';

/** The drawer, with its menu element, loaded only by screens that have one. */
const AppDrawerMenu = preloadableLazy<AppDrawerMenuProps>(() =>
  import('./drawer/AppDrawerMenu').then((m) => ({ default: m.AppDrawerMenu })),
);

export interface ActivityFrameProps {
  readonly config: ActivityConfig;
  /** The screen's own content, drawn below the top bar. */
  readonly children: ReactNode;
  /** The top bar's title in place of the activity's (a view of the screen with its own name). */
  readonly title?: string;
  /** Actions of the screen itself, ahead of the activity's own and the About action. */
  readonly actions?: readonly AppBarActionConfig[];
  /** Where the back button leads in place of the screen's usual way back. */
  readonly wayBack?: WayBack;
}

/**
 * The common frame of an activity screen: the background, the side drawer for mode
 * "drawer", the top bar with its search bar, the content cross-fading with the search
 * results, and the bottom area (banner, tab strip). The page around it already carries the
 * activity's theme (or the app theme) as CSS variables.
 */
export function ActivityFrame({
  config,
  children,
  title,
  actions,
  wayBack: own,
}: ActivityFrameProps) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  const withDrawer = hasDrawer(config.navigationMode);
  const drawer = useDrawerController();
  const root = useRef<HTMLDivElement>(null);

  const { holders, onSearch, showResults, lastResults } = useScreenSearch(root);

  const usual = useWayBack(config);
  const wayBack = own ?? usual;
  const bar = appBarPropsOf(
    {
      ...config,
      title: title ?? config.title,
      actions: actions ? [...actions, ...config.actions] : config.actions,
    },
    theme,
    wayBack.canGoBack,
  );
  return (
    <>
      {withDrawer && (
        <Suspense fallback={null}>
          <AppDrawerMenu controller={drawer} drawer={appConfig.drawer} theme={theme} />
        </Suspense>
      )}
      <div ref={root} className="zw-frame" data-route={config.route}>
        <div className="zw-frame__body" id={withDrawer ? drawer.contentId : undefined}>
          <ActivityAppBar
            {...bar}
            onBack={wayBack.onBack}
            onMenu={() => void drawer.open()}
            searchOverlay={
              <SearchOverlay
                holder={holders.mode}
                onSearch={onSearch}
                barHeight={TOOLBAR_HEIGHT}
                theme={theme}
              />
            }
          />
          <div className="zw-frame__fade">
            <div className="zw-frame__layer" data-shown={!showResults} inert={showResults}>
              {children}
            </div>
            <div className="zw-frame__layer" data-shown={showResults} inert={!showResults}>
              <SearchResultsPanel
                state={lastResults}
                theme={theme}
                focus={holders.mode.focusHandle}
              />
            </div>
          </div>
        </div>
        <div className="zw-frame__bottom">
          <BannerArea config={config} />
          <BottomTabStrip config={config} />
        </div>
      </div>
    </>
  );
}
