/*
 * Checks the search from text to ordered activities: `findActivities` joins each activity's
 * keywords into one key, `matchKeys` picks and orders the keys, and each key leads back to its
 * activities. Texts of up to 32 characters go through Fuse, where the position of a match counts;
 * longer ones are compared word by word. Most cases use small made-up registries, so the expected
 * order can be worked out by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  aboutConfig,
  appConfig,
  dashboardConfig,
  galleryConfig,
} from '../../config/appConfigValues';
import { findActivities, loadMatcher, matchKeys } from './findActivities';
import { activity, registry } from '../../testing/searchFixtures';

// Vitest waits for the returned promise; without the loaded matcher, every search of 1 to 32
// characters that reaches `matchKeys` would throw.
beforeAll(loadMatcher);

describe('findActivities with the app configuration', () => {
  it.each(['photo', 'PHOTO', 'Photo', 'gallery', 'GALLERY', 'photo gallery', 'fotos'])(
    '%j finds the gallery only',
    (text) => {
      expect(findActivities(text, appConfig())).toEqual([galleryConfig()]);
    },
  );

  // Only absence is asserted, so another activity may still match these texts.
  it.each(['about', 'dashboard', 'zzzz', 'Zarvick Wallpapers'])(
    '%j does not find the dashboard or About',
    (text) => {
      const found = findActivities(text, appConfig());
      expect(found).not.toContainEqual(aboutConfig());
      expect(found).not.toContainEqual(dashboardConfig());
    },
  );

  it('finds nothing for an empty text or without keywords', () => {
    expect(findActivities('', appConfig())).toEqual([]);
    expect(findActivities('photo', registry(activity('/a', []), activity('/b', [])))).toEqual([]);
  });
});

describe('findActivities ranking', () => {
  it('lists activities with identical keywords together, in registry order, at their key', () => {
    const a = activity('/a', ['sun', 'moon']);
    const b = activity('/b', ['sunflower']);
    const c = activity('/c', ['sun', 'moon']);
    const none = activity('/none', []);
    // Both keys match at their start and tie, so the order in which keys first appear decides; `c`
    // joins `a` under "sun moon" and so precedes `b`.
    expect(findActivities('sun', registry(a, none, b, c))).toEqual([a, c, b]);
    expect(findActivities('sun', registry(b, a, c))).toEqual([b, a, c]);
  });

  it('lists the best match first and an activity registered twice once', () => {
    const zoo = activity('/zoo', ['zebra', 'lion']);
    const lion = activity('/lion', ['lion']);
    // "lion" starts at 0 in its own key but at 6 in "zebra lion", which scores worse.
    expect(findActivities('lion', registry(zoo, lion, lion))).toEqual([lion, zoo]);
  });

  // "photo gallery " and then plain letters up to the digits, which nothing else resembles.
  const keywordsWithDigitsAt = (position: number) => [
    'photo',
    'gallery',
    'x'.repeat(position - 15),
    '97531',
  ];

  // An exact match scores its position divided by the distance of 100: 55 gives 0.55, within the
  // 0.6 threshold, while 61 gives 0.61 and is dropped.
  it.each([
    [20, true],
    [55, true],
    [61, false],
    [90, false],
  ])('a text found at position %i of the joined keywords: found %s', (position, found) => {
    const keywords = keywordsWithDigitsAt(position);
    expect(keywords.join(' ').indexOf('97531')).toBe(position);
    const gallery = activity('/gallery', keywords);
    expect(findActivities('97531', registry(gallery))).toEqual(found ? [gallery] : []);
  });
});

describe('texts longer than 32 characters', () => {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

  // The "!" is the one wrong character: Bitap tolerates it, but a literal word must occur whole.
  it('uses Bitap up to 32 characters and literal words from 33 on', () => {
    const text32 = `${alphabet.slice(0, 31)}!`;
    const text33 = `${alphabet.slice(0, 32)}!`;
    expect(matchKeys(text32, [alphabet])).toEqual([alphabet]);
    expect(matchKeys(text33, [alphabet])).toEqual([]);
  });

  it.each([
    [
      'a word occurring anywhere in the key',
      'nothing of this is there except GALLERY words',
      ['photo gallery', 'the gallery'],
    ],
    ['only the literal word, not a near one', 'phot0 galery qqqq xxxx jjjj vvvv kkkk wwww', []],
    [
      'words found late in a key',
      'xx yy zz ww vv uu tt ss rr qq pp oo nn zebra',
      ['far ' + 'a'.repeat(80) + ' zebra'],
    ],
    ['spaces only', ' '.repeat(40), []],
  ])('matches %s', (_case, text, expected) => {
    expect(text.length).toBeGreaterThan(32);
    const keys = ['photo gallery', 'sunflower', 'the gallery', 'far ' + 'a'.repeat(80) + ' zebra'];
    expect(matchKeys(text, keys)).toEqual(expected);
  });

  it('lists every activity whose key holds one of the words, in key order', () => {
    const a = activity('/a', ['red', 'apple']);
    const b = activity('/b', ['green', 'pear']);
    const c = activity('/c', ['red', 'cherry']);
    // Key order decides, not word order in the text: "cherry" is named first, yet `b` leads.
    expect(findActivities('one long text naming cherry jam with pear', registry(a, b, c))).toEqual([
      b,
      c,
    ]);
  });
});
