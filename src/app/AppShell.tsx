import {
  IonApp,
  IonButton,
  IonContent,
  IonPage,
  IonRouterOutlet,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import type { AppConfig } from '../config/AppConfig';
import { HeroRegistryProvider } from '../gallery/HeroRegistryContext';
import { PictureViewerPage } from '../gallery/viewer/PictureViewerPage';
import { viewerRoutePattern } from '../gallery/viewerRoute';
import { AppProviders } from '../services/AppContext';
import type { AppServices } from '../services/AppServices';
import { EntryScreen } from './EntryScreen';
import { instancePattern } from '../navigation/routeInstances';
import { buildRouteTable } from './routeTable';
import { FirstScreenShown } from './startScreen';

/** Gives the app navigator its driver: Ionic's router, which animates the page stack. */
function NavigatorBinder({ services }: { services: AppServices }) {
  const router = useIonRouter();
  useLayoutEffect(() => {
    services.navigator.bind({
      push: (path, options) =>
        router.push(path, options?.animation === 'none' ? 'none' : 'forward', 'push'),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    });
  }, [router, services]);
  return null;
}

/** Reports every location change of the router to the navigator's observers. */
function LocationReporter({ services }: { services: AppServices }) {
  const location = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    services.navigator.didChangeLocation(
      action,
      location.key,
      location.pathname,
      location.state ?? undefined,
    );
  }, [services, action, location.key, location.pathname, location.state]);
  return null;
}

function UnknownPage({ startRoute }: { startRoute: string }) {
  const router = useIonRouter();
  return (
    <IonPage>
      <FirstScreenShown />
      <IonContent className="ion-padding ion-text-center">
        <h1>Page not found</h1>
        <p>This address does not belong to the app.</p>
        <IonButton onClick={() => router.push(startRoute, 'root', 'replace')}>
          Open the start screen
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The root of the screen tree: offers `AppConfig` and the services, and routes the activities. */
export function AppShell({ config, services }: { config: AppConfig; services: AppServices }) {
  const table = useMemo(
    () => buildRouteTable(config.activities, (entry) => <EntryScreen entry={entry} />),
    [config],
  );
  // Every gallery has its picture viewer on a page below its route (loaded on first use).
  const viewerTable = useMemo(
    () =>
      buildRouteTable(
        config.activities.filter((entry) => entry.kind === 'photoGallery'),
        (entry) => (
          <>
            <FirstScreenShown />
            <PictureViewerPage entry={entry} />
          </>
        ),
      ),
    [config],
  );
  useEffect(() => {
    document.title = config.appName;
  }, [config]);
  return (
    <AppProviders config={config} services={services}>
      <HeroRegistryProvider>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinder services={services} />
            <LocationReporter services={services} />
            <IonRouterOutlet>
              {[...table].flatMap(([route, element]) => [
                <Route key={route} path={route} element={element} />,
                <Route
                  key={instancePattern(route)}
                  path={instancePattern(route)}
                  element={element}
                />,
              ])}
              {[...viewerTable].map(([route, element]) => (
                <Route
                  key={viewerRoutePattern(route)}
                  path={viewerRoutePattern(route)}
                  element={element}
                />
              ))}
              <Route path="*" element={<UnknownPage startRoute={config.startRoute} />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </HeroRegistryProvider>
    </AppProviders>
  );
}
