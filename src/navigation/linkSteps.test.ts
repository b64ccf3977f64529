/*
 * Feeds `nextLinkStep` an address and a hand-built stack and compares the one move it answers.
 * Nothing carries the move out, so each row is one moment of following a link, and a longer
 * journey appears as rows whose stacks differ by a page. The first table takes pictures and
 * ordinary screens, the second the favourites and the layers of the gallery's page, the third the
 * stacks on which following ends.
 */
import { describe, expect, it } from 'vitest';
import { activities } from '../config/appConfigValues';
import { routes } from '../config/routes';
import { AddressMap } from './addresses';
import { nextLinkStep } from './linkSteps';

const START = routes.dashboard;
const GALLERY = routes.gallery;
/**
 * One map can serve all the rows because `nextLinkStep` only calls `layersTo`, which changes
 * nothing. `GALLERY` has to be a photo gallery among these activities, or its pictures would be
 * pushed like ordinary screens.
 */
const ADDRESSES = new AddressMap(activities(), START);

describe('nextLinkStep', () => {
  // The gallery's layers above it (its pictures, its favourites and theirs) have no route name.
  const page = (path: string) =>
    path.startsWith(`${GALLERY}/`) ? { path } : { path, name: path.replace(/\/\d+$/, '') };
  // The last path is the page on top, since `nextLinkStep` reads it with `at(-1)`. A numbered page
  // is named after its route: `/about/1` gets the name `/about`.
  const stackOf = (...paths: string[]) => paths.map(page);
  // The index need not name a real picture: `layersTo` takes any single segment after `/picture/`
  // without checking it against the gallery's count.
  const picture = (index: number) => `${GALLERY}/picture/${index}`;
  const FAVOURITES = `${GALLERY}/favourites`;
  const favourite = (index: number) => `${FAVOURITES}/picture/${index}`;

  // With only picture 3 on the stack, picture 7 has the layers gallery and picture 7. The top is
  // neither of them and nothing lies below it to close onto, so the answer is a replacement, which
  // keeps the query `?x=1`.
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
      { kind: 'push', path: picture(7) },
    ],
    [
      'another picture over its gallery: the open one closes first',
      picture(7),
      stackOf(START, GALLERY, picture(3)),
      { kind: 'pop' },
    ],
    [
      'another picture with no gallery below: in the place of the open one',
      `${picture(7)}?x=1`,
      stackOf(picture(3)),
      { kind: 'replace', path: `${picture(7)}?x=1` },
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
      { kind: 'pop' },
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
    expect(nextLinkStep(address, stack, ADDRESSES)).toEqual(step);
  });

  // What lies under the top decides between closing and replacing. For favourite 2 with picture 3
  // on top, a gallery below gives a pop, while the start screen below gives a replacement by the
  // favourite itself, with no gallery put under it.
  it.each([
    [
      'the favourites over their gallery',
      FAVOURITES,
      stackOf(START, GALLERY),
      { kind: 'push', path: FAVOURITES },
    ],
    [
      'a favourite over the gallery: the favourites first',
      favourite(2),
      stackOf(START, GALLERY),
      { kind: 'push', path: FAVOURITES },
    ],
    [
      'a favourite over the favourites, query and all',
      `${favourite(2)}?x=1`,
      stackOf(START, GALLERY, FAVOURITES),
      { kind: 'push', path: `${favourite(2)}?x=1` },
    ],
    [
      'another favourite: the open one closes first',
      favourite(2),
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop' },
    ],
    [
      'a favourite while a picture of the whole gallery is open: the picture closes first',
      favourite(2),
      stackOf(START, GALLERY, picture(3)),
      { kind: 'pop' },
    ],
    [
      'a picture of the whole gallery while the favourites show: they close first',
      picture(3),
      stackOf(START, GALLERY, FAVOURITES),
      { kind: 'pop' },
    ],
    [
      'the whole gallery while a favourite is open: it closes first',
      GALLERY,
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop' },
    ],
    [
      'the whole gallery while the favourites opened by their address show: in their place',
      GALLERY,
      stackOf(FAVOURITES),
      { kind: 'replace', path: GALLERY },
    ],
    [
      'a favourite while a picture opened by its address shows: in its place',
      favourite(2),
      stackOf(START, picture(3)),
      { kind: 'replace', path: favourite(2) },
    ],
    [
      'a screen below a favourite: the favourite closes first',
      START,
      stackOf(START, GALLERY, FAVOURITES, favourite(0)),
      { kind: 'pop' },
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
    expect(nextLinkStep(address, stack, ADDRESSES)).toEqual(step);
  });

  // The top page is compared before the pages below it, by path without the query or by name. So
  // `START` ends at `${START}/1` by its name, although the page with exactly that path lies
  // further down and would otherwise cause a pop.
  it.each([
    ['the screen on display', '/about?from=link', stackOf(START, '/about')],
    ['a further page of the route on display', START, stackOf(START, GALLERY, `${START}/1`)],
    ['the picture on display', picture(3), stackOf(START, GALLERY, picture(3))],
    ['the favourites on display', FAVOURITES, stackOf(START, GALLERY, FAVOURITES)],
    ['the favourite on display', favourite(1), stackOf(START, GALLERY, FAVOURITES, favourite(1))],
  ])('stops at %s', (_case, address, stack) => {
    expect(nextLinkStep(address, stack, ADDRESSES)).toBeUndefined();
  });
});
