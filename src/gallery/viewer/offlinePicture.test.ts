// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NOT_AVAILABLE_OFFLINE, pictureErrorElement, type Connectivity } from './offlinePicture';

/**
 * Builds a new element for each call, since `pictureErrorElement` appends it to its holder and a
 * node can have only one parent.
 */
const message = () => {
  const element = document.createElement('div');
  element.textContent = 'The image cannot be loaded';
  return element;
};

const connectivity = (offline: boolean, reachable: boolean): Connectivity => ({
  offline: () => offline,
  reachable: async () => reachable,
});

/**
 * The reachability answer arrives in promise callbacks, which all run before a zero timeout fires,
 * so the page has its final face afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pictureErrorElement', () => {
  it.each([
    ['the browser knows itself offline', connectivity(true, false), NOT_AVAILABLE_OFFLINE, true],
    ['the server does not answer', connectivity(false, false), NOT_AVAILABLE_OFFLINE, true],
    ['the server answers', connectivity(false, true), 'The image cannot be loaded', false],
  ])('when %s', async (_case, network, text, thumbnail) => {
    const element = pictureErrorElement(message(), 'thumbnails/a.webp', network);
    await settle();
    expect(element.textContent).toBe(text);
    // Reads the attribute as written, because the `src` property would give the resolved absolute
    // address.
    expect(element.querySelector('img')?.getAttribute('src') ?? null).toBe(
      thumbnail ? 'thumbnails/a.webp' : null,
    );
  });

  // There is no wait before the check, and the server is set to answer: the browser's own word
  // decides alone.
  it('says offline at once, without waiting for the server', () => {
    const element = pictureErrorElement(message(), 'thumbnails/a.webp', connectivity(true, true));
    expect(element.querySelector('[role="status"]')?.textContent).toBe(NOT_AVAILABLE_OFFLINE);
  });
});
