/*
 * Checks the two steps that turn a link into pages: `appAddressOf` reduces the link to an address
 * inside the app, and `pagesFor` decides which pages to push for it, given the path on screen. The
 * order of the pages matters, since the last one ends up on top.
 */
import { describe, expect, it } from 'vitest';
import { appAddressOf, pagesFor } from './appLinkTarget';

const START = '/dashboard_1';
const GALLERY = '/photogallery_1';

describe('appAddressOf', () => {
  it.each([
    [
      'an app link',
      'https://wallpapers.example/photogallery_1/picture/3',
      '/photogallery_1/picture/3',
    ],
    ['an app link with query and fragment', 'https://a.example/about?x=1#top', '/about?x=1#top'],
    ['a custom-scheme URL', 'zarvick://photogallery_1/picture/3', '/photogallery_1/picture/3'],
    ['a custom-scheme URL with an empty host', 'zarvick:///about', '/about'],
    ['a custom-scheme URL without slashes', 'zarvick:about', '/about'],
    ['doubled and trailing slashes', 'https://a.example//about/', '/about'],
    ['the root of an app link', 'https://a.example/', START],
    ['a bare custom scheme', 'zarvick://', START],
  ])('reads %s', (_case, link, address) => {
    expect(appAddressOf(link, START)).toBe(address);
  });

  it('answers nothing for text that is no URL', () => {
    expect(appAddressOf('not a link', START)).toBeUndefined();
  });
});

describe('pagesFor', () => {
  it.each([
    [
      'a picture from elsewhere opens over its gallery',
      '/photogallery_1/picture/7',
      '/about',
      [GALLERY, '/photogallery_1/picture/7'],
    ],
    [
      'a picture from its gallery opens at once',
      '/photogallery_1/picture/7',
      GALLERY,
      ['/photogallery_1/picture/7'],
    ],
    ['another screen is pushed', '/about', START, ['/about']],
    ['the screen on display stays', '/about?from=link', '/about', []],
    ['an unknown address is pushed, to show "Page not found"', '/nowhere', START, ['/nowhere']],
    [
      'a deeper path below a picture is no picture',
      '/photogallery_1/picture/7/x',
      START,
      ['/photogallery_1/picture/7/x'],
    ],
  ])('%s', (_case, address, current, pages) => {
    // Query and fragment are ignored in the comparison, so `/about?from=link` equals `/about` and
    // gives no page.
    expect(pagesFor(address, current, [GALLERY])).toEqual(pages);
  });
});
