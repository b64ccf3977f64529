import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AdConsentState } from '../ads/AdConsentState';
import { useAppConfig, useServices } from '../services/AppContext';
import type { AboutConfig } from '../config/AboutConfig';
import { cssColor, withOpacity } from '../config/Color';
import type { TextStyle } from '../config/TextStyle';
import { textStyleCss } from '../config/themeCss';
import { ActivityFrame } from '../frame/ActivityFrame';
import { readableInk } from '../frame/readableInk';
import { AlwaysShownScrollbar, ScrollPositionHolder } from './AlwaysShownScrollbar';
import { openUrlDetached } from './openUrl';
import './about.css';

/** The version line: the builder's version first, then the app's. */
export const versionLine = (builderVersion: string, versionName: string): string =>
  `VERSION ${builderVersion} / ${versionName}`;

/** Whether the ad network's consent SDK asks for its privacy options, following its answers. */
function usePrivacyOptionsRequired(consent: AdConsentState): boolean {
  return useSyncExternalStore(
    (onChange) => consent.listen(onChange),
    () => consent.privacyOptionsRequired,
  );
}

/**
 * The About screen: the builder and app versions, the app name, the developer's name and
 * the button to the developer's page, in a page that scrolls when it does not fit. Spare
 * height goes 1 : 3 : 1 to the gap above the button and the two gaps below it. Where the ad
 * network's consent SDK asks for it, a second button below opens its privacy options form,
 * where the user may change their choice about ads.
 *
 * Like every screen it is drawn on the scheme's background colour. Its texts and the button
 * outline are in the scheme's on-surface colour, made readable on that background by the rule
 * the drawer and menus use: this app's on-surface white would not show on its white background.
 */
export default function AboutScreen({ config }: { config: AboutConfig }) {
  const appConfig = useAppConfig();
  const services = useServices();
  const theme = config.theme ?? appConfig.theme;
  const [position] = useState(() => new ScrollPositionHolder());
  const onSurface = readableInk(theme.colorScheme.onSurface, theme.colorScheme.background);
  const text = (style: TextStyle): CSSProperties => ({
    ...textStyleCss(style),
    color: cssColor(onSurface),
  });
  const styles = theme.textTheme;
  const description = '';
  const privacyOptions = usePrivacyOptionsRequired(services.adConsent);

  const page = {
    '--zw-about-page': cssColor(theme.colorScheme.background),
    '--zw-about-ink': cssColor(onSurface),
  } as CSSProperties;

  return (
    <ActivityFrame config={config}>
      <main className="zw-about" style={page}>
        <AlwaysShownScrollbar
          position={position}
          thumbColor={cssColor(withOpacity(onSurface, 0.5))}
        >
          <div className="zw-about__box">
            <div className="zw-about__column">
              <div style={{ height: 32 }} />
              <p className="zw-about__version" style={text(styles.overline)}>
                {versionLine(appConfig.builderVersion, appConfig.versionName)}
              </p>
              <div style={{ height: 24 }} />
              <h2 className="zw-about__name" style={text(styles.headline4)}>
                {appConfig.appName}
              </h2>
              <div style={{ height: 4 }} />
              <p className="zw-about__name" style={text(styles.headline5)}>
                {config.developerName}
              </p>
              <div className="zw-about__flex" style={{ flexGrow: 1 }} />
              <div style={{ height: 8 }} />
              <button
                type="button"
                className="zw-about__button ion-activatable"
                style={text(styles.button)}
                onClick={() =>
                  openUrlDetached(
                    services.urlLauncher,
                    config.developerPageAddress,
                    services.reportUncaught,
                  )
                }
              >
                DEVELOPER&apos;S PAGE (AD)
              </button>
              {privacyOptions && (
                <>
                  <div style={{ height: 16 }} />
                  <button
                    type="button"
                    className="zw-about__button ion-activatable"
                    style={text(styles.button)}
                    onClick={() => void services.adConsent.showPrivacyOptions()}
                  >
                    Privacy options
                  </button>
                </>
              )}
              <div style={{ height: 16 }} />
              <p
                className="zw-about__description"
                style={text(styles.bodyText2)}
                aria-hidden={description === '' ? true : undefined}
              >
                {description}
              </p>
              <div style={{ height: 32 }} />
              <div className="zw-about__flex" style={{ flexGrow: 3 }} />
              <div className="zw-about__flex" style={{ flexGrow: 1 }} />
              <div style={{ height: 8 }} />
              <div style={{ height: 10 }} />
            </div>
          </div>
        </AlwaysShownScrollbar>
      </main>
    </ActivityFrame>
  );
}
