import type { ActivityEntry } from '../config/ActivityEntry';

/*
 * Every address of the app and what it means, in one place.
 *
 *   <route>                                  an activity's screen (the start route among them)
 *   <route>/<n>                              a further page of an activity, as the app opened it
 *   <gallery>/picture/<index>                a picture of the gallery, a layer of its page
 *   <gallery>/favourites                     the gallery's favourites, a layer of its page
 *   <gallery>/favourites/picture/<index>     a favourite (counted in the favourites' order)
 *
 * Addresses match exactly and case-sensitively. A gallery's page holds its pictures, its
 * favourites and theirs as layers: moves among them keep the page. An address that differs from
 * one of these only by trailing slashes stands for it (its canonical form); a viewer address
 * whose index names no picture shows "Picture not found"; any other shows "Page not found".
 */

const PICTURE = 'picture';
const FAVOURITES = 'favourites';
const INDEX = /^(0|[1-9][0-9]*)$/;
const INSTANCE = /^(.+)\/(0|[1-9][0-9]*)$/;

/** The address of picture `index` (0-based) of a list: a gallery's route, or its favourites'. */
export function viewerPath(listRoute: string, index: number): string {
  if (!Number.isSafeInteger(index) || index < 0) {
    throw new RangeError(`A picture index is a whole number from 0, not ${index}`);
  }
  return `${listRoute}/${PICTURE}/${index}`;
}

/** The address of a gallery's favourites. */
export const favouritesPath = (galleryRoute: string): string => `${galleryRoute}/${FAVOURITES}`;

/** A further page of `route` (pushed while `route` is on top), number `instance`. */
export const instancePath = (route: string, instance: number): string => `${route}/${instance}`;

/** The router pattern of `route`'s further pages; its parameter is `instance`. */
export const instancePattern = (route: string): string => `${route}/:instance`;

/** The router pattern of a gallery's page: the gallery and every address below it. */
export const galleryPagePattern = (galleryRoute: string): string => `${galleryRoute}/*`;

/**
 * The picture index written in a path segment, when it is a plain decimal number (no sign, no
 * leading zeros) naming one of `count` pictures; otherwise undefined.
 */
export function parsePictureIndex(text: string | undefined, count: number): number | undefined {
  if (text === undefined || !INDEX.test(text)) return undefined;
  const index = Number(text);
  return Number.isSafeInteger(index) && index < count ? index : undefined;
}

/**
 * The picture segment of `path` (possibly empty) when it is a viewer address below `listRoute`
 * (a gallery's route, or its favourites' address); otherwise undefined.
 */
export function pictureSegmentAt(listRoute: string, path: string): string | undefined {
  const prefix = `${listRoute}/${PICTURE}/`;
  if (!path.startsWith(prefix)) return undefined;
  const segment = path.slice(prefix.length);
  return segment.includes('/') ? undefined : segment;
}

/** What an address shows. */
export type Address =
  /** An activity's screen, or a further page of it. */
  | { readonly kind: 'activity'; readonly route: string }
  /** A gallery's favourites. */
  | { readonly kind: 'favourites'; readonly galleryRoute: string }
  /**
   * A picture over a list of the gallery (its route, or its favourites' address). A favourite's
   * index is only checked against the gallery's count: which pictures are favourites is known
   * once they are read.
   */
  | {
      readonly kind: 'picture';
      readonly galleryRoute: string;
      readonly listRoute: string;
      readonly segment: string;
    }
  /** A viewer address whose index is missing or names no picture. */
  | { readonly kind: 'pictureNotFound'; readonly galleryRoute: string; readonly listRoute: string }
  | { readonly kind: 'notFound' };

/** Where links into the app come from: its own URL scheme, and its own web hosts. */
export interface AppLinkOrigins {
  /** The custom scheme, without its colon (`zarvick` for `zarvick://about`). */
  readonly scheme: string;
  /** The hosts whose HTTPS links are the app's (app links, universal links), lower case. */
  readonly hosts: readonly string[];
}

/** The addresses of one configuration's activities, and the further pages the app opened. */
export class AddressMap {
  /** The activities' routes, in registry order. */
  readonly routes: readonly string[];
  /** The galleries' routes (the first entry of a route counts), with their numbers of pictures. */
  readonly galleries: ReadonlyMap<string, number>;
  private readonly issued = new Set<string>();
  private instances = 0;

  constructor(
    activities: readonly ActivityEntry[],
    /** The start screen's route: the way home of a screen with nothing below it. */
    readonly startRoute: string,
  ) {
    const galleries = new Map<string, number>();
    for (const entry of activities) {
      if (entry.kind === 'photoGallery' && !galleries.has(entry.config.route)) {
        galleries.set(entry.config.route, entry.config.content.pictures.length);
      }
    }
    this.routes = activities.map((entry) => entry.config.route);
    this.galleries = galleries;
  }

