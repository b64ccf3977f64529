import { describe, expect, it } from 'vitest';
import { parsePictureIndex, parseViewerPath, viewerPath, viewerRoutePattern } from './viewerRoute';

const gallery = '/photogallery_1619051548_f5a5663ef9';

describe('viewer paths', () => {
  it('builds the path of a picture below its gallery, and parses it back', () => {
    expect(viewerPath(gallery, 129)).toBe(`${gallery}/picture/129`);
    expect(parseViewerPath(viewerPath(gallery, 129))).toEqual({
      galleryRoute: gallery,
      index: 129,
    });
    expect(parseViewerPath(`${gallery}/picture/0/`)).toEqual({ galleryRoute: gallery, index: 0 });
    expect(viewerRoutePattern(gallery)).toBe(`${gallery}/picture/:index`);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the index %s', (index) => {
    expect(() => viewerPath(gallery, index)).toThrow(RangeError);
  });

  it.each([
    gallery,
    `${gallery}/picture`,
    `${gallery}/picture/`,
    `${gallery}/picture/x`,
    '/picture/3',
    `${gallery}/picture/3/more`,
  ])('does not take %s for a viewer path', (path) => {
    expect(parseViewerPath(path)).toBeUndefined();
  });
});

describe('parsePictureIndex', () => {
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
