import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { activities } from '../config/appConfigValues';
import { routes } from '../config/routes';
import {
  AddressMap,
  appAddressOf,
  favouritesPath,
  instancePattern,
  parsePictureIndex,
  pictureSegmentAt,
  viewerPath,
} from './addresses';

/** The app's own activities: 236 pictures in the gallery; one further page of the dashboard. */
function appAddresses(): AddressMap {
  const map = new AddressMap(activities(), routes.dashboard);
  expect(map.issueInstance(routes.dashboard)).toBe(`${routes.dashboard}/1`);
  return map;
}

const gallery = routes.gallery;
const picture = (index: number | string) => `${gallery}/picture/${index}`;
const favourites = `${gallery}/favourites`;
const favourite = (index: number | string) => `${favourites}/picture/${index}`;

describe('addresses of the pictures', () => {
  it('builds the address of a picture below its list, which the router pattern reads back', () => {
    expect(viewerPath(gallery, 129)).toBe(picture(129));
    expect(viewerPath(favouritesPath(gallery), 2)).toBe(favourite(2));
    const match = matchPath(`${gallery}/picture/:index`, viewerPath(gallery, 129));
    expect(parsePictureIndex(match?.params.index, 236)).toBe(129);
    expect(matchPath(instancePattern(routes.dashboard), `${routes.dashboard}/3`)).not.toBeNull();
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the index %s', (index) => {
    expect(() => viewerPath(gallery, index)).toThrow(RangeError);
  });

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

  it.each<[string, string, string | undefined]>([
    [gallery, picture(3), '3'],
    [gallery, picture(''), ''],
    [gallery, `${picture(3)}/4`, undefined],
    [gallery, favourite(3), undefined],
    [favourites, favourite(0), '0'],
    [favourites, picture(0), undefined],
    [favourites, favourites, undefined],
  ])('below %s, %s names the picture %j', (list, path, segment) => {
    expect(pictureSegmentAt(list, path)).toBe(segment);
  });
});

describe('what an address shows', () => {
  const picture3 = { kind: 'picture', galleryRoute: gallery, listRoute: gallery, segment: '3' };
  const notFoundIn = (listRoute: string) => ({
    kind: 'pictureNotFound',
    galleryRoute: gallery,
    listRoute,
  });
  it.each([
    [routes.dashboard, { kind: 'activity', route: routes.dashboard }],
    [routes.about, { kind: 'activity', route: routes.about }],
    [`${routes.dashboard}/1`, { kind: 'activity', route: routes.dashboard }],
    [gallery, { kind: 'activity', route: gallery }],
    [picture(3), picture3],
    // A viewer address whose index is missing, malformed or too large: "Picture not found".
    [picture(''), notFoundIn(gallery)],
    [picture('1.5'), notFoundIn(gallery)],
    [picture('03'), notFoundIn(gallery)],
    [picture(236), notFoundIn(gallery)],
    // The favourites and their viewer; a favourite's index is checked by the viewer itself.
    [favourites, { kind: 'favourites', galleryRoute: gallery }],
    [favourite(0), { kind: 'picture', galleryRoute: gallery, listRoute: favourites, segment: '0' }],
    [favourite(''), notFoundIn(favourites)],
    [favourite(236), notFoundIn(favourites)],
  ])('%s', (path, answer) => {
    expect(appAddresses().resolve(path)).toEqual(answer);
  });

  it.each([
    ['a segment below About', `${routes.about}/extra`],
    ['a word as instance', `${routes.dashboard}/abc`],
    ['a word below the gallery', `${gallery}/abc`],
    ['an instance the app never opened', `${routes.dashboard}/2`],
    ['an instance with a leading zero', `${routes.dashboard}/01`],
    ['a 5000-character instance', `${routes.dashboard}/${'9'.repeat(5000)}`],
    ['the viewer segment without its slash', `${gallery}/picture`],
    ['two segments below the viewer', `${picture(3)}/4`],
    ['upper case', routes.about.toUpperCase()],
    ['upper case viewer', `${gallery}/PICTURE/3`],
    ['upper case favourites', `${gallery}/Favourites`],
    ['a segment below the favourites', `${favourites}/abc`],
    ['two segments below the favourites viewer', `${favourite(1)}/2`],
    ['a trailing slash', `${routes.about}/`],
    ['the root', '/'],
  ])('finds no screen at %s', (_what, path) => {
    expect(appAddresses().resolve(path)).toEqual({ kind: 'notFound' });
  });

  it.each([
    [`${picture(0)}/`, picture(0)],
    [`${gallery}/`, gallery],
    [`${gallery}//`, gallery],
    [`${routes.about}///`, routes.about],
    [`${routes.dashboard}/1/`, `${routes.dashboard}/1`],
    // Still an address of the viewer: its screen says the picture is not there.
    [`${picture(999)}/`, picture(999)],
    [`${favourites}/`, favourites],
    [`${favourite(2)}//`, favourite(2)],
  ])('gives %s the canonical form %s', (path, canonical) => {
    expect(appAddresses().canonical(path)).toBe(canonical);
  });

  it.each([
    ['an address in its own form', routes.about],
    ['the root', '/'],
    ['slashes only', '//'],
    ['a doubled slash inside', `${gallery}//picture/0`],
    ['a near-miss with a slash', `${routes.about}x/`],
    ['a viewer segment and slashes', `${gallery}/picture//`],
    ['an instance the app never opened', `${routes.dashboard}/2/`],
  ])('keeps %s as it is', (_what, path) => {
    expect(appAddresses().canonical(path)).toBeUndefined();
  });
});

