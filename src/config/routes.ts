/** Route names of the generated activities, kept in one place. */
export const routes = {
  gallery: '/photogallery_1619051548_f5a5663ef9',
  dashboard: '/dashboard_1619042565_ee11029269',
  about: '/about',
} as const;

export const linkCardKeys = {
  moreApps: 'linkcard_1619052209_23dfa5337a',
  rateUs: 'linkcard_1619052211_41223f916d',
} as const;

/** Folder of an activity's assets: the route without its leading "/". */
export const assetFolderOf = (routeOrKey: string): string =>
  `downloaded_assets/${routeOrKey.replace(/^\//, '')}`;
