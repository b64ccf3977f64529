/** The URL of a bundled asset path such as "downloaded_assets/…", under the app's base path. */
export const assetUrl = (path: string): string =>
  `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
