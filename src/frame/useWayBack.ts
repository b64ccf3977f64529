import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig, useServices } from '../services/AppContext';

export interface WayBack {
  /** Whether the screen offers a way back (a back button, by the top-bar rules). */
  readonly canGoBack: boolean;
  /** What that way back does, when it is not the navigator's pop. */
  readonly onBack?: () => void;
}

/**
 * Where a screen's back button leads. With a screen below, back pops to it. A screen that is
 * the first in the history but not the start screen (opened by its address, as a deep link
 * opens a screen of a native app) leads to the start screen instead, which takes its place.
 */
export function useWayBack(config: Pick<ActivityConfig, 'route'>): WayBack {
  const services = useServices();
  const { startRoute } = useAppConfig();
  if (services.navigator.canPop()) return { canGoBack: true };
  if (config.route === startRoute) return { canGoBack: false };
  return { canGoBack: true, onBack: () => services.navigator.replace(startRoute) };
}
