import { IonPage } from '@ionic/react';
import { useMemo, useState, type CSSProperties } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { themeCssVariables } from '../config/themeCss';
import { NotFoundScreen, type NotFoundWayOut } from '../frame/NotFoundScreen';
import { galleryLayersTo } from '../gallery/viewerRoute';
import { useAppConfig, useServices } from '../services/AppContext';
import { AppLinkFollower } from './AppLinkFollower';
import { FirstScreenShown } from './startScreen';

/**
 * Where a way out of a not-found screen leads: back to that screen when it is on the stack
 * below (page by page, so that it is not opened a second time), otherwise to the screen in the
 * not-found screen's place.
 */
function useWayOut(layerOf?: string): (route: string) => void {
  const services = useServices();
  const [follower] = useState(
    // The ways out lead to activities, never to a picture; from a layer of a gallery's page,
    // back to that gallery closes the layer.
    () =>
      new AppLinkFollower(services.navigator, layerOf ? [layerOf] : [], services.reportUncaught),
  );
  return (route) => {
    const below = services.navigator.pages.slice(0, -1);
    if (below.some((page) => page.path === route || page.name === route)) follower.follow(route);
    else services.navigator.replace(route, { layer: route === layerOf });
  };
}

function NotFoundPage(props: {
  barTitle: string;
  heading: string;
  message: string;
  home: string;
  wayOut: readonly NotFoundWayOut[];
}) {
  const { theme } = useAppConfig();
  const style = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);
  const onWayOut = useWayOut();
  return (
    <IonPage style={style}>
      <FirstScreenShown />
      <NotFoundScreen {...props} onWayOut={onWayOut} />
    </IonPage>
  );
}

/** The screen of an address that belongs to none of the app's screens. */
export function UnknownPage({ startRoute }: { startRoute: string }) {
  const { appName } = useAppConfig();
  return (
    <NotFoundPage
      barTitle={appName}
      heading="Page not found"
      message="This address does not belong to the app."
      home={startRoute}
      wayOut={[{ label: 'Open the start screen', route: startRoute }]}
    />
  );
}

const pictureNotFound = (gallery: ActivityConfig, startRoute: string) =>
  ({
    barTitle: gallery.title,
    heading: 'Picture not found',
    message: 'This gallery has no picture at this address.',
    home: gallery.route,
    wayOut: [
      { label: 'Open the gallery', route: gallery.route },
      { label: 'Open the start screen', route: startRoute },
    ],
  }) as const;

/** The screen of a viewer address whose picture index is missing or names no picture. */
export function PictureNotFoundPage({
  gallery,
  startRoute,
}: {
  gallery: ActivityConfig;
  startRoute: string;
}) {
  return <NotFoundPage {...pictureNotFound(gallery, startRoute)} />;
}

/**
 * "Picture not found" drawn inside the gallery's page, as the content of its viewer layer at an
 * address whose index names no picture.
 */
export function PictureNotFoundScreen({
  gallery,
  startRoute,
}: {
  gallery: ActivityConfig;
  startRoute: string;
}) {
  const onWayOut = useWayOut(gallery.route);
  return (
    <NotFoundScreen
      {...pictureNotFound(gallery, startRoute)}
      onWayOut={onWayOut}
      samePage={(path) => galleryLayersTo(gallery.route, path) !== undefined}
    />
  );
}
