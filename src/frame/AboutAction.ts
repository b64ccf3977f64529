import type { AppBarActionConfig } from '../config/ActivityConfig';
import { routes } from '../config/routes';

/** What running a top-bar action needs: the app's navigator. */
export interface AppBarActionContext {
  readonly navigator: {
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
 * Runs a top-bar action: pushes its route straight on the navigator. This skips the
 * navigation service on purpose: no interceptor (no interstitial) and no navigation event.
 */
export function runAppBarAction(action: AppBarActionConfig, context: AppBarActionContext): void {
  context.navigator.push(action.route);
}
