import { galleryLayersTo } from '../gallery/viewerRoute';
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
      /** A layer of the gallery's page on top opening over it: no page transition. */
      readonly layer?: true;
    }
  | { readonly kind: 'replace'; readonly path: string; readonly layer: true }
  | { readonly kind: 'pop'; readonly layer?: true };

/**
 * The next move that brings the stack (bottom first) to a link's address, or undefined once the
 * address is on top. A link leaves only its own pages above what was there: a picture opens over
 * its gallery (the gallery comes without a transition, the picture flies in), a favourite over
 * the favourites over their gallery; an address that is already on the stack below the top is
 * gone back to, page by page, instead of being opened a second time.
 *
 * The gallery, its pictures, its favourites and their pictures are all layers of the gallery's
 * one page, so moves among them are `layer` moves: the page stays and no page transition runs.
 * They go one layer at a time, as the app's own controls do: a layer on top that is not on the
 * way to the address closes when another layer of the page lies below it, and otherwise the
 * address takes its place.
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
  const pageOf = (page: string) =>
    galleryRoutes.find((route) => galleryLayersTo(route, page) !== undefined);
  const topGallery = pageOf(top.path);
  // Back from a layer of a gallery's page to another layer of that page below closes the top one.
  const under = below.at(-1);
  const pop: LinkStep =
    topGallery !== undefined && under !== undefined && galleryLayersTo(topGallery, under.path)
      ? { kind: 'pop', layer: true }
      : { kind: 'pop' };
  const gallery = pageOf(path);
  if (gallery === undefined) {
    return below.some((page) => page.path === path || page.name === path)
      ? pop
      : { kind: 'push', path: address };
  }
  const layers = galleryLayersTo(gallery, path)!;
  if (topGallery === gallery) {
    // On the gallery's page: the next layer on the way opens over the top one.
    const next = layers[layers.indexOf(top.path) + 1];
    if (layers.includes(top.path) && next !== undefined) {
      return { kind: 'push', path: next === path ? address : next, layer: true };
    }
    return pop.layer ? pop : { kind: 'replace', path: address, layer: true };
  }
  if (below.some((page) => page.name === path || galleryLayersTo(gallery, page.path))) return pop;
  // The gallery itself is opened as any screen; what lies above it comes over it at once.
  return layers.length === 1
    ? { kind: 'push', path: address }
    : { kind: 'push', path: gallery, animation: 'none' };
}
