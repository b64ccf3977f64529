/** Paths of the picture viewer, a page below its gallery's route: `<gallery route>/picture/<index>`. */

const SEGMENT = 'picture';
const INDEX = /^(0|[1-9][0-9]*)$/;

/** The viewer's path for picture `index` (0-based) of the gallery at `galleryRoute`. */
export function viewerPath(galleryRoute: string, index: number): string {
  if (!Number.isSafeInteger(index) || index < 0) {
    throw new RangeError(`A picture index is a whole number from 0, not ${index}`);
  }
  return `${galleryRoute}/${SEGMENT}/${index}`;
}

/** The router pattern of the viewer below `galleryRoute`; its parameter is `index`. */
export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}/${SEGMENT}/:index`;
}

/**
 * The picture index written in a path segment, when it is a plain decimal number (no sign,
 * no leading zeros) naming one of `count` pictures; otherwise undefined.
 */
export function parsePictureIndex(text: string | undefined, count: number): number | undefined {
  if (text === undefined || !INDEX.test(text)) return undefined;
  const index = Number(text);
  return Number.isSafeInteger(index) && index < count ? index : undefined;
}

/**
 * Whether `path` is an address of the viewer below `galleryRoute`: `<gallery route>/picture/`
 * followed by one segment, possibly empty (the index is checked by `parsePictureIndex`).
 * Case-sensitive, as every address of the app.
 */
export function isViewerAddress(galleryRoute: string, path: string): boolean {
  const prefix = `${galleryRoute}/${SEGMENT}/`;
  return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
}

/** The address of a gallery's favourites: `<gallery route>/favourites`, its viewer below it. */
export function favouritesPath(galleryRoute: string): string {
  return `${galleryRoute}/favourites`;
}

/** Whether `path` is the favourites of the gallery at `galleryRoute`, or an address of their viewer. */
export function isFavouritesAddress(galleryRoute: string, path: string): boolean {
  const favourites = favouritesPath(galleryRoute);
  return path === favourites || isViewerAddress(favourites, path);
}

/**
 * The layers of the gallery's page at `galleryRoute` that lead to `path`, bottom first: the
 * whole gallery, then a picture of it; or the whole gallery, its favourites, then a picture of
 * them. Undefined when `path` is no address of that page.
 */
export function galleryLayersTo(galleryRoute: string, path: string): string[] | undefined {
  if (path === galleryRoute) return [galleryRoute];
  if (isViewerAddress(galleryRoute, path)) return [galleryRoute, path];
  const favourites = favouritesPath(galleryRoute);
  if (path === favourites) return [galleryRoute, favourites];
  if (isViewerAddress(favourites, path)) return [galleryRoute, favourites, path];
  return undefined;
}

/**
 * The picture segment of `path` when it is an address of the viewer below `listRoute` (a
 * gallery's route, or its favourites' address); otherwise undefined.
 */
export function pictureSegmentAt(listRoute: string, path: string): string | undefined {
  return isViewerAddress(listRoute, path)
    ? path.slice(`${listRoute}/${SEGMENT}/`.length)
    : undefined;
}
