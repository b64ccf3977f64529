/*
 * Pins down two rules of the gallery's states: when two of them count as equal, and which pictures
 * each one carries. The equality cases go through `valueEquals`, the way a repeated state is
 * recognised, and the second table runs every kind of state through `picturesOf`.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../lib/valueEquals';
import type { GalleryPicture } from '../config/GalleryPicture';
import { picture } from '../testing/galleryCubitFixtures';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  type GalleryState,
} from './GalleryState';

const list = [picture(1), picture(2)];

describe('GalleryState equality', () => {
  // `picture(1)` is called anew for the first row, so equality has to come from the pictures'
  // values and not from shared objects. Rows that pair two kinds with the same list differ in
  // `kind` alone.
  it.each<[string, GalleryState, GalleryState, boolean]>([
    [
      'loaded with element-wise equal lists',
      new GalleryLoaded(list),
      new GalleryLoaded([picture(1), picture(2)]),
      true,
    ],
    [
      'loaded with a picture of another asset',
      new GalleryLoaded(list),
      new GalleryLoaded([picture(1), picture(2, 'png')]),
      false,
    ],
    ['loaded with a shorter list', new GalleryLoaded(list), new GalleryLoaded([picture(1)]), false],
    [
      'loaded and refreshing with the same list',
      new GalleryLoaded(list),
      new GalleryRefreshing(list),
      false,
    ],
    [
      'refreshing and connection restored with the same list',
      new GalleryRefreshing(list),
      new GalleryConnectionRestored(list),
      false,
    ],
    ['two loading states', new GalleryLoading(), new GalleryLoading(), true],
    ['initial and loading', new GalleryInitial(), new GalleryLoading(), false],
    ['messages with equal texts', new GalleryMessage('a', 'b'), new GalleryMessage('a', 'b'), true],
    [
      'messages with another message',
      new GalleryMessage('a', 'b'),
      new GalleryMessage('a', 'c'),
      false,
    ],
    [
      'refresh failures with equal values',
      new GalleryRefreshFailed('a', 'b', list),
      new GalleryRefreshFailed('a', 'b', [...list]),
      true,
    ],
    [
      'refresh failures with other pictures',
      new GalleryRefreshFailed('a', 'b', list),
      new GalleryRefreshFailed('a', 'b', []),
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equality must not depend on which state is asked, so each pair is also compared the other
    // way round.
    expect(valueEquals(b, a)).toBe(equal);
  });
});

describe('picturesOf', () => {
  // The first three kinds have no list and take the `default` branch. A new kind that carries
  // pictures would land there too and give an empty list until it gets its own `case`, so it needs
  // a row here.
  it.each<[GalleryState, readonly GalleryPicture[]]>([
    [new GalleryInitial(), []],
    [new GalleryLoading(), []],
    [new GalleryMessage('a', 'b'), []],
    [new GalleryLoaded(list), list],
    [new GalleryRefreshing(list), list],
    [new GalleryRefreshFailed('a', 'b', list), list],
    [new GalleryConnectionRestored(list), list],
  ])('%o carries %o', (state, pictures) => {
    expect(picturesOf(state)).toEqual(pictures);
  });
});
