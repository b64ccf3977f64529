import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/AppConfig';
import { analyticsBridgeFor } from '../platform/AnalyticsBridge';
import { capacitorNetworkService } from '../platform/capacitorNetworkService';
import { getPlatformId } from '../platform/platformId';
import { capacitorPreferences } from '../platform/Preferences';
import { urlLauncherFor } from '../platform/UrlLauncher';
import { fetchAssetBundle } from '../platform/AssetBundle';
import { capacitorTemporaryDirectory, webTemporaryDirectory } from '../platform/TemporaryDirectory';
import { capacitorWallpaperChannel } from '../platform/WallpaperChannel';
import { capacitorShareService, webShareService } from '../platform/ShareService';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import { startAnalytics } from '../telemetry/analyticsStartup';
import { sentryCrashReporter } from '../platform/sentryCrashReporter';
import { AppNavigator } from '../navigation/AppNavigator';
import { AppShell } from './AppShell';
import type { AppServices } from '../services/AppServices';
import { CrashReportingNavigatorObserver } from '../navigation/CrashReportingNavigatorObserver';
import { AnalyticsInterceptor } from '../navigation/AnalyticsInterceptor';
import { printLine } from '../lib/log';
import { NavigationService } from '../navigation/NavigationService';
import { routeNameOf } from '../navigation/routeInstances';
import { RouteStateObserver } from '../navigation/RouteState';

/** Creates the process-wide services the shell and the screens share. */
export function createServices(config: AppConfig): AppServices {
  const onPhone = getPlatformId() !== 'web';
  const routeNames = new Set(config.activities.map((e) => e.config.route));
  const routeState = new RouteStateObserver();
  const crashReporter = sentryCrashReporter;
  const navigator = new AppNavigator(
    [routeState, new CrashReportingNavigatorObserver(crashReporter)],
    (path) => routeNameOf(path, routeNames),
  );
  const analytics = new AnalyticsService(analyticsBridgeFor(getPlatformId()));
  const navigation = new NavigationService(navigator, analytics);
  // The ad managers are registered before it; the analytics interceptor is always the last.
  navigation.addInterceptor(new AnalyticsInterceptor(capacitorPreferences));
  return {
    platform: getPlatformId(),
    network: capacitorNetworkService,
    urlLauncher: urlLauncherFor(getPlatformId()),
    assets: fetchAssetBundle,
    temporaryDirectory: onPhone ? capacitorTemporaryDirectory : webTemporaryDirectory,
    // The plugin answers from its web half in a browser.
    wallpaper: capacitorWallpaperChannel,
    share: onPhone ? capacitorShareService : webShareService,
    navigator,
    routeState,
    navigation,
    analytics,
    crashReporter,
    reportUncaught: (error) => {
      // Rethrown on a later turn so it reaches the window's error handling and crash reporting.
      setTimeout(() => {
        throw error;
      });
    },
  };
}

/** Attaches the shell as the root of the screen tree. */
export function attachShell(
  config: AppConfig,
  services: AppServices,
  container: HTMLElement,
): void {
  setupIonicReact({ mode: 'md' });
  document.documentElement.dataset.platform = services.platform;
  document.documentElement.lang = 'en-US';
  // The app has no page at "/": the start route takes its place in the history, so going
  // back from the start screen leaves the app.
  if (window.location.pathname === '/' || window.location.pathname === '') {
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', `${config.startRoute}${search}${hash}`);
  }
  createRoot(container).render(<AppShell config={config} services={services} />);
  // Analytics starts once the shell is attached and ends with the launch event.
  startAnalytics(config, services.analytics, {
    platform: services.platform,
    print: printLine,
    reportUncaught: services.reportUncaught,
  });
}