describe("a gallery's page and the ways home", () => {
  it.each<[string, readonly string[] | undefined]>([
    [gallery, [gallery]],
    [picture(3), [gallery, picture(3)]],
    [favourites, [gallery, favourites]],
    [favourite(0), [gallery, favourites, favourite(0)]],
    [`${favourites}/other`, undefined],
    [`${picture(3)}/4`, undefined],
    [`${gallery}/1`, undefined],
    [routes.about, undefined],
  ])("the layers of the gallery's page that lead to %s: %j", (path, layers) => {
    expect(appAddresses().layersTo(path)?.layers).toEqual(layers);
  });

  it.each<[string, string | undefined]>([
    [gallery, gallery],
    [picture(3), gallery],
    [favourites, favourites],
    [favourite(2), favourites],
    [`${favourites}/other`, undefined],
    [routes.about, undefined],
  ])('on the gallery page at %s, the grid of %s shows', (path, list) => {
    expect(appAddresses().listOf(path)).toBe(list);
  });

  it('keeps the moves among one gallery page, its further pages included, on that page', () => {
    const map = appAddresses();
    const further = map.issueInstance(gallery);
    expect(map.samePage(gallery, picture(3))).toBe(true);
    expect(map.samePage(favourite(1), picture(3))).toBe(true);
    expect(map.samePage(further, picture(3))).toBe(true);
    expect(map.samePage(picture(''), gallery)).toBe(true);
    expect(map.samePage(gallery, routes.about)).toBe(false);
    expect(map.samePage(routes.dashboard, `${routes.dashboard}/1`)).toBe(false);
  });

  it.each<[string, string | undefined]>([
    [routes.dashboard, undefined],
    [`${routes.dashboard}/1`, undefined],
    [routes.about, routes.dashboard],
    [gallery, routes.dashboard],
    [picture(3), gallery],
    [picture(999), gallery],
    [favourites, gallery],
    [favourite(2), favourites],
    [favourite(''), gallery],
    ['/nowhere', routes.dashboard],
  ])('with nothing below, back from %s leads to %s', (path, up) => {
    expect(appAddresses().upOf(path)).toBe(up);
  });

  it.each<[string, string | undefined]>([
    [routes.dashboard, routes.dashboard],
    [`${routes.dashboard}/4`, routes.dashboard],
    [picture(3), undefined],
    [favourites, undefined],
  ])('names the route of %s for the observers: %s', (path, name) => {
    expect(appAddresses().routeNameOf(path)).toBe(name);
  });
});

describe('the address a link names', () => {
  const START = '/dashboard_1';
  const ORIGINS = { scheme: 'zarvick', hosts: ['wallpapers.example', 'www.wallpapers.example'] };

  it.each([
    [
      'an app link',
      'https://wallpapers.example/photogallery_1/picture/3',
      '/photogallery_1/picture/3',
    ],
    ['an app link of another own host', 'https://www.wallpapers.example/about', '/about'],
    ['a host in capitals', 'https://Wallpapers.Example/about', '/about'],
    [
      'an app link with query and fragment',
      'https://wallpapers.example/about?x=1#top',
      '/about?x=1#top',
    ],
    ['a custom-scheme URL', 'zarvick://photogallery_1/picture/3', '/photogallery_1/picture/3'],
    ['the scheme in capitals', 'ZARVICK://about', '/about'],
    ['a custom-scheme URL with an empty host', 'zarvick:///about', '/about'],
    ['a custom-scheme URL without slashes', 'zarvick:about', '/about'],
    ['trailing slashes, which are dropped', 'https://wallpapers.example/about//', '/about'],
    // A doubled slash inside is no address of the app: it shows "Page not found".
    ['a doubled slash inside, which stays', 'https://wallpapers.example//about', '//about'],
    ['the root of an app link', 'https://wallpapers.example/', START],
    ['a bare custom scheme', 'zarvick://', START],
  ])('reads %s', (_case, link, address) => {
    expect(appAddressOf(link, ORIGINS, START)).toBe(address);
  });

  it.each([
    ['text that is no URL', 'not a link'],
    ['another host', 'https://evil.example/about'],
    ['a host that only ends like an own one', 'https://evilwallpapers.example/about'],
    ['an own host as a subdomain of another', 'https://wallpapers.example.evil.example/about'],
    ['plain HTTP', 'http://wallpapers.example/about'],
    ['an own host with a port', 'https://wallpapers.example:8443/about'],
    ['credentials', 'https://user:secret@wallpapers.example/about'],
    // Each half of the credentials on its own: one check must not stand in for the other.
    ['a user name alone', 'https://user@wallpapers.example/about'],
    ['a password alone', 'https://:secret@wallpapers.example/about'],
    ['another scheme', 'otherapp://about'],
    ['a script URL', 'javascript:alert(1)'],
  ])('answers nothing for %s', (_case, link) => {
    expect(appAddressOf(link, ORIGINS, START)).toBeUndefined();
  });
});
