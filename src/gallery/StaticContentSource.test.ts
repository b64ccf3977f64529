/*
 * Exercises the source over a fixed picture list through the responses its `fetch` resolves with,
 * then the text those responses print. The first test compares lists by identity, so a source that
 * copied its list would fail even with equal pictures in it.
 */
import { describe, expect, it } from 'vitest';
import { ContentSourceResponse } from './ContentSource';
import { GalleryContent } from '../config/GalleryContent';
import { GalleryPicture } from '../config/GalleryPicture';
import { StaticContentSource } from './StaticContentSource';

const folder = 'downloaded_assets/photogallery_1619051548_f5a5663ef9';
/**
 * The two share a title and differ in file, so only the path tells them apart in the printed text.
 */
const pictures = [
  new GalleryPicture(`${folder}/file_1619051940548.jfif`, 'Zarvick (1)', '', 'Zarvick (1).jfif'),
  new GalleryPicture(`${folder}/file_1619051800016.png`, 'Zarvick (1)', '', 'Zarvick (1).png'),
];

describe('StaticContentSource', () => {
  it('delivers the content list itself on every fetch, without paging', async () => {
    const source = new StaticContentSource(new GalleryContent(pictures));
    const first = await source.fetch();
    const second = await source.fetch();
    expect(first.data).toBe(pictures);
    expect(second.data).toBe(first.data);
    expect(first.meta).toBeNull();
  });

  it('delivers an empty list for empty content', async () => {
    const response = await new StaticContentSource(new GalleryContent([])).fetch();
    expect(response.data).toEqual([]);
  });

  it('completes before the next timer turn', async () => {
    const source = new StaticContentSource(new GalleryContent(pictures));
    // The fetch settles in microtasks, which run before a timer callback, so it wins even against
    // a delay of 0. A source that waited for a timer would lose.
    const first = await Promise.race([
      source.fetch().then(() => 'fetch'),
      new Promise((resolve) => setTimeout(() => resolve('timer'), 0)),
    ]);
    expect(first).toBe('fetch');
  });
});

describe('ContentSourceResponse text form', () => {
  it('prints the pictures and an absent meta as null', async () => {
    const response = await new StaticContentSource(new GalleryContent(pictures)).fetch();
    expect(String(response)).toBe(
      `ContentSourceResponse{data: [GalleryPicture(Zarvick (1), ${folder}/file_1619051940548.jfif), ` +
        `GalleryPicture(Zarvick (1), ${folder}/file_1619051800016.png)], meta: null}`,
    );
  });

  // An omitted meta prints as null, and a null inside a given meta is printed too, not dropped.
  it.each([
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse(['a'], { page: 2, next: null }),
      'ContentSourceResponse{data: [a], meta: {page: 2, next: null}}',
    ],
  ])('prints %s', (response, text) => {
    expect(response.toString()).toBe(text);
  });
});
