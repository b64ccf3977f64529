import { isMenuShowing, useBackRequest } from '../lib/ionicPage';
import { capacitorAppExit, type AppExit } from '../platform/AppLifecycle';
import type { AppServices } from '../services/AppServices';

/**
 * Below every screen's own back handling (the drawer, dialogs, the search bar, the viewer), and
 * above the router's, which only moves back in the browser's history: at the first page of a
 * phone's WebView that does nothing.
 */
const SYSTEM_BACK_PRIORITY = 1;

/**
 * The system back key when no screen took it: one page back, as the top bar's back button goes;
 * from a screen opened by its address with nothing below, to the start screen in its place;
 * from the start screen with the drawer closed, out of the app (as Android apps do).
 */
export function SystemBack({
  services,
  startRoute,
  exit = capacitorAppExit,
}: {
  services: AppServices;
  startRoute: string;
  exit?: AppExit;
}) {
  useBackRequest(true, SYSTEM_BACK_PRIORITY, () => {
    const { navigator } = services;
    // A drawer still opening: the key is taken, the app stays as it is.
    if (isMenuShowing()) return;
    if (navigator.canPop()) navigator.pop();
    else if (navigator.pages.at(-1)?.name !== startRoute) navigator.replace(startRoute);
    else exit.leave().catch(services.reportUncaught);
  });
  return null;
}
