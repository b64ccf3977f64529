import { IonPage } from '@ionic/react';
import { useMemo, type CSSProperties } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { themeCssVariables } from '../config/themeCss';
import { NotFoundScreen, type NotFoundWayOut } from '../frame/NotFoundScreen';
import { useAppConfig, useServices } from '../services/AppContext';
import { FirstScreenShown } from './startScreen';

/**
 * Where a way out of a not-found screen leads: back to that screen when it is on the stack
 * below (page by page, so that it is not opened a second time), otherwise to the screen in the
 * not-found screen's place.
 */
function useWayOut(): (route: string) => void {
  const { navigation } = useServices();
  return (route) => navigation.wayOut(route);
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
  const onWayOut = useWayOut();
  return <NotFoundScreen {...pictureNotFound(gallery, startRoute)} onWayOut={onWayOut} />;
}
