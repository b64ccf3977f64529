/*
 * Checks that the viewer's paths survive the round trip from index to path, through the router's
 * own matching, and back to the same index, and that indexes and texts outside the plain form are
 * refused.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { parsePictureIndex, viewerPath, viewerRoutePattern } from './viewerRoute';

const gallery = '/photogallery_1619051548_f5a5663ef9';

describe('viewer paths', () => {
  it('builds the path of a picture below its gallery, which the router pattern gives back', () => {
    expect(viewerPath(gallery, 129)).toBe(`${gallery}/picture/129`);
    expect(viewerRoutePattern(gallery)).toBe(`${gallery}/picture/:index`);
    const match = matchPath(viewerRoutePattern(gallery), viewerPath(gallery, 129));
    expect(parsePictureIndex(match?.params.index, 236)).toBe(129);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the index %s', (index) => {
    expect(() => viewerPath(gallery, index)).toThrow(RangeError);
  });
});

describe('parsePictureIndex', () => {
  // With 236 pictures the last index is 235, so 236 is well formed but fails the count. The
  // pattern refuses the texts after it; Number alone would read 1e2 as 100.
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
