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
 * The system back key when no screen took it: one step back through the navigation service, as
 * the top bar's back button goes (a page, or a layer such as the favourites; from a screen
 * opened by its address with nothing below, to where its back leads, in its place); from the
 * start screen with the drawer closed, out of the app (as Android apps do).
 */
export function SystemBack({
  services,
  exit = capacitorAppExit,
}: {
  services: AppServices;
  exit?: AppExit;
}) {
  useBackRequest(true, SYSTEM_BACK_PRIORITY, () => {
    // A drawer still opening: the key is taken, the app stays as it is.
    if (isMenuShowing()) return;
    services.navigation.back({
      orElse: () => void exit.leave().catch(services.reportUncaught),
    });
  });
  return null;
}
