import { AboutConfig } from '../config/AboutConfig';
import { commonActivityDefaults, fontAwesomeIcon } from '../config/ActivityConfig';
import type { ActivityEntry } from '../config/ActivityEntry';

/** A small activity with the given route and search keywords, for search tests. */
export function activity(
  route: string,
  searchKeywords: readonly string[],
  title = route,
): AboutConfig {
  return new AboutConfig(
    {
      ...commonActivityDefaults,
      route,
      icon: fontAwesomeIcon(0xf129),
      title,
      searchKeywords,
      navigationMode: 'backButton',
      bannerEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    },
    { developerName: '', developerPageAddress: '', socialLinks: [], contributors: [] },
  );
}

/** A registry of the given activities, in order. */
export function registry(...configs: AboutConfig[]): { activities: ActivityEntry[] } {
  return { activities: configs.map((config) => ({ kind: 'about', config, items: new Map() })) };
}
