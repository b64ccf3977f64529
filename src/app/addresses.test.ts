/*
 * Checks how a path is sorted into the app's screens and how surplus slashes at its end are
 * removed. Both functions work on a path and one small description of the app, so no router or
 * navigator is needed. `resolveAddress` is strict and finds no screen at a page's path with a
 * slash added; `canonicalAddress` turns such a path into the form that does resolve. It answers
 * undefined when the path is to stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../config/routes';
import { canonicalAddress, resolveAddress, type AppAddresses } from './addresses';

/**
 * The gallery holds ten pictures, so indexes 0 to 9 are valid: 9 opens the viewer and 10 is
 * "Picture not found".
 */
const app: AppAddresses = {
  routes: [routes.gallery, routes.dashboard, routes.about],
  galleries: new Map([[routes.gallery, 10]]),
  // Being a number is not enough for an instance: `/1` below the dashboard resolves, while `/2`
  // and `/01` do not.
  isIssuedInstance: (path) => path === `${routes.dashboard}/1`,
};
/**
 * Strings are accepted too, so that malformed indexes can be written; an empty one leaves the path
 * ending in `/picture/`.
 */
const picture = (index: number | string) => `${routes.gallery}/picture/${index}`;
const favourites = `${routes.gallery}/favourites`;
const favourite = (index: number | string) => `${favourites}/picture/${index}`;

describe('resolveAddress', () => {
  it.each([
    [routes.dashboard, { kind: 'activity', route: routes.dashboard }],
    [routes.about, { kind: 'activity', route: routes.about }],
    [`${routes.dashboard}/1`, { kind: 'activity', route: routes.dashboard }],
    [picture(3), { kind: 'viewer', galleryRoute: routes.gallery }],
    [picture(9), { kind: 'viewer', galleryRoute: routes.gallery }],
    // A viewer address whose index is missing, malformed or too large: "Picture not found".
    [picture(''), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
    [picture('1.5'), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
    [picture('03'), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
    [picture(10), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
    // The favourites and their viewer; a favourite's index is checked by the viewer itself.
    [favourites, { kind: 'favourites', galleryRoute: routes.gallery }],
    [favourite(0), { kind: 'favourites', galleryRoute: routes.gallery }],
    [favourite(''), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
    [favourite(10), { kind: 'pictureNotFound', galleryRoute: routes.gallery }],
  ])('shows %s', (path, answer) => {
    expect(resolveAddress(path, app)).toEqual(answer);
  });

  // These differ from "Picture not found": the path does not have the shape of a viewer address at
  // all. Without its last slash `/picture` is just an unknown word below the gallery, while
  // `/picture/` is a viewer address lacking its index.
  it.each([
    ['a segment below About', `${routes.about}/extra`],
    ['a word as instance', `${routes.dashboard}/abc`],
    ['a word below the gallery', `${routes.gallery}/abc`],
    ['an instance the app never opened', `${routes.dashboard}/2`],
    ['an instance with a leading zero', `${routes.dashboard}/01`],
    ['a 5000-character instance', `${routes.dashboard}/${'9'.repeat(5000)}`],
    ['the viewer segment without its slash', `${routes.gallery}/picture`],
    ['two segments below the viewer', `${routes.gallery}/picture/3/4`],
    ['upper case', routes.about.toUpperCase()],
    ['upper case viewer', `${routes.gallery}/PICTURE/3`],
    ['upper case favourites', `${routes.gallery}/Favourites`],
    ['a segment below the favourites', `${favourites}/abc`],
    ['two segments below the favourites viewer', `${favourite(1)}/2`],
    ['a trailing slash', `${routes.about}/`],
    ['the root', '/'],
  ])('finds no screen at %s', (_what, path) => {
    expect(resolveAddress(path, app)).toEqual({ kind: 'notFound' });
  });
});

describe('canonicalAddress', () => {
  it.each([
    [`${picture(0)}/`, picture(0)],
    [`${routes.gallery}/`, routes.gallery],
    [`${routes.gallery}//`, routes.gallery],
    [`${routes.about}///`, routes.about],
    [`${routes.dashboard}/1/`, `${routes.dashboard}/1`],
    // Still an address of the viewer: its screen says the picture is not there.
    [`${picture(99)}/`, picture(99)],
    [`${favourites}/`, favourites],
    [`${favourite(2)}//`, favourite(2)],
  ])('gives %s the form %s', (path, canonical) => {
    expect(canonicalAddress(path, app)).toBe(canonical);
  });

  // Slashes are dropped only if what remains is an address of the app. `/2/` below the dashboard
  // would become `/2`, which was never issued, so it is kept. For `/picture//` all the slashes
  // count: taking off just one would leave `/picture/`, which does resolve.
  it.each([
    ['an address in its own form', routes.about],
    ['the root', '/'],
    ['slashes only', '//'],
    ['a doubled slash inside', `${routes.gallery}//picture/0`],
    ['a near-miss with a slash', `${routes.about}x/`],
    ['a viewer segment and slashes', `${routes.gallery}/picture//`],
    ['an instance the app never opened', `${routes.dashboard}/2/`],
  ])('keeps %s', (_what, path) => {
    expect(canonicalAddress(path, app)).toBeUndefined();
  });
});
