import { IonButton } from '@ionic/react';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { ThemeConfig } from '../config/ThemeConfig';
import { useAppConfig } from '../services/AppContext';
import { ActivityAppBar, appBarPropsOf } from './ActivityAppBar';
import { useWayBack } from './useWayBack';
import './frame.css';

export interface ScreenPlaceholderProps {
  readonly config: Pick<ActivityConfig, 'title' | 'route' | 'actions' | 'navigationMode' | 'theme'>;
  /** Set when the screen's code could not be loaded: a panel with "Try again" shows. */
  readonly onTryAgain?: () => void;
}

/**
 * What stands for a screen while its code loads, or when it could not be loaded: the
 * screen's top bar (its way back, no drawer and no actions, which come with the screen) over
 * a progress bar, or over a panel that offers to try again.
 */
export function ScreenPlaceholder({ config, onTryAgain }: ScreenPlaceholderProps) {
  const appConfig = useAppConfig();
  const theme: ThemeConfig = config.theme ?? appConfig.theme;
  const wayBack = useWayBack(config);
  const bar = appBarPropsOf(config, theme, wayBack.canGoBack);
  return (
    <div className="zw-frame">
      <div className="zw-frame__body">
        <ActivityAppBar
          {...bar}
          leading={bar.leading === 'menu' ? 'none' : bar.leading}
          actions={{ icons: [], overflow: [] }}
          onBack={wayBack.onBack}
        />
        <main className="zw-frame__fade">
          {onTryAgain ? (
            <LoadFailedPanel onTryAgain={onTryAgain} />
          ) : (
            <div className="zw-progress-bar" role="progressbar" aria-label="Loading" />
          )}
        </main>
      </div>
    </div>
  );
}

/** The panel of a screen whose code could not be loaded, inside the still-working app. */
export function LoadFailedPanel({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div className="zw-load-failed" role="alert">
      <h2>This screen could not be loaded</h2>
      <p>Check your connection, then try again.</p>
      <IonButton fill="outline" onClick={onTryAgain}>
        Try again
      </IonButton>
    </div>
  );
}