  isGallery(route: string): boolean {
    return this.galleries.has(route);
  }

  /** A new further page of `route`; only the app's own count as addresses. */
  issueInstance(route: string): string {
    const path = instancePath(route, ++this.instances);
    this.issued.add(path);
    return path;
  }

  isIssuedInstance(path: string): boolean {
    return this.issued.has(path);
  }

  /** What `path` shows. */
  resolve(path: string): Address {
    if (this.routes.includes(path)) return { kind: 'activity', route: path };
    const instance = INSTANCE.exec(path);
    if (instance && this.routes.includes(instance[1]) && this.issued.has(path)) {
      return { kind: 'activity', route: instance[1] };
    }
    for (const [galleryRoute, count] of this.galleries) {
      const favourites = favouritesPath(galleryRoute);
      if (path === favourites) return { kind: 'favourites', galleryRoute };
      for (const listRoute of [galleryRoute, favourites]) {
        const segment = pictureSegmentAt(listRoute, path);
        if (segment === undefined) continue;
        return parsePictureIndex(segment, count) === undefined
          ? { kind: 'pictureNotFound', galleryRoute, listRoute }
          : { kind: 'picture', galleryRoute, listRoute, segment };
      }
    }
    return { kind: 'notFound' };
  }

  /**
   * The address that `path` stands for when it differs from one of the app's only by trailing
   * slashes (`<route>/`, `<route>//`). Undefined for an address in its own form, and for any
   * other near-miss, which stays an address of no screen.
   */
  canonical(path: string): string | undefined {
    const trimmed = path.replace(/\/+$/, '');
    if (trimmed === path || trimmed === '') return undefined;
    return this.resolve(trimmed).kind === 'notFound' ? undefined : trimmed;
  }

  /**
   * The route name of a page at `path`, as the navigator's observers see it: an activity's route
   * for the route and its further pages; none for the layers of a gallery's page.
   */
  routeNameOf(path: string): string | undefined {
    if (this.routes.includes(path)) return path;
    const instance = /^(.*)\/\d+$/.exec(path);
    return instance && this.routes.includes(instance[1]) ? instance[1] : undefined;
  }

  /**
   * The layers of a gallery's page that lead to `path`, bottom first: the whole gallery, then a
   * picture of it; or the whole gallery, its favourites, then a picture of them. Undefined when
   * `path` is no address of a gallery's page.
   */
  layersTo(
    path: string,
  ): { readonly gallery: string; readonly layers: readonly string[] } | undefined {
    for (const gallery of this.galleries.keys()) {
      if (path === gallery) return { gallery, layers: [gallery] };
      if (pictureSegmentAt(gallery, path) !== undefined)
        return { gallery, layers: [gallery, path] };
      const favourites = favouritesPath(gallery);
      if (path === favourites) return { gallery, layers: [gallery, favourites] };
      if (pictureSegmentAt(favourites, path) !== undefined) {
        return { gallery, layers: [gallery, favourites, path] };
      }
    }
    return undefined;
  }

  /**
   * The list whose grid a gallery's page shows at `path`, a picture of it open or not: the
   * gallery's route, or its favourites' address. Undefined for any other address.
   */
  listOf(path: string): string | undefined {
    const page = this.layersTo(path);
    if (page === undefined) return undefined;
    const favourites = favouritesPath(page.gallery);
    return page.layers.includes(favourites) ? favourites : page.gallery;
  }

  /**
   * The gallery whose page shows `path`: its layers, and the further pages of the gallery that
   * the app opened (the same page takes them).
   */
  galleryOf(path: string): string | undefined {
    const page = this.layersTo(path)?.gallery;
    if (page !== undefined || !this.issued.has(path)) return page;
    const route = INSTANCE.exec(path)?.[1];
    return route !== undefined && this.galleries.has(route) ? route : undefined;
  }

  /** Whether a move between `a` and `b` stays on one page (layers of one gallery's page). */
  samePage(a: string, b: string): boolean {
    const gallery = this.galleryOf(a);
    return gallery !== undefined && gallery === this.galleryOf(b);
  }

  /**
   * Where back leads from `path` when no page lies below it (opened by its address, as a deep
   * link opens a screen of a native app): a layer to the layer below it, any other screen to the
   * start screen; nowhere from the start screen.
   */
  upOf(path: string): string | undefined {
    const address = this.resolve(path);
    switch (address.kind) {
      case 'activity':
        return address.route === this.startRoute ? undefined : this.startRoute;
      case 'favourites':
        return address.galleryRoute;
      case 'picture':
        return address.listRoute;
      case 'pictureNotFound':
        return address.galleryRoute;
      default:
        return this.startRoute;
    }
  }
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
