import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../config/AppConfig';
import { settings } from '../config/settings';
import { silenceDebugLog, printLine } from '../lib/log';
import { SerialQueue } from '../lib/SerialQueue';
import { AnalyticsInterceptor } from '../navigation/AnalyticsInterceptor';
import { AppNavigator } from '../navigation/AppNavigator';
import { CrashReportingNavigatorObserver } from '../navigation/CrashReportingNavigatorObserver';
import { NavigationService } from '../navigation/NavigationService';
import { AddressMap } from '../navigation/addresses';
import { RouteStateObserver } from '../navigation/RouteState';
import { analyticsBridgeFor } from '../platform/AnalyticsBridge';
import { isConsentDebugGeography } from '../platform/AdConsent';
import { adMobServiceFor } from '../platform/CapacitorAdMobService';
import { capacitorAppLifecycle } from '../platform/AppLifecycle';
import { adConsentFor } from '../platform/capacitorAdConsent';
import { fetchAssetBundle } from '../platform/AssetBundle';
import { capacitorNetworkService } from '../platform/capacitorNetworkService';
import { WorkerCropEncoder } from '../platform/CropEncoder';
import type { CrashReporter } from '../platform/CrashReporter';
import { capacitorDeviceInfo } from '../platform/DeviceInfo';
import { httpClientFor } from '../platform/HttpClient';
import { getPlatformId } from '../platform/platformId';
import { capacitorPreferences, type Preferences } from '../platform/Preferences';
import { crashReportingFirst, deferredCrashReporter } from '../platform/deferredCrashReporter';
import { capacitorPhotoLibrary } from '../platform/PhotoLibrary';
import { capacitorShareService, webShareService } from '../platform/ShareService';
import { capacitorTemporaryDirectory, webTemporaryDirectory } from '../platform/TemporaryDirectory';
import { trackingAuthorizationFor } from '../platform/TrackingAuthorization';
import { urlLauncherFor } from '../platform/UrlLauncher';
import { capacitorWallpaperChannel } from '../platform/WallpaperChannel';
import type { AppServices } from '../services/AppServices';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import { startAnalytics } from '../telemetry/analyticsStartup';
import { crashReportOptions, crashReportScope } from '../telemetry/crashReporting';
import { BannerAdsProvider } from '../ads/BannerAdsContext';
import { BottomToasts, BottomToastsContext } from '../lib/bottomToasts';
import { AppShell } from './AppShell';
import { ErrorPanel } from './ErrorPanel';
import { installGuardedZone } from './guardedZone';
import { RootErrorBoundary } from './RootErrorBoundary';
import {
  PictureRetry,
  PictureRetryContext,
  retryPicturesOnReconnect,
} from '../gallery/pictureRetry';
import { afterFirstScreen, dismissStartScreen } from './startScreen';
import {
  adMobSteps,
  startServices,
  type AdSteps,
  type ServicePlatform,
  type StartedServices,
} from './startServices';

/** The services that exist before `startServices`, which adds the ad manager and the client. */
export type CoreServices = Omit<AppServices, keyof StartedServices>;

/** Creates the process-wide services the shell and the screens share. */
export function createServices(config: AppConfig, crashReporter: CrashReporter): CoreServices {
  const platform = getPlatformId();
  const onPhone = platform !== 'web';
  const addresses = new AddressMap(config.activities, config.startRoute);
  const routeState = new RouteStateObserver();
  const navigator = new AppNavigator(
    [routeState, new CrashReportingNavigatorObserver(crashReporter)],
    addresses,
  );
  const analytics = new AnalyticsService(analyticsBridgeFor(platform));
  return {
    platform,
    network: capacitorNetworkService,
    urlLauncher: urlLauncherFor(platform),
    assets: fetchAssetBundle,
    temporaryDirectory: onPhone ? capacitorTemporaryDirectory : webTemporaryDirectory,
    // The plugin answers from its web half in a browser.
    wallpaper: capacitorWallpaperChannel,
    croppedFile: new SerialQueue(),
    // Its worker starts as crop mode first opens, not with the app.
    cropEncoder: new WorkerCropEncoder(),
    share: onPhone ? capacitorShareService : webShareService,
    photos: capacitorPhotoLibrary,
    preferences: capacitorPreferences,
    addresses,
    navigator,
    routeState,
    navigation: new NavigationService(navigator, analytics),
    analytics,
    crashReporter,
    reportUncaught: (error) => {
      // Rethrown on a later turn so it reaches the window's error handling, and so the zone.
      setTimeout(() => {
        throw error;
      });
    },
  };
}

/**
 * Attaches the shell as the root of the screen tree, under the root error boundary, with the
 * failed pictures' retries that its pictures listen to.
 */
