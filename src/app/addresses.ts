import { isViewerAddress } from '../gallery/viewerRoute';

/** What the app shows at an address. */
export type AddressAnswer =
  | { readonly kind: 'activity'; readonly route: string }
  | { readonly kind: 'viewer'; readonly galleryRoute: string }
  | { readonly kind: 'notFound' };

export interface AppAddresses {
  /** The activities' routes. */
  readonly routes: readonly string[];
  /** The routes of the galleries, each with its viewer below. */
  readonly galleryRoutes: readonly string[];
  /** Whether an instance path (`<route>/<number>`) is one the app opened itself. */
  readonly isIssuedInstance: (path: string) => boolean;
}

const INSTANCE = /^(.+)\/(0|[1-9][0-9]*)$/;

/**
 * Resolves an address, exactly and case-sensitively: an activity's route, an instance path
 * of it that the app opened itself, or a viewer address below a gallery (whose picture index
 * the viewer checks). Everything else belongs to no screen.
 */
export function resolveAddress(path: string, app: AppAddresses): AddressAnswer {
  if (app.routes.includes(path)) return { kind: 'activity', route: path };
  const instance = INSTANCE.exec(path);
  if (instance && app.routes.includes(instance[1]) && app.isIssuedInstance(path)) {
    return { kind: 'activity', route: instance[1] };
  }
  const galleryRoute = app.galleryRoutes.find((route) => isViewerAddress(route, path));
  if (galleryRoute !== undefined) return { kind: 'viewer', galleryRoute };
  return { kind: 'notFound' };
}
