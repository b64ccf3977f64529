/**
 * The URL of a file of the app's own bundle, from its asset path ("downloaded_assets/…").
 * Resolved against the app's base, not the current page, whose path has several segments.
 */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
