import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import type { AppConfig } from '../config/AppConfig';
import { GalleryProviders } from '../gallery/FavouritesContext';
import { PictureViewerLayer } from '../gallery/viewer/PictureViewerLayer';
import { FavouritesViewerLayer } from '../gallery/viewer/FavouritesViewerLayer';
import { AppProviders, useServices } from '../services/AppContext';
import type { AppServices } from '../services/AppServices';
import { EntryScreen } from './EntryScreen';
import { galleryPagePattern, instancePattern, type Address } from '../navigation/addresses';
import { PageProvider } from '../services/PageContext';
import { buildRouteTable } from './routeTable';
import { FirstScreenShown } from './startScreen';
import { PictureNotFoundPage, PictureNotFoundScreen, UnknownPage } from './NotFoundPages';
import { ScreenFocus } from './screenFocus';
import { AppLinkOpener } from './AppLinkOpener';
import { SystemBack } from './SystemBack';
import { UpdatePrompt } from '../frame/update/UpdatePrompt';

/** Gives the app navigator its driver: Ionic's router, which animates the page stack. */
function NavigatorBinder({ services }: { services: AppServices }) {
  const router = useIonRouter();
  useLayoutEffect(() => {
    services.navigator.bind({
      push: (path, options) =>
        router.push(path, options?.animation === 'none' ? 'none' : 'forward', 'push'),
      replace: (path, options) =>
        router.push(path, options?.animation === 'none' ? 'none' : 'back', 'replace'),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
      // The same history entry, unknown to the router: only what a reload opens changes.
      rewrite: (path) => {
        if (window.location.pathname === path) return;
        window.history.replaceState(window.history.state, '', path + window.location.search);
      },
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

/**
 * Follows the router outlet's page transitions: taps wait for their end (the navigator's
 * `settled`), and at their end the screen that arrived gets the focus.
 */
function TransitionReporter({ services }: { services: AppServices }) {
  useEffect(() => {
    const screenFocus = new ScreenFocus();
    // The outlet's events do not bubble; a capturing listener on the document still hears them.
    const started = () => services.navigator.transitionStarted();
    const ended = (event: Event) => {
      services.navigator.transitionEnded();
      screenFocus.focusScreenOnArrival(event.target as Element);
    };
    const stopRemembering = screenFocus.rememberFocusedControls(document);
    document.addEventListener('ionNavWillChange', started, true);
    document.addEventListener('ionNavDidChange', ended, true);
    // A page pushed without the router's transition sends no transition events: it gets the
    // focus as it is added.
    const outlet = document.querySelector('ion-router-outlet');
    let frame = 0;
    const added = new MutationObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (outlet) screenFocus.focusScreenOnArrival(outlet);
      });
    });
    if (outlet) added.observe(outlet, { childList: true });
    return () => {
      added.disconnect();
      cancelAnimationFrame(frame);
      stopRemembering();
      document.removeEventListener('ionNavWillChange', started, true);
      document.removeEventListener('ionNavDidChange', ended, true);
    };
  }, [services]);
  return null;
}

/**
 * Which route pattern a page was matched by: an activity's route, an instance path of it, or a
 * gallery's route with what lies below it (its instance paths, its favourites and the picture
 * viewers' addresses).
 */
type PatternKind = 'route' | 'instance' | 'gallery';

/**
 * The screen of the address a page was opened at, decided once as the page is built: only the
 * app's own addresses show screens (exactly, case-sensitively; instance paths only as the
 * navigator opened them); a viewer address without a picture shows "Picture not found", any
 * other "Page not found". The address is the page's own match (its pattern and parameters).
 * The page is named for the screens on it by the location it was opened at: what it shows
 * afterwards (the layers of a gallery's page) they learn from the navigator.
 */
function AddressScreen({
  route,
  pattern,
  activities,
  viewers,
  picturesNotFound,
  notFound,
}: {
  route: string;
  pattern: PatternKind;
  activities: ReadonlyMap<string, ReactElement>;
  viewers: ReadonlyMap<string, ReactElement>;
  picturesNotFound: ReadonlyMap<string, ReactElement>;
  notFound: ReactElement;
}) {
  const params = useParams();
  const { pathname, key } = useLocation();
  const { addresses } = useServices();
  // The page is known by the location it was opened at; what it shows then follows the
  // navigator (its layers), see `usePageEntry`.
  const [page] = useState(() => {
    let path = route;
    if (pattern === 'instance') {
      path = `${route}/${params.instance ?? ''}`;
      // The router drops a trailing slash: "…/picture/" (an index left out) matches here.
      if (pathname === `${path}/`) path = pathname;
    } else if (pattern === 'gallery' && params['*']) {
      path = `${route}/${params['*']}`;
      if (pathname === `${path}/`) path = pathname;
    }
    return { key, path, answer: addresses.resolve(path) };
  });
  return (
    <PageProvider pageKey={page.key} path={page.path}>
      {screenOf(page.answer, pattern, activities, viewers, picturesNotFound, notFound)}
    </PageProvider>
  );
}

function screenOf(
  answer: Address,
  pattern: PatternKind,
  activities: ReadonlyMap<string, ReactElement>,
  viewers: ReadonlyMap<string, ReactElement>,
  picturesNotFound: ReadonlyMap<string, ReactElement>,
  notFound: ReactElement,
): ReactElement {
  if (
    answer.kind === 'favourites' ||
    (answer.kind === 'picture' && answer.listRoute !== answer.galleryRoute)
  ) {
    // The favourites are a view of their gallery's page, their viewer a layer of it.
    return (pattern === 'gallery' && viewers.get(answer.galleryRoute)) || notFound;
  }
  if (answer.kind === 'activity') {
    return (
      (pattern === 'gallery' && viewers.get(answer.route)) ||
      activities.get(answer.route) ||
      notFound
    );
  }
  if (answer.kind === 'picture' || answer.kind === 'pictureNotFound') {
    // Below a gallery's route, its page with the viewer over it (which tells a picture that is
    // not there); an address the gallery's page does not take ("…/picture/" with the router's
    // slash dropped) is "Picture not found" as a page of its own.
    if (pattern === 'gallery') return viewers.get(answer.galleryRoute) ?? notFound;
    return picturesNotFound.get(answer.galleryRoute) ?? notFound;
  }
  return notFound;
}

/** The root of the screen tree: offers `AppConfig` and the services, and routes the activities. */
export function AppShell({ config, services }: { config: AppConfig; services: AppServices }) {
  const table = useMemo(
    () => buildRouteTable(config.activities, (entry) => <EntryScreen entry={entry} />),
    [config],
  );
  // Every gallery's page holds its picture viewer as a layer, at the addresses below its route.
  const viewerTable = useMemo(
    () =>
      buildRouteTable(
        config.activities.filter((entry) => entry.kind === 'photoGallery'),
        (entry) => {
          const notFound = (
            <PictureNotFoundScreen gallery={entry.config} startRoute={config.startRoute} />
          );
          return (
            <EntryScreen
              entry={entry}
              layer={
                // The viewer over the whole gallery, and the one over its favourites.
                <>
                  <PictureViewerLayer
                    entry={entry}
                    whileShown={<FirstScreenShown />}
                    notFound={notFound}
                  />
                  <FavouritesViewerLayer
                    entry={entry}
                    whileShown={<FirstScreenShown />}
                    notFound={notFound}
                  />
                </>
              }
            />
          );
        },
      ),
    [config],
  );
  const picturesNotFound = useMemo(
    () =>
      buildRouteTable(
        config.activities.filter((entry) => entry.kind === 'photoGallery'),
        (entry) => <PictureNotFoundPage gallery={entry.config} startRoute={config.startRoute} />,
      ),
    [config],
  );
  const notFound = useMemo(() => <UnknownPage startRoute={config.startRoute} />, [config]);
  const screenAt = (route: string, pattern: PatternKind) => (
    <AddressScreen
      route={route}
      pattern={pattern}
      activities={table}
      viewers={viewerTable}
      picturesNotFound={picturesNotFound}
      notFound={notFound}
    />
  );
  useEffect(() => {
    document.title = config.appName;
  }, [config]);
  return (
    <AppProviders config={config} services={services}>
      <GalleryProviders>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinder services={services} />
            <LocationReporter services={services} />
            <TransitionReporter services={services} />
            <AppLinkOpener config={config} services={services} />
            <SystemBack services={services} />
            <IonRouterOutlet>
              {/* The patterns only group addresses into pages; AddressScreen decides. */}
              {[...table.keys()].flatMap((route) => [
                viewerTable.has(route) ? (
                  // One page for the gallery and its viewer's addresses: the viewer is a layer.
                  <Route
                    key={route}
                    path={galleryPagePattern(route)}
                    caseSensitive
                    element={screenAt(route, 'gallery')}
                  />
                ) : (
                  <Route
                    key={route}
                    path={route}
                    caseSensitive
                    element={screenAt(route, 'route')}
                  />
                ),
                // A gallery's page takes its own instance paths: a one-segment pattern here would
                // take its favourites' address (`<gallery>/favourites`) from it.
                ...(viewerTable.has(route)
                  ? []
                  : [
                      <Route
                        key={instancePattern(route)}
                        path={instancePattern(route)}
                        caseSensitive
                        element={screenAt(route, 'instance')}
                      />,
                    ]),
              ])}
              <Route path="*" element={notFound} />
            </IonRouterOutlet>
          </IonReactRouter>
          <UpdatePrompt />
        </IonApp>
      </GalleryProviders>
    </AppProviders>
  );
}
