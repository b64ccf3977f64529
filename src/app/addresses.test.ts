/*
 * Checks `resolveAddress` against a small app with three activities, one of them a gallery. The
 * first table lists addresses that lead to a screen, the second near misses that must not.
 * Matching is exact, so case, a trailing slash or an extra segment is enough to miss.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../config/routes';
import { resolveAddress, type AppAddresses } from './addresses';

const app: AppAddresses = {
  routes: [routes.gallery, routes.dashboard, routes.about],
  galleryRoutes: [routes.gallery],
  // Just one instance counts as opened, so `/2` below the dashboard is well formed and fails on
  // this check alone, while `/01` already fails the number pattern.
  isIssuedInstance: (path) => path === `${routes.dashboard}/1`,
};

describe('resolveAddress', () => {
  it.each([
    [routes.dashboard, { kind: 'activity', route: routes.dashboard }],
    [routes.about, { kind: 'activity', route: routes.about }],
    [`${routes.dashboard}/1`, { kind: 'activity', route: routes.dashboard }],
    [`${routes.gallery}/picture/3`, { kind: 'viewer', galleryRoute: routes.gallery }],
    // The viewer tells a missing or malformed index itself ("Picture not found").
    [`${routes.gallery}/picture/`, { kind: 'viewer', galleryRoute: routes.gallery }],
    [`${routes.gallery}/picture/1.5`, { kind: 'viewer', galleryRoute: routes.gallery }],
  ])('shows %s', (path, answer) => {
    // `/picture/3` also looks like an instance, but the part before `/3` is no activity route, so
    // it falls through to the viewer check.
    expect(resolveAddress(path, app)).toEqual(answer);
  });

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
    ['a trailing slash', `${routes.about}/`],
    ['the root', '/'],
  ])('finds no screen at %s', (_what, path) => {
    expect(resolveAddress(path, app)).toEqual({ kind: 'notFound' });
  });
});
