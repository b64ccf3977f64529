import { IonPage, IonProgressBar } from '@ionic/react';
import { lazy, Suspense, useMemo, type CSSProperties } from 'react';
import type { ActivityEntry } from '../config/ActivityEntry';
import { lookupEntry } from '../config/ActivityEntry';
import { themeCssVariables } from '../config/themeCss';
import { useAppConfig } from './AppContext';

// Screens load on first use, so the first screen ships only what it draws.
const DashboardScreen = lazy(() => import('../screens/DashboardScreen'));
const GalleryScreen = lazy(() => import('../gallery/GalleryScreen'));
const AboutScreen = lazy(() => import('../screens/AboutScreen'));

/**
 * The screen builder of an activity entry: looks its own route up in the configuration
 * (the first entry with that route wins; its own entry when none of the same kind is found)
 * and builds the kind's screen inside a page drawn with the activity's theme.
 */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const found = lookupEntry(config.activities, entry.config.route);
  const current = found && found.kind === entry.kind ? found : entry;
  const theme = current.config.theme ?? config.theme;
  const style = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);
  return (
    <IonPage style={style} data-route={current.config.route}>
      <Suspense fallback={<IonProgressBar type="indeterminate" aria-label="Loading" />}>
        {current.kind === 'dashboard' && <DashboardScreen config={current.config} />}
        {current.kind === 'photoGallery' && <GalleryScreen config={current.config} />}
        {current.kind === 'about' && <AboutScreen config={current.config} />}
      </Suspense>
    </IonPage>
  );
}
