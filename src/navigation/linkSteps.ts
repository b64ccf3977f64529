import type { AddressMap } from './addresses';

/** One move towards a link's address; the stack is looked at again after each. */
export type LinkStep =
  /** `animation: 'none'`: the page comes without its transition (a layer follows it at once). */
  | { readonly kind: 'push'; readonly path: string; readonly animation?: 'none' }
  | { readonly kind: 'replace'; readonly path: string }
  | { readonly kind: 'pop' };

/** A page of the stack as link following sees it. */
export interface LinkStackPage {
  readonly path: string;
  readonly name?: string;
}

/**
 * The next move that brings the stack (bottom first) to a link's address, or undefined once the
 * address is on top. A link leaves only its own pages above what was there: a picture opens over
 * its gallery (the gallery comes without a transition, the picture flies in), a favourite over
 * the favourites over their gallery; an address that is already on the stack below the top is
 * gone back to, page by page, instead of being opened a second time.
 *
 * The gallery, its pictures, its favourites and their pictures are layers of the gallery's one
 * page. Moves among them go one layer at a time, as the app's own controls do: a layer on top
 * that is not on the way to the address closes when another layer of the page lies below it,
 * and otherwise the address takes its place.
 */
export function nextLinkStep(
  address: string,
  stack: readonly LinkStackPage[],
  addresses: Pick<AddressMap, 'layersTo'>,
): LinkStep | undefined {
  const path = address.replace(/[?#].*$/, '');
  const top = stack.at(-1);
  if (top === undefined) return { kind: 'push', path: address };
  if (top.path === path || top.name === path) return undefined;
  const below = stack.slice(0, -1);
  const onTop = addresses.layersTo(top.path);
  // Back from a layer of a gallery's page to another layer of that page below closes the top one.
  const under = below.at(-1);
  const closesLayer =
    onTop !== undefined &&
    under !== undefined &&
    addresses.layersTo(under.path)?.gallery === onTop.gallery;
  const target = addresses.layersTo(path);
  if (target === undefined) {
    return below.some((page) => page.path === path || page.name === path)
      ? { kind: 'pop' }
      : { kind: 'push', path: address };
  }
  const { gallery, layers } = target;
  if (onTop?.gallery === gallery) {
    // On the gallery's page: the next layer on the way opens over the top one.
    const next = layers[layers.indexOf(top.path) + 1];
    if (layers.includes(top.path) && next !== undefined) {
      return { kind: 'push', path: next === path ? address : next };
    }
    return closesLayer ? { kind: 'pop' } : { kind: 'replace', path: address };
  }
  if (
    below.some((page) => page.name === path || addresses.layersTo(page.path)?.gallery === gallery)
  ) {
    return { kind: 'pop' };
  }
  // The gallery itself is opened as any screen; what lies above it comes over it at once.
  return layers.length === 1
    ? { kind: 'push', path: address }
    : { kind: 'push', path: gallery, animation: 'none' };
}
