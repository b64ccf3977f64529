import { viewerRoutePattern } from '../gallery/viewerRoute';

/**
 * The address inside the app that a link names: the path, query and fragment of an app link
 * (`https://<the app's host>/<address>`), or everything after the scheme of a custom-scheme
 * URL (`<scheme>://<address>`, whose first segment URL parsers read as a host). The root
 * stands for the start route. Undefined for text that is no URL.
 */
export function appAddressOf(link: string, startRoute: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const segments = [...(web ? [] : [url.host]), ...url.pathname.split('/')].filter(Boolean);
  const path = segments.length > 0 ? `/${segments.join('/')}` : startRoute;
  return `${path}${url.search}${url.hash}`;
}

/**
 * The pages to push for an address: none when it is the page on screen; for a picture of a
 * gallery, the gallery first (unless it is on screen), so that the picture opens over it as
 * from a tile; otherwise the address itself (unknown ones show "Page not found").
 */
export function pagesFor(
  address: string,
  currentPath: string,
  galleryRoutes: readonly string[],
): string[] {
  const path = address.replace(/[?#].*$/, '');
  if (path === currentPath) return [];
  const gallery = galleryRoutes.find((route) => {
    const prefix = viewerRoutePattern(route).replace(/:index$/, '');
    return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
  });
  return gallery && gallery !== currentPath ? [gallery, address] : [address];
}
