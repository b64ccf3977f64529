/*
 * Checks the viewer's addresses in both directions: building paths from a gallery route and an
 * index, and reading segments, indexes and page layers back out of paths. The functions are pure,
 * so each case is an input with its exact answer. The tables pair accepted addresses with near
 * misses, since a slightly wrong path must give undefined or false.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import {
  favouritesPath,
  galleryLayersTo,
  isFavouritesAddress,
  parsePictureIndex,
  pictureSegmentAt,
  viewerPath,
  viewerRoutePattern,
} from './viewerRoute';

const gallery = '/photogallery_1619051548_f5a5663ef9';

describe('viewer paths', () => {
  it('builds the path of a picture below its gallery, which the router pattern gives back', () => {
    expect(viewerPath(gallery, 129)).toBe(`${gallery}/picture/129`);
    expect(viewerRoutePattern(gallery)).toBe(`${gallery}/picture/:index`);
    const match = matchPath(viewerRoutePattern(gallery), viewerPath(gallery, 129));
    expect(parsePictureIndex(match?.params.index, 236)).toBe(129);
  });

  // -1 fails the lower bound; the other three are no safe integers.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the index %s', (index) => {
    expect(() => viewerPath(gallery, index)).toThrow(RangeError);
  });
});

describe('parsePictureIndex', () => {
  // 235 is the last of 236 pictures, so 236 is out of range. `Number` alone would read '1e2' as
  // 100 and '007' as 7; the digit pattern refuses them before any conversion.
  it.each<[string | undefined, number | undefined]>([
    ['0', 0],
    ['235', 235],
    ['236', undefined],
    ['007', undefined],
    ['+1', undefined],
    ['-1', undefined],
    ['1e2', undefined],
    [' 1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j among 236 pictures as %j', (text, index) => {
    expect(parsePictureIndex(text, 236)).toBe(index);
  });
});

describe('the favourites and the lists a viewer opens over', () => {
  const favourites = favouritesPath(gallery);

  // An empty segment is still a viewer address and gives '', which callers must tell apart from
  // undefined, the answer for no viewer address.
  it.each<[string, string, string | undefined]>([
    [gallery, `${gallery}/picture/3`, '3'],
    [gallery, `${gallery}/picture/`, ''],
    [gallery, `${gallery}/picture/3/4`, undefined],
    [gallery, `${favourites}/picture/3`, undefined],
    [favourites, `${favourites}/picture/0`, '0'],
    [favourites, `${gallery}/picture/0`, undefined],
    [favourites, favourites, undefined],
  ])('below %s, %s names the picture %j', (list, path, segment) => {
    expect(pictureSegmentAt(list, path)).toBe(segment);
  });

  it.each<[string, boolean]>([
    [favourites, true],
    [`${favourites}/picture/2`, true],
    [`${favourites}/picture/`, true],
    [`${favourites}/other`, false],
    [`${gallery}/Favourites`, false],
    [`${gallery}/picture/2`, false],
    [gallery, false],
  ])('%s is of the favourites: %j', (path, answer) => {
    expect(isFavouritesAddress(gallery, path)).toBe(answer);
  });

  // Layers run bottom first, and the favourites' viewer has three: gallery, favourites, picture.
  it.each<[string, string[] | undefined]>([
    [gallery, [gallery]],
    [`${gallery}/picture/3`, [gallery, `${gallery}/picture/3`]],
    [favourites, [gallery, favourites]],
    [`${favourites}/picture/0`, [gallery, favourites, `${favourites}/picture/0`]],
    [`${favourites}/other`, undefined],
    [`${gallery}/picture/3/4`, undefined],
    [`${gallery}/1`, undefined],
    ['/about', undefined],
  ])("the layers of the gallery's page that lead to %s: %j", (path, layers) => {
    expect(galleryLayersTo(gallery, path)).toEqual(layers);
  });
});
