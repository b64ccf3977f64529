import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { AppConfig } from '../config/AppConfig';
import { appConfig } from '../config/appConfigValues';
import type { DashboardConfig } from '../config/DashboardConfig';
import { themeCssVariables } from '../config/themeCss';
import { DashboardHeader } from '../screens/dashboard/DashboardHeader';
import { TileList } from '../screens/dashboard/TileList';
import type { AppServices } from '../services/AppServices';
import { AppProviders } from '../services/AppContext';

/**
 * What the start screen's parts read of the services while they are drawn: no way back, and
 * no tap taken (the page is only drawn here, at build time; nothing runs).
 */
const drawingOnly = {
  platform: 'web',
  navigator: { canPop: () => false, acceptTap: () => false },
} as unknown as AppServices;

const nothing = () => undefined;

/**
 * The start screen as static HTML, drawn at build time by the screen's own parts (its top bar
 * and its tiles, as they stand before any scrolling) for index.html, so that it is on the
 * page before any script has run. The app takes over once it has drawn the same screen (see
 * `startScreen.ts`). Undefined when the start route is not the dashboard.
 */
export function startScreenMarkup(config: AppConfig): string | undefined {
  const entry = config.activities.find((e) => e.config.route === config.startRoute);
  if (entry?.kind !== 'dashboard') return undefined;
  const dashboard: DashboardConfig = entry.config;
  const theme = dashboard.theme ?? config.theme;
  return renderToStaticMarkup(
    <AppProviders config={config} services={drawingOnly}>
      <div className="zw-start__page" style={themeCssVariables(theme) as CSSProperties}>
        <div className="zw-start__content zw-dashboard-content">
          <DashboardHeader
            config={dashboard}
            theme={theme}
            contentUnder={false}
            openDrawer={nothing}
          />
          <div className="zw-dashboard-body">
            <div className="zw-dash-layer" data-shown="true">
              <TileList config={dashboard} theme={theme} openAddress={async () => undefined} />
            </div>
          </div>
        </div>
      </div>
    </AppProviders>,
  );
}

/** This build's start screen (for the build, which draws it into index.html). */
export function buildStartScreen(): { startRoute: string; markup: string | undefined } {
  const config = appConfig();
  return { startRoute: config.startRoute, markup: startScreenMarkup(config) };
}
