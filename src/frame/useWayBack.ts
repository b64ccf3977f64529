import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig, useServices } from '../services/AppContext';

export interface WayBack {
  /** Whether the screen offers a way back (a back button, by the top-bar rules). */
  readonly canGoBack: boolean;
  /** What that way back does, when it is not the navigation service's one step back. */
  readonly onBack?: () => void;
}

/**
 * Whether a screen has a way back; the back button then takes one step back through the
 * navigation service. With a screen below, back pops to it. A screen that is the first in the
 * history but not the start screen (opened by its address, as a deep link opens a screen of a
 * native app) leads to the start screen instead, which takes its place.
 */
export function useWayBack(config: Pick<ActivityConfig, 'route'>): WayBack {
  const services = useServices();
  const { startRoute } = useAppConfig();
  return { canGoBack: services.navigator.canPop() || config.route !== startRoute };
}
