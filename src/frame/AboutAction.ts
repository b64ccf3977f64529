import type { AppBarActionConfig } from '../config/ActivityConfig';
import { routes } from '../config/routes';

/** What running a top-bar action needs: the app's navigation service. */
export interface AppBarActionContext {
  readonly navigation: {
    push(path: string): void;
  };
}

/**
 * The About action every top bar offers (except the About screen's own). Its icon face is
 * Material Icons 0xE33D; its menu-row face reads "About".
 */
export const AboutAction: AppBarActionConfig = Object.freeze({
  iconCodePoint: 0xe33d,
  label: 'About',
  route: routes.about,
});

/**
 * Runs a top-bar action: pushes its route as a plain move, in order with the others: no
 * interceptor (no interstitial) and no navigation event.
 */
export function runAppBarAction(action: AppBarActionConfig, context: AppBarActionContext): void {
  context.navigation.push(action.route);
}
