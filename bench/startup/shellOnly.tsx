// The app as it started before its start-up sequence: the services created and the shell
// attached at once, with no crash reporting started, no builder-server ping and no waiting for
// the services. The bench measures it next to the real start-up in the same run.

import '../../src/platform/ready';
import '../../src/app/global.css';
import { createRoot } from 'react-dom/client';
import { AdConsentState } from '../../src/ads/AdConsentState';
import { BannerAdManager } from '../../src/ads/BannerAdManager';
import { InterstitialAdManager } from '../../src/ads/InterstitialAdManager';
import { attachShell, createServices } from '../../src/app/startApp';
import { checkedAppConfig } from '../../src/config/checkedAppConfig';
import { printLine } from '../../src/lib/log';
import { AnalyticsInterceptor } from '../../src/navigation/AnalyticsInterceptor';
import { capacitorPreferences } from '../../src/platform/Preferences';
import type { CrashReporter } from '../../src/platform/CrashReporter';
import { startAnalytics } from '../../src/telemetry/analyticsStartup';
import { BuilderServerClient } from '../../src/telemetry/BuilderServerClient';

/** No crash reporting: nothing is started and nothing is sent. */
const noCrashReports: CrashReporter = {
  start: async (_options, appRunner) => appRunner(),
  configureScope: () => undefined,
  addBreadcrumb: () => undefined,
  captureException: () => undefined,
};

const config = checkedAppConfig();
const core = createServices(config, noCrashReports);
const interstitialAds = new InterstitialAdManager();
// A client that never sends: its requests stay pending.
const builderServer = new BuilderServerClient(interstitialAds, config.server, {
  http: { get: () => new Promise(() => {}) },
  lifecycle: { observe: () => {} },
  print: () => {},
});
// No ads: the banner manager stays empty, and no consent SDK is asked.
const services = {
  ...core,
  interstitialAds,
  bannerAds: new BannerAdManager(),
  builderServer,
  adConsent: new AdConsentState(undefined),
};
services.navigation.addInterceptor(new AnalyticsInterceptor(capacitorPreferences));
attachShell(config, services, createRoot(document.getElementById('root')!));
startAnalytics(config, services.analytics, {
  platform: services.platform,
  print: printLine,
  reportUncaught: services.reportUncaught,
});
