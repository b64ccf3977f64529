import type { CSSProperties } from 'react';
import { cssColor } from '../config/Color';
import type { TextStyle } from '../config/TextStyle';
import { textStyleCss } from '../config/themeCss';
import { useAppConfig, useServices } from '../services/AppContext';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf } from './appBarRules';
import { readableInk } from './readableInk';
import './notFound.css';

export interface NotFoundWayOut {
  readonly label: string;
  /** The route it leads to. */
  readonly route: string;
}

export interface NotFoundScreenProps {
  /** The top bar's title: where the address was meant to lead. */
  readonly barTitle: string;
  readonly heading: string;
  readonly message: string;
  /** Where the back button leads when there is no page below (opened by its address). */
  readonly home: string;
  /** The buttons, first the main one. */
  readonly wayOut: readonly NotFoundWayOut[];
  /** Leads to a way out's route. */
  readonly onWayOut: (route: string) => void;
}

/**
 * A screen for an address that shows nothing: the app's top bar with its way back, over a
 * heading, a line of text and buttons that lead to screens of the app. Drawn in the app theme's
 * colours; the texts and button outlines take the scheme's on-surface colour made readable on
 * the background, by the rule About uses.
 */
export function NotFoundScreen({
  barTitle,
  heading,
  message,
  home,
  wayOut,
  onWayOut,
}: NotFoundScreenProps) {
  const { theme } = useAppConfig();
  const { navigator, navigation } = useServices();
  const ink = readableInk(theme.colorScheme.onSurface, theme.colorScheme.background);
  const text = (style: TextStyle): CSSProperties => ({
    ...textStyleCss(style),
    color: cssColor(ink),
  });
  const page = {
    '--zw-not-found-page': cssColor(theme.colorScheme.background),
    '--zw-not-found-ink': cssColor(ink),
  } as CSSProperties;
  return (
    <div className="zw-frame zw-not-found" style={page}>
      <div className="zw-frame__body">
        <ActivityAppBar
          title={barTitle}
          titleStyle={appBarTitleStyleOf(theme)}
          leading="back"
          onBack={() => navigation.back({ home })}
          actions={{ icons: [], overflow: [] }}
          elevation={appBarElevationOf(theme)}
          menuColor={theme.colorScheme.background}
        />
        <main className="zw-not-found__body">
          <h2 className="zw-not-found__heading" style={text(theme.textTheme.headline5)}>
            {heading}
          </h2>
          <p className="zw-not-found__message" style={text(theme.textTheme.bodyText2)}>
            {message}
          </p>
          <div className="zw-not-found__actions">
            {wayOut.map(({ label, route }) => (
              <button
                key={route}
                type="button"
                className="zw-not-found__button ion-activatable"
                style={text(theme.textTheme.button)}
                onClick={(event) => {
                  if (navigator.acceptTap(event.currentTarget)) onWayOut(route);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </main>
      </div>
    </div>
  );
}
