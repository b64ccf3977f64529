import { describe, expect, it } from 'vitest';
import { appAddressOf, nextLinkStep } from './appLinkTarget';

const START = '/dashboard_1';
const GALLERY = '/photogallery_1';
const ORIGINS = { scheme: 'zarvick', hosts: ['wallpapers.example', 'www.wallpapers.example'] };

describe('appAddressOf', () => {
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
    ['another scheme', 'otherapp://about'],
    ['a script URL', 'javascript:alert(1)'],
  ])('answers nothing for %s', (_case, link) => {
    expect(appAddressOf(link, ORIGINS, START)).toBeUndefined();
  });
});

describe('nextLinkStep', () => {
  // The gallery's layers above it (its pictures, its favourites and theirs) have no route name.
  const page = (path: string) =>
    path.startsWith(`${GALLERY}/`) ? { path } : { path, name: path.replace(/\/\d+$/, '') };
  const stackOf = (...paths: string[]) => paths.map(page);
  const picture = (index: number) => `${GALLERY}/picture/${index}`;
  const FAVOURITES = `${GALLERY}/favourites`;
  const favourite = (index: number) => `${FAVOURITES}/picture/${index}`;

  it.each([
    [
      'a picture from the start screen: its gallery first, without a transition',
      picture(7),
      stackOf(START),
      { kind: 'push', path: GALLERY, animation: 'none' },
    ],
    [
      'a picture over its gallery',
      picture(7),
      stackOf(START, GALLERY),
      { kind: 'push', path: picture(7), layer: true },
    ],
    [
      'another picture over its gallery: the open one closes first',
      picture(7),
      stackOf(START, GALLERY, picture(3)),
      { kind: 'pop', layer: true },
    ],
    [
      'another picture with no gallery below: in the place of the open one',
      `${picture(7)}?x=1`,
      stackOf(picture(3)),
      { kind: 'replace', path: `${picture(7)}?x=1`, layer: true },
    ],
    [
      'a picture whose gallery is below the top: back to it first',
      picture(7),
      stackOf(START, GALLERY, '/about'),
      { kind: 'pop' },
    ],
    [
      'a screen already below: back to it, the open picture closing first',
      START,
      stackOf(START, GALLERY, picture(3)),
      { kind: 'pop', layer: true },
    ],
    ['another screen is pushed', '/about', stackOf(START), { kind: 'push', path: '/about' }],
    [
      'an unknown address is pushed, to show "Page not found"',
      '/nowhere',
      stackOf(START),
      { kind: 'push', path: '/nowhere' },
    ],
    [
      'a deeper path below a picture is no picture',
      `${picture(7)}/x`,
      stackOf(START, GALLERY),
      { kind: 'push', path: `${picture(7)}/x` },
    ],
  ])('%s', (_case, address, stack, step) => {
    expect(nextLinkStep(address, stack, [GALLERY])).toEqual(step);
  });

  it.each([
    [
      'the favourites over their gallery',
      FAVOURITES,
      stackOf(START, GALLERY),
      { kind: 'push', path: FAVOURITES, layer: true },
    ],
    [
      'a favourite over the gallery: the favourites first',
      favourite(2),
      stackOf(START, GALLERY),
      { kind: 'push', path: FAVOURITES, layer: true },
    ],
    [
      'a favourite over the favourites, query and all',
      `${favourite(2)}?x=1`,
      stackOf(START, GALLERY, FAVOURITES),
      { kind: 'push', path: `${favourite(2)}?x=1`, layer: true },
    ],
    [
      'another favourite: the open one closes first',
      favourite(2),
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop', layer: true },
    ],
    [
      'a favourite while a picture of the whole gallery is open: the picture closes first',
      favourite(2),
      stackOf(START, GALLERY, picture(3)),
      { kind: 'pop', layer: true },
    ],
    [
      'a picture of the whole gallery while the favourites show: they close first',
      picture(3),
      stackOf(START, GALLERY, FAVOURITES),
      { kind: 'pop', layer: true },
    ],
    [
      'the whole gallery while a favourite is open: it closes first',
      GALLERY,
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop', layer: true },
    ],
    [
      'the whole gallery while the favourites opened by their address show: in their place',
      GALLERY,
      stackOf(FAVOURITES),
      { kind: 'replace', path: GALLERY, layer: true },
    ],
    [
      'a favourite while a picture opened by its address shows: in its place',
      favourite(2),
      stackOf(START, picture(3)),
      { kind: 'replace', path: favourite(2), layer: true },
    ],
    [
      'a screen below a favourite: the favourite closes first',
      START,
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop', layer: true },
    ],
    [
      'a screen below the gallery: the gallery slides away',
      START,
      stackOf(START, GALLERY),
      { kind: 'pop' },
    ],
    [
      'a favourite from the start screen: the gallery first, without a transition',
      favourite(2),
      stackOf(START),
      { kind: 'push', path: GALLERY, animation: 'none' },
    ],
    [
      'a favourite whose gallery is below the top: back to it first',
      favourite(2),
      stackOf(START, GALLERY, '/about'),
      { kind: 'pop' },
    ],
    [
      'the gallery from another screen: pushed as any screen',
      GALLERY,
      stackOf(START, '/about'),
      { kind: 'push', path: GALLERY },
    ],
    [
      'a deeper path below the favourites is none of their addresses',
      `${FAVOURITES}/x`,
      stackOf(START, GALLERY),
      { kind: 'push', path: `${FAVOURITES}/x` },
    ],
  ])("on the gallery's page, layer by layer: %s", (_case, address, stack, step) => {
    expect(nextLinkStep(address, stack, [GALLERY])).toEqual(step);
  });

  it.each([
    ['the screen on display', '/about?from=link', stackOf(START, '/about')],
    ['a further page of the route on display', START, stackOf(START, GALLERY, `${START}/1`)],
    ['the picture on display', picture(3), stackOf(START, GALLERY, picture(3))],
    ['the favourites on display', FAVOURITES, stackOf(START, GALLERY, FAVOURITES)],
    ['the favourite on display', favourite(1), stackOf(START, GALLERY, FAVOURITES, favourite(1))],
  ])('stops at %s', (_case, address, stack) => {
    expect(nextLinkStep(address, stack, [GALLERY])).toBeUndefined();
  });
});
