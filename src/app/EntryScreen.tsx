import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { ActivityEntry } from '../config/ActivityEntry';
import { lookupEntry } from '../config/ActivityEntry';
import { themeCssVariables } from '../config/themeCss';
import { useAppConfig, useServices } from '../services/AppContext';
import { ModuleLoadBoundary } from '../lib/ModuleLoadBoundary';
import { preloadableLazy } from '../lib/preloadableLazy';
import { ScreenPlaceholder } from '../frame/ScreenPlaceholder';
import { afterFirstScreen, FirstScreenShown } from './startScreen';
import { BELOW_LAYER_CLASS } from '../gallery/viewer/PictureViewerLayer';

// Screens load on first use, so the first screen ships only what it draws.
const DashboardScreen = preloadableLazy(() => import('../screens/DashboardScreen'));
const GalleryScreen = preloadableLazy(() => import('../gallery/GalleryScreen'));
const AboutScreen = preloadableLazy(() => import('../screens/AboutScreen'));

const screenOf = {
  dashboard: DashboardScreen,
  photoGallery: GalleryScreen,
  about: AboutScreen,
} as const;

/**
 * Once the first screen is up, the others load in the background, ready for the first tap;
 * not before, so that they do not compete with the first screen's own files.
 */
function preloadScreensWhenIdle(): () => void {
  let cancelled = false;
  void afterFirstScreen().then(() => {
    if (cancelled) return;
    void GalleryScreen.preload();
    void AboutScreen.preload();
  });
  return () => {
    cancelled = true;
  };
}

/**
 * The screen builder of an activity entry: looks its own route up in the configuration
 * (the first entry with that route wins; its own entry when none of the same kind is found)
 * and builds the kind's screen inside a page drawn with the activity's theme. `layer`, when
 * given, lies over the screen on the same page (the gallery's picture viewer); the screen is
 * then wrapped so that the layer can make it inert while it covers it.
 */
export function EntryScreen({ entry, layer }: { entry: ActivityEntry; layer?: ReactNode }) {
  const config = useAppConfig();
  const services = useServices();
  const found = lookupEntry(config.activities, entry.config.route);
  const current = found && found.kind === entry.kind ? found : entry;
  const theme = current.config.theme ?? config.theme;
  const style = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);
  const screen = screenOf[current.kind];
  // Each opening of a screen is a new attempt: code that failed to load before is fetched again.
  useState(() => void screen.preload());
  useEffect(preloadScreensWhenIdle, []);
  const screenContent = (
    <ModuleLoadBoundary
      onError={services.reportUncaught}
      onRetry={() => void screen.preload()}
      fallback={(retry) => (
        <>
          <FirstScreenShown />
          <ScreenPlaceholder config={current.config} onTryAgain={retry} />
        </>
      )}
    >
      <Suspense fallback={<ScreenPlaceholder config={current.config} />}>
        {/* Committed with the screen's content, not with the fallback. */}
        <FirstScreenShown />
        {current.kind === 'dashboard' && <DashboardScreen config={current.config} />}
        {current.kind === 'photoGallery' && <GalleryScreen config={current.config} />}
        {current.kind === 'about' && <AboutScreen config={current.config} />}
      </Suspense>
    </ModuleLoadBoundary>
  );
  return (
    <IonPage style={style} data-route={current.config.route}>
      {layer ? (
        <>
          <div className={BELOW_LAYER_CLASS}>{screenContent}</div>
          {layer}
        </>
      ) : (
        screenContent
      )}
    </IonPage>
  );
}
