// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../testing/testRoot';
import { GalleryPicture } from '../../config/GalleryPicture';
import { GridTileStyle } from '../../config/GridTileStyle';
import { PictureRetry, PictureRetryContext } from '../pictureRetry';
import { tileSizes, tileSrcset } from '../pictureSizes';
import { assetUrl } from '../../lib/assetUrl';
import { GalleryGrid } from './GalleryGrid';
import { isThumbnailFetched, usePrefetchedThumbnails } from './usePrefetchedThumbnails';

const picture = (n: number) =>
  new GalleryPicture(
    `downloaded_assets/g/file_${1000 + n}.jpg`,
    `Zarvick (${n})`,
    '',
    `Zarvick (${n}).jpg`,
    `thumbnails/g/file_${1000 + n}.webp`,
  );
/**
 * Three pictures of their own for each test: what was fetched ahead is kept for the run, so a
 * test's thumbnails are ones no earlier test has asked for.
 */
let pictures: GalleryPicture[] = [];
let lastPicture = 0;
beforeEach(() => {
  pictures = [1, 2, 3].map(() => picture(++lastPicture));
});

/** The images the prefetch makes, in the order it makes them. */
let made: HTMLImageElement[] = [];
function stubImages() {
  made = [];
  const Base = window.Image;
  vi.stubGlobal(
    'Image',
    class extends Base {
      constructor() {
        super();
        made.push(this);
      }
    },
  );
}
afterEach(() => {
  vi.unstubAllGlobals();
});

function Prefetch({ columns, wide = false }: { columns: number; wide?: boolean }) {
  usePrefetchedThumbnails(pictures, { columns, wide });
  return null;
}

const dom = testRoot();
const tiles = () => [...dom.container.querySelectorAll<HTMLElement>('button.zw-tile')];

describe('usePrefetchedThumbnails', () => {
  it('knows the thumbnails that are in, for the tile size they were picked for, and asks for each once a run', () => {
    stubImages();
    dom.render(<Prefetch columns={3} />);
    expect(made.map((image) => image.sizes)).toEqual(Array(3).fill(tileSizes(3)));
    act(() => made[1].dispatchEvent(new Event('load')));
    act(() => made[2].dispatchEvent(new Event('error')));
    expect(pictures.map((p) => isThumbnailFetched(p, tileSizes(3)))).toEqual([false, true, false]);
    // Another column count picks another size.
    expect(isThumbnailFetched(pictures[1], tileSizes(2))).toBe(false);
    expect(isThumbnailFetched(pictures[1], undefined)).toBe(false);

    // The grid goes and comes back: what is in stays in, and no thumbnail is asked for with a
    // new image; the one that failed is asked for again, by its own image.
    dom.render(null);
    expect(isThumbnailFetched(pictures[1], tileSizes(3))).toBe(true);
    const failed = made[2];
    failed.removeAttribute('src');
    dom.render(<Prefetch columns={3} />);
    expect(made).toHaveLength(3);
    expect(failed.getAttribute('src')).toBe(assetUrl(pictures[2].thumbnail));
    // One still on its way when the grid went counts once it is in.
    act(() => made[0].dispatchEvent(new Event('load')));
    expect(isThumbnailFetched(pictures[0], tileSizes(3))).toBe(true);
  });

  it("fetches a wide window's thumbnails from its own srcset, known to a wide grid's tiles only", () => {
    stubImages();
    // Three columns both: a window from 600 px to 731 px wide has the phone's columns.
    dom.render(<Prefetch columns={3} wide />);
    expect(made.map((image) => image.srcset)).toEqual(pictures.map((p) => tileSrcset(p, true)));
    expect(made.map((image) => image.sizes)).toEqual(Array(3).fill(tileSizes(3)));
    act(() => made.forEach((image) => image.dispatchEvent(new Event('load'))));
    expect(pictures.map((p) => isThumbnailFetched(p, tileSizes(3), true))).toEqual([
      true,
      true,
      true,
    ]);
    expect(isThumbnailFetched(pictures[0], tileSizes(3))).toBe(false);
    dom.render(
      <GalleryGrid
        pictures={pictures}
        columns={3}
        wide
        tileStyle={GridTileStyle.imageOnly}
        onOpen={vi.fn()}
      />,
    );
    expect(tiles().map((t) => t.dataset.phase)).toEqual(Array(3).fill('settled'));
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('srcset'))).toEqual(
      made.map((image) => image.srcset),
    );
    // A phone's grid of the same columns finds none of them in.
    dom.render(null);
    dom.render(
      <GalleryGrid
        pictures={pictures}
        columns={3}
        tileStyle={GridTileStyle.imageOnly}
        onOpen={vi.fn()}
      />,
    );
    expect(tiles().map((t) => t.dataset.phase)).toEqual(Array(3).fill('loading'));
  });

  it.each([
    ['fetched ahead: settled at once, decoded for its first frame', true, 'settled', 'sync'],
    ['not in yet: loading, decoded off the frame', false, 'loading', 'async'],
  ])('a tile built with its thumbnail %s', (_name, fetched, phase, decoding) => {
    stubImages();
    const onTileDone = vi.fn();
    const grid = (shown: number) => (
      <>
        <Prefetch columns={3} />
        <GalleryGrid
          pictures={pictures}
          columns={3}
          tileStyle={GridTileStyle.imageOnly}
          window={{ first: 0, end: shown }}
          onOpen={vi.fn()}
          onTileDone={onTileDone}
        />
      </>
    );
    dom.render(grid(0));
    expect(tiles()).toHaveLength(0);
    if (fetched) act(() => made.forEach((image) => image.dispatchEvent(new Event('load'))));
    dom.render(grid(1));
    expect(tiles().map((t) => t.dataset.phase)).toEqual(Array(3).fill(phase));
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('decoding'))).toEqual(
      Array(3).fill(decoding),
    );
    // A settled tile has shown its picture: the grid tells so as it is built.
    expect(onTileDone.mock.calls.map(([index]) => index as number)).toEqual(
      fetched ? [0, 1, 2] : [],
    );
  });

  it('builds a fetched-ahead tile whose thumbnail then fails as any other when it loads again', () => {
    stubImages();
    dom.render(<Prefetch columns={3} />);
    act(() => made[0].dispatchEvent(new Event('load')));
    const pictureRetry = new PictureRetry();
    dom.render(
      <PictureRetryContext value={pictureRetry}>
        <Prefetch columns={3} />
        <GalleryGrid
          pictures={pictures}
          columns={3}
          tileStyle={GridTileStyle.imageOnly}
          onOpen={vi.fn()}
        />
      </PictureRetryContext>,
    );
    expect(tiles()[0].dataset.phase).toBe('settled');
    act(() => tiles()[0].querySelector('img')!.dispatchEvent(new Event('error')));
    expect(tiles()[0].dataset.phase).toBe('failed');
    act(() => pictureRetry.retryFailed());
    expect(tiles()[0].dataset.phase).toBe('loading');
    expect(tiles()[0].querySelector('img')?.getAttribute('decoding')).toBe('async');
  });
});