export function attachShell(
  config: AppConfig,
  services: AppServices,
  root: Root,
  pictureRetry = new PictureRetry(),
): void {
  setupIonicReact({ mode: 'md' });
  document.documentElement.dataset.platform = services.platform;
  document.documentElement.lang = 'en-US';
  // The app has no page at "/": the start route takes its place in the history, so going
  // back from the start screen leaves the app. An address that differs from one of the app's
  // only by trailing slashes gives way to that address in the same history entry, before the
  // router reads it: routes match exactly.
  const { pathname, search, hash } = window.location;
  const canonical =
    pathname === '/' || pathname === ''
      ? config.startRoute
      : services.addresses.canonical(pathname);
  if (canonical !== undefined) {
    window.history.replaceState(window.history.state, '', `${canonical}${search}${hash}`);
  }
  // The toasts at the bottom of the window, which the controls under them move aside for.
  const bottomToasts = new BottomToasts();
  root.render(
    <RootErrorBoundary
      onError={(error, activity) => services.crashReporter.captureException(error, activity)}
      currentActivity={() => services.routeState.current.name}
      onRestart={restartApp}
    >
      <BottomToastsContext value={bottomToasts}>
        <PictureRetryContext value={pictureRetry}>
          <BannerAdsProvider manager={services.bannerAds}>
            <AppShell config={config} services={services} />
          </BannerAdsProvider>
        </PictureRetryContext>
      </BottomToastsContext>
    </RootErrorBoundary>,
  );
}

/** Starts the app afresh, as a new process would. */
function restartApp(): void {
  window.location.reload();
}

/** What the start-up sequence runs on; tests and the bench may pass their own. */
export interface StartDeps {
  readonly crashReporter: CrashReporter;
  readonly services: ServicePlatform;
  readonly adSteps: AdSteps;
  readonly preferences: Preferences;
}

export function productionStartDeps(): StartDeps {
  const platform = getPlatformId();
  const loadCrashReporter = () =>
    import('../platform/sentryCrashReporter').then((m) => m.sentryCrashReporter);
  return {
    // On the phones the crash-report SDK's bytes are in the app: it starts first, before the
    // app runner, so that everything after it is covered. On the web its bytes cross the
    // network, so it loads once the first screen is on the page; what is reported before then
    // is kept and sent once it has started.
    crashReporter:
      platform === 'web'
        ? deferredCrashReporter(loadCrashReporter, afterFirstScreen())
        : crashReportingFirst(loadCrashReporter),
    services: {
      platform,
      http: httpClientFor(platform),
      lifecycle: capacitorAppLifecycle,
      device: capacitorDeviceInfo,
      tracking: trackingAuthorizationFor(platform),
      ads: adMobServiceFor(platform, capacitorDeviceInfo),
      consent: adConsentFor(platform, {
        // The settings' check has turned anything else away.
        debugGeography: isConsentDebugGeography(settings.adConsentDebugGeography)
          ? settings.adConsentDebugGeography
          : 'disabled',
        testDeviceIds: settings.adConsentTestDevices,
      }),
    },
    adSteps: adMobSteps,
    preferences: capacitorPreferences,
  };
}

/**
 * The start-up sequence. The debug log is silenced for the run; everything runs in the guarded
 * zone, whose handler reports every uncaught error. Crash reporting starts first (on the web
 * its reporter keeps what it is given until the SDK has loaded, see `productionStartDeps`); once
 * its client exists the app runner starts (`startServices`, then the analytics interceptor, the shell and
 * analytics) and the report scope is set. Until the shell is attached the page keeps the start
 * screen the HTML draws; if the services cannot start, a panel offers to try again.
 */
export function start(
  config: AppConfig,
  container: HTMLElement,
  deps = productionStartDeps(),
): void {
  silenceDebugLog();
  const { crashReporter } = deps;
  const zone = installGuardedZone(window, (error) => crashReporter.captureException(error));
  let root: Root | undefined;
  const rootOf = () => (root ??= createRoot(container));

  const runApp = async () => {
    const core = createServices(config, crashReporter);
    let started: StartedServices;
    try {
      started = await startServices(config, core, deps.services, deps.adSteps);
    } catch (error) {
      zone.report(error);
      dismissStartScreen();
      rootOf().render(
        <ErrorPanel
          title="The app could not start"
          message="Something it needs did not answer. Check your connection, then try again."
          actionLabel="Try again"
          onAction={restartApp}
        />,
      );
      return;
    }
    const services: AppServices = { ...core, ...started };
    services.navigation.addInterceptor(new AnalyticsInterceptor(deps.preferences));
    const pictureRetry = new PictureRetry();
    attachShell(config, services, rootOf(), pictureRetry);
    // Pictures that failed while offline load again once the connection is back.
    retryPicturesOnReconnect(pictureRetry, window, services.network);
    // Analytics starts once the shell is attached and ends with the launch event.
    startAnalytics(config, services.analytics, {
      platform: services.platform,
      print: printLine,
      reportUncaught: services.reportUncaught,
    });
  };

  let runnerStarted = false;
  const appRunner = () => {
    if (runnerStarted) return;
    runnerStarted = true;
    runApp().catch(zone.report);
  };
  crashReporter.start(crashReportOptions(config), appRunner).then(
    () => crashReporter.configureScope(crashReportScope(config)),
    (error: unknown) => {
      // The app runs without crash reports rather than not at all.
      printLine('Crash reporting could not start', error);
      appRunner();
    },
  );
}
