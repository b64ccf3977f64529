import type { ActivityEntry } from '../config/ActivityEntry';
import { favouritesPath, isViewerAddress, parsePictureIndex } from '../gallery/viewerRoute';

/** What the app shows at an address. */
export type AddressAnswer =
  | { readonly kind: 'activity'; readonly route: string }
  | { readonly kind: 'viewer'; readonly galleryRoute: string }
  /** A gallery's favourites, or a picture of them. */
  | { readonly kind: 'favourites'; readonly galleryRoute: string }
  | { readonly kind: 'pictureNotFound'; readonly galleryRoute: string }
  | { readonly kind: 'notFound' };

export interface AppAddresses {
  /** The activities' routes. */
  readonly routes: readonly string[];
  /** The routes of the galleries, each with its viewer below, and their numbers of pictures. */
  readonly galleries: ReadonlyMap<string, number>;
  /** Whether an instance path (`<route>/<number>`) is one the app opened itself. */
  readonly isIssuedInstance: (path: string) => boolean;
}

/** The addresses of a configuration's activities. */
export function appAddressesOf(
  activities: readonly ActivityEntry[],
  isIssuedInstance: (path: string) => boolean,
): AppAddresses {
  const galleries = new Map<string, number>();
  for (const entry of activities) {
    if (entry.kind === 'photoGallery' && !galleries.has(entry.config.route)) {
      galleries.set(entry.config.route, entry.config.content.pictures.length);
    }
  }
  return { routes: activities.map((entry) => entry.config.route), galleries, isIssuedInstance };
}

const INSTANCE = /^(.+)\/(0|[1-9][0-9]*)$/;

/**
 * Resolves an address, exactly and case-sensitively: an activity's route, an instance path
 * of it that the app opened itself, or a viewer address below a gallery (a picture of it, or
 * "Picture not found" when the index is missing or names none), a gallery's favourites or a
 * picture of them. Which pictures are favourites is known only once they are read, so a
 * favourite's index is only checked against the gallery's count here. Everything else belongs
 * to no screen.
 */
export function resolveAddress(path: string, app: AppAddresses): AddressAnswer {
  if (app.routes.includes(path)) return { kind: 'activity', route: path };
  const instance = INSTANCE.exec(path);
  if (instance && app.routes.includes(instance[1]) && app.isIssuedInstance(path)) {
    return { kind: 'activity', route: instance[1] };
  }
  for (const [galleryRoute, count] of app.galleries) {
    const favourites = favouritesPath(galleryRoute);
    if (path === favourites) return { kind: 'favourites', galleryRoute };
    const ofFavourites = isViewerAddress(favourites, path);
    if (!ofFavourites && !isViewerAddress(galleryRoute, path)) continue;
    const index = parsePictureIndex(path.slice(path.lastIndexOf('/') + 1), count);
    if (index === undefined) return { kind: 'pictureNotFound', galleryRoute };
    return { kind: ofFavourites ? 'favourites' : 'viewer', galleryRoute };
  }
  return { kind: 'notFound' };
}

/**
 * The address that `path` stands for when it differs from one of the app's only by trailing
 * slashes (`<route>/`, `<route>//`): that address. Undefined for an address in its own form, and
 * for any other near-miss, which stays an address of no screen.
 */
export function canonicalAddress(path: string, app: AppAddresses): string | undefined {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === path || trimmed === '') return undefined;
  return resolveAddress(trimmed, app).kind === 'notFound' ? undefined : trimmed;
}
