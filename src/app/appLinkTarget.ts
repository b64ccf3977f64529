import { isViewerAddress } from '../gallery/viewerRoute';
import type { StackPage } from '../navigation/AppNavigator';

/** Where links into the app come from: its own URL scheme, and its own web hosts. */
export interface AppLinkOrigins {
  /** The custom scheme, without its colon (`zarvick` for `zarvick://about`). */
  readonly scheme: string;
  /** The hosts whose HTTPS links are the app's (app links, universal links), lower case. */
  readonly hosts: readonly string[];
}

/**
 * The address inside the app that a link names: the path, query and fragment of an app link
 * (`https://<one of the app's hosts>/<address>`), or everything after the scheme of a
 * custom-scheme URL (`<scheme>://<address>`, whose first segment URL parsers read as a host).
 * Trailing slashes are dropped, as for any address of the app; the root stands for the start
 * route. Undefined for a link that is not the app's: no URL, another scheme, another host, a
 * port or credentials, or plain HTTP.
 */
export function appAddressOf(
  link: string,
  origins: AppLinkOrigins,
  startRoute: string,
): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  let path: string;
  if (url.protocol === `${origins.scheme.toLowerCase()}:`) {
    const rest =
      url.pathname.startsWith('/') || url.pathname === '' ? url.pathname : `/${url.pathname}`;
    path = `${url.host === '' ? '' : `/${url.host}`}${rest}`;
  } else if (
    url.protocol === 'https:' &&
    origins.hosts.includes(url.hostname) &&
    url.port === '' &&
    url.username === '' &&
    url.password === ''
  ) {
    path = url.pathname;
  } else {
    return undefined;
  }
  path = path.replace(/\/+$/, '');
  return `${path === '' ? startRoute : path}${url.search}${url.hash}`;
}

/** One move towards a link's address; the stack is looked at again after each. */
export type LinkStep =
  | {
      readonly kind: 'push';
      readonly path: string;
      readonly animation?: 'none';
      /** A picture opening as a layer of its gallery's page on top: no page transition. */
      readonly layer?: true;
    }
  | { readonly kind: 'replace'; readonly path: string; readonly layer: true }
  | { readonly kind: 'pop'; readonly layer?: true };

/**
 * The next move that brings the stack (bottom first) to a link's address, or undefined once the
 * address is on top. A link leaves only its own pages above what was there: a picture opens over
 * its gallery (the gallery comes without a transition, the picture flies in); another picture of
 * that gallery on top closes first; an address that is already on the stack below the
 * top is gone back to, page by page, instead of being opened a second time. A picture replaces
 * a picture of its gallery on top only when the gallery is not below it. Moves between a gallery
 * and its pictures are `layer` moves: the picture is a layer of the gallery's page, so the page
 * stays and no page transition runs.
 */
export function nextLinkStep(
  address: string,
  stack: readonly Pick<StackPage, 'path' | 'name'>[],
  galleryRoutes: readonly string[],
): LinkStep | undefined {
  const path = address.replace(/[?#].*$/, '');
  const top = stack.at(-1);
  if (top === undefined) return { kind: 'push', path: address };
  if (top.path === path || top.name === path) return undefined;
  const below = stack.slice(0, -1);
  // Back from a picture to its gallery's page below it closes the picture's layer.
  const topGallery = galleryRoutes.find((route) => isViewerAddress(route, top.path));
  const pop: LinkStep =
    topGallery !== undefined && below.at(-1)?.path === topGallery
      ? { kind: 'pop', layer: true }
      : { kind: 'pop' };
  const gallery = galleryRoutes.find((route) => isViewerAddress(route, path));
  if (gallery === undefined) {
    return below.some((page) => page.path === path || page.name === path)
      ? pop
      : { kind: 'push', path: address };
  }
  if (isViewerAddress(gallery, top.path)) {
    // Another picture of the gallery is open: it closes, and the link's opens over the gallery.
    return below.at(-1)?.path === gallery ? pop : { kind: 'replace', path: address, layer: true };
  }
  if (top.path === gallery) return { kind: 'push', path: address, layer: true };
  return below.some((page) => page.path === gallery || isViewerAddress(gallery, page.path))
    ? pop
    : { kind: 'push', path: gallery, animation: 'none' };
}
