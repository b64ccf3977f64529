// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../testing/testRoot';
import * as log from '../../lib/log';
import { PhotoGalleryConfig } from '../../config/PhotoGalleryConfig';
import { FakeNetworkService } from '../../testing/NetworkService.fake';
import { GalleryContent } from '../../config/GalleryContent';
import { GalleryCubit } from '../GalleryCubit';
import { GalleryPicture } from '../../config/GalleryPicture';
import type { GalleryState } from '../GalleryState';
import { GridTileStyle } from '../../config/GridTileStyle';
import { StaticContentSource } from '../StaticContentSource';
import { EndOfListCheck } from './endOfListCheck';
import { GalleryContentView } from './GalleryContentView';
import { RING_FADE_MS } from './GalleryGrid';
import { PictureRetry, PictureRetryContext } from '../pictureRetry';

/**
 * The number drives the title and both paths: `picture(1)` is titled "Zarvick (1)" and has the
 * thumbnail `file_1001.webp`. `ext` goes only into the first path and the file name, so
 * `picture(1)` and `picture(1, 'png')` share a title and a thumbnail.
 */
const picture = (n: number, ext = 'jfif') =>
  new GalleryPicture(
    `downloaded_assets/g/file_${1000 + n}.${ext}`,
    `Zarvick (${n})`,
    '',
    `Zarvick (${n}).${ext}`,
    `thumbnails/g/file_${1000 + n}.webp`,
  );

/**
 * The object gets the class's prototype without its constructor being run, so it passes as a
 * `PhotoGalleryConfig` but has only the fields assigned here. The three columns are what the
 * phone-sized expectations below build on: 7 rows of 3 make a first screen of 21 tiles.
 */
function galleryConfig(pictures: GalleryPicture[]): PhotoGalleryConfig {
  // Only the gallery's own fields matter to the content area.
  return Object.assign(Object.create(PhotoGalleryConfig.prototype) as PhotoGalleryConfig, {
    route: '/photogallery_1_a',
    title: 'Zarvick Wallpapers',
    content: new GalleryContent(pictures),
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
  });
}

/** Lets the holder's deliveries (a later turn) and React's re-render happen. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

const dom = testRoot();

/** The window's size, as a resized browser window or a turned phone gives it. */
const resizeTo = (width: number, height: number) =>
  act(() => {
    // The cast is needed because the DOM's `Window` type does not know `happyDOM`, which the test
    // environment adds.
    (
      window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
    ).happyDOM.setViewport({ width, height });
    // Dispatched inside `act`, so that a re-render caused by the new size is done by the time
    // `resizeTo` returns.
    window.dispatchEvent(new Event('resize'));
  });

// A phone's window, unless a test says otherwise.
beforeEach(() => resizeTo(412, 915));

/**
 * Renders the view around a new holder, network and retry object, but does not start a load: a
 * test calls `holder.load()` itself, and so can look at the view before it or replace the source's
 * `fetch` first. The returned objects are the ones the view uses, so a test drives the view
 * through them.
 */
function mount(pictures: GalleryPicture[], onOpen = vi.fn(), onFirstScreenShown = vi.fn()) {
  const config = galleryConfig(pictures);
  const network = new FakeNetworkService();
  const holder = new GalleryCubit(new StaticContentSource(config.content), network);
  const pictureRetry = new PictureRetry();
  dom.render(
    <PictureRetryContext value={pictureRetry}>
      <GalleryContentView
        holder={holder}
        config={config}
        scrollRef={createRef()}
        endOfList={new EndOfListCheck()}
        onOpen={onOpen}
        onFirstScreenShown={onFirstScreenShown}
      />
    </PictureRetryContext>,
  );
  return { holder, network, onOpen, onFirstScreenShown, pictureRetry };
}

const text = () => dom.container.textContent ?? '';
/**
 * An `aria-label` wins over the button's text. The result is undefined when no button matches,
 * which the tests also use to assert that a button is absent.
 */
const buttonNamed = (name: string) =>
  [...dom.container.querySelectorAll('button, ion-button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent)?.trim() === name,
  ) as HTMLElement | undefined;

describe('GalleryContentView', () => {
  it('shows the loading ring until the first load has delivered', async () => {
    const { holder } = mount([picture(1)]);
    // No load has been asked for yet. `GalleryBody` draws the same ring for 'initial' and
    // 'loading', so it is there from the first render.
    expect(dom.container.querySelector('[aria-label="Loading pictures"]')).not.toBeNull();
    void holder.load();
    await settle();
    expect(dom.container.querySelector('[aria-label="Loading pictures"]')).toBeNull();
  });

  it('shows "No pictures found" for an empty list, and "Try again" loads again into the same panel', async () => {
    const { holder } = mount([]);
    void holder.load();
    await settle();
    expect(text()).toContain('No pictures found');
    expect(text()).toContain('No pictures have been added yet. Please, contact the developer.');
    expect(dom.container.querySelector('[role="alert"]')).not.toBeNull();

    const seen: GalleryState['kind'][] = [];
    // Listening starts after the first load has settled, so `seen` holds only the states that the
    // retry brings.
    holder.listen((state) => seen.push(state.kind));
    // The spy still runs the real `load`. It can be set after the panel has rendered because the
    // button's handler looks up `holder.load` when it is clicked.
    const load = vi.spyOn(holder, 'load');
    const retry = buttonNamed('Try again');
    expect(retry).toBeDefined();
    act(() => retry!.click());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['loading', 'message']);
    expect(text()).toContain('No pictures found');
  });

  it('keeps the line break of a message as a line break', async () => {
    const { holder } = mount([]);
    // A network failure's message has a line break between its second and third sentence.
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValue(
      new (await import('../../platform/NetworkFailure')).SocketFailure(),
    );
    // `mount` does not hand out its content source, so the rejection is set on the prototype. It
    // has to be in place before this call, or the first fetch would deliver the empty list.
    void holder.load();
    await settle();
    const message = dom.container.querySelector('.zw-alert-panel__message') as HTMLElement;
    expect(message.textContent).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });

  it('builds one tile per picture in list order, named by title, with the index as hero tag', async () => {
    // Two pictures with the same title stay two tiles.
    const pictures = [picture(1), picture(228), picture(1, 'png')];
    // The first and third pictures differ only in their extension, so neither title nor thumbnail
    // could tell their tiles apart; the index does.
    const { holder, onOpen } = mount(pictures);
    void holder.load();
    await settle();
    const tiles = [...dom.container.querySelectorAll<HTMLButtonElement>('button.zw-tile')];
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Zarvick (1)',
      'Zarvick (228)',
      'Zarvick (1)',
    ]);
    // The grid reads this attribute back as a number to report which tile is done and to find the
    // focused tile, so it has to be the list index.
    expect(tiles.map((t) => t.getAttribute('data-hero-tag'))).toEqual(['0', '1', '2']);
    const image = tiles[2].querySelector('img')!;
    expect(image.getAttribute('decoding')).toBe('async');
    expect(image.getAttribute('width')).toBe('360');
    expect(image.getAttribute('src')).toBe('/thumbnails/g/file_1001.webp');

    act(() => tiles[2].click());
    // The second argument is the tile element itself, not the picture inside it.
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(2, tiles[2]);
  });

  it("lays a wide window's grid out with as many columns as fit, and a phone's with the configured three", async () => {
    const pictures = Array.from({ length: 30 }, (_, i) => picture(i + 1));
    // Sized before mounting, so that the grid's first layout is already the wide one.
    resizeTo(1440, 900);
    const { holder } = mount(pictures);
    void holder.load();
    await settle();
    const grid = () => dom.container.querySelector<HTMLElement>('.zw-gallery-grid')!;
    const cell = (index: number) =>
      dom.container.querySelectorAll<HTMLElement>('.zw-gallery-grid__cell')[index];
    const image = () => dom.container.querySelector<HTMLImageElement>('button.zw-tile img')!;
    // 1440 px: seven columns of 202 px; the 1× and 2× thumbnails of wider tiles.
    expect(grid().style.getPropertyValue('--zw-grid-columns')).toBe('7');
    // 30 pictures in 7 columns fill four rows and leave 2 over, so `Math.ceil(30 / 7)` gives 5.
    expect(grid().style.getPropertyValue('--zw-grid-rows')).toBe('5');
    // Indices 6 and 7 sit on either side of a row break: 6 is the last column of row 0, and 7
    // wraps to column 0 of row 1.
    expect(
      [6, 7].map((i) => [
        cell(i).style.getPropertyValue('--zw-row'),
        cell(i).style.getPropertyValue('--zw-column'),
      ]),
    ).toEqual([
      ['0', '6'],
      ['1', '0'],
    ]);
    // Seven columns have six gaps of 4 px between them, hence 24 px; three columns have two gaps,
    // hence the 8 px below.
    expect(image().getAttribute('sizes')).toBe('calc((100vw - 24px) / 7)');
    expect(image().getAttribute('srcset')).toMatch(/-270\.webp 270w, .*-480\.webp 480w$/);

    // Narrowed to a phone: the configured columns and the phone's thumbnails again.
    resizeTo(412, 915);
    await settle();
    expect(grid().style.getPropertyValue('--zw-grid-columns')).toBe('3');
    // Index 3 was in row 0 while there were seven columns; with three it starts row 1. The
    // pictures were not loaded again, only laid out anew.
    expect(cell(3).style.getPropertyValue('--zw-row')).toBe('1');
    expect(image().getAttribute('sizes')).toBe('calc((100vw - 8px) / 3)');
    expect(image().getAttribute('srcset')).toMatch(/-270\.webp 270w, .*-405\.webp 405w$/);
  });

  it('builds the first screen of tiles first, then the window around it once the first screen shows', async () => {
    // 60 pictures are more than the 21 of the first screen and the 42 of the window after it, so
    // both stages can be told from a fully built list.
    const pictures = Array.from({ length: 60 }, (_, i) => picture(i + 1));
    const { holder, onFirstScreenShown } = mount(pictures);
    void holder.load();
    await settle();
    const images = () => [
      ...dom.container.querySelectorAll<HTMLImageElement>('button.zw-tile img'),
    ];
    // The first screen (7 rows of 3), its first thumbnail first.
    expect(images()).toHaveLength(21);
    // `eager` is set for indices below columns × first-screen rows, here 3 × 7 = 21, which covers
    // all the tiles built so far.
    expect(images().every((i) => i.getAttribute('loading') === 'eager')).toBe(true);
    expect(images().map((i) => i.getAttribute('fetchpriority'))).toEqual([
      'high',
      ...Array(20).fill(null),
    ]);
    // Every thumbnail of the first screen but one has had its answer (here: none could be
    // decoded): the first screen is not complete yet.
    act(() =>
      images()
        .slice(0, 20)
        .forEach((i) => i.dispatchEvent(new Event('error'))),
    );
    // This waits only a few milliseconds, far less than `REST_OF_GRID_DELAY_MS`, so the timer that
    // builds the rest anyway cannot be what adds tiles in this test.
    await settle();
    expect(dom.container.querySelectorAll('button.zw-tile')).toHaveLength(21);
    expect(onFirstScreenShown).not.toHaveBeenCalled();
    // Found by its tile, because `images()` counts pictures, and its positions shift when failed
    // tiles no longer hold one.
    act(() =>
      dom.container
        .querySelectorAll('button.zw-tile')[20]
        .querySelector('img')
        ?.dispatchEvent(new Event('error')),
    );
    await settle();
    // Then a screen more below it (the grid unmeasured here, a screen is the first one's rows),
    // not the whole list; the list keeps its length for screen readers.
    const tiles = [...dom.container.querySelectorAll('button.zw-tile')];
    expect(tiles).toHaveLength(42);
    // Tiles from index 21 on are ignored by the first-screen count, and an index already counted
    // is not counted again, so the callback does not repeat as the window grows.
    expect(onFirstScreenShown).toHaveBeenCalledTimes(1);
    expect(tiles[41].getAttribute('aria-label')).toBe('Zarvick (42)');
    expect(tiles[41].querySelector('img')?.getAttribute('fetchpriority')).toBe('low');
    // The position is the index plus one, and the set size is the full list's 60, although only 42
    // items are in the page.
    const item = tiles[41].closest('[role="listitem"]')!;
    expect([item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).toEqual([
      '42',
      '60',
    ]);
  });

  it('shows the error icon in a tile whose picture cannot be decoded, and only there', async () => {
    const { holder } = mount([picture(1), picture(2)]);
    void holder.load();
    await settle();
    const [first, second] = dom.container.querySelectorAll('button.zw-tile');
    // Unlike 'load', 'error' is not among the events the grid stops at the document, so it goes on
    // to the picture, and the failure is rendered by React.
    act(() => {
      first.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    // The error glyph (0xE237 of the toolkit's font), where the bundled Material Icons font has it.
    expect(first.querySelector('.zw-tile__broken')?.textContent).toBe(String.fromCodePoint(0xe000));
    expect(second.querySelector('.zw-tile__broken')).toBeNull();
    expect(second.querySelector('img')).not.toBeNull();
  });

  it('takes a shown tile’s ring away once its fade time is over, with no fade event to tell it', async () => {
    const { holder } = mount([picture(1)]);
    void holder.load();
    await settle();
    const tile = dom.container.querySelector<HTMLElement>('button.zw-tile')!;
    // Switched on only now because `settle` waits on a real timeout, and before the load event
    // because that event starts the ring's timer.
    vi.useFakeTimers();
    try {
      // As for a tile off screen: its picture comes in, but it draws no fade.
      act(() => tile.querySelector('img')!.dispatchEvent(new Event('load')));
      expect(tile.dataset.phase).toBe('shown');
      // `RING_FADE_MS` is 1000: after 999 ms the tile is still 'shown', and the last millisecond
      // settles it.
      act(() => vi.advanceTimersByTime(RING_FADE_MS - 1));
      expect(tile.dataset.phase).toBe('shown');
      act(() => vi.advanceTimersByTime(1));
      expect(tile.dataset.phase).toBe('settled');
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind, with which a
      // later `settle` would hang.
      vi.useRealTimers();
    }
  });

  it('loads the failed thumbnails again when failed pictures are retried, and leaves the others alone', async () => {
    const { holder, pictureRetry } = mount([picture(1), picture(2), picture(3)]);
    void holder.load();
    await settle();
    const tiles = () => [...dom.container.querySelectorAll<HTMLElement>('button.zw-tile')];
    const [, second, third] = tiles().map((t) => t.querySelector('img')!);
    act(() => second.dispatchEvent(new Event('error')));
    act(() => third.dispatchEvent(new Event('load')));
    // The first picture gets no event and stays 'loading', so the retry below meets a tile in each
    // of three phases and may change only the failed one.
    expect(tiles().map((t) => t.dataset.phase)).toEqual(['loading', 'failed', 'shown']);

    act(() => pictureRetry.retryFailed());
    expect(tiles().map((t) => t.dataset.phase)).toEqual(['loading', 'loading', 'shown']);
    expect(tiles()[1].querySelector('.zw-tile__broken')).toBeNull();
    expect(tiles()[1].querySelector('img')?.getAttribute('src')).toBe(
      '/thumbnails/g/file_1002.webp',
    );
    // The shown tile kept its picture element.
    expect(tiles()[2].querySelector('img')).toBe(third);

    // Failing again, it waits for the next retry; a refresh is one.
    act(() => tiles()[1].querySelector('img')!.dispatchEvent(new Event('error')));
    expect(tiles()[1].dataset.phase).toBe('failed');
    // The retry comes through the view's listener here: on 'refreshing' it calls `retryFailed` on
    // the same object the test used directly above.
    await act(() => holder.refresh());
    await settle();
    expect(tiles()[1].dataset.phase).toBe('loading');
  });

  it('jumps the grid to the top when a refresh starts', async () => {
    const { holder } = mount([picture(1), picture(2)]);
    void holder.load();
    await settle();
    const content = dom.container.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 480;
    // Makes sure the offset was taken; otherwise the 0 at the end would prove nothing.
    expect(scroller.scrollTop).toBe(480);
    await act(() => holder.refresh());
    await settle();
    expect(scroller.scrollTop).toBe(0);
  });

  it('jumps to the top only when a refresh starts, not on the states that follow it', async () => {
    const { holder, network } = mount([picture(1), picture(2)]);
    void holder.load();
    await settle();
    const content = dom.container.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const { SocketFailure } = await import('../../platform/NetworkFailure');
    const fetch = vi.spyOn(StaticContentSource.prototype, 'fetch');
    fetch.mockRejectedValue(new SocketFailure());

    // The jump comes while the refresh still runs.
    let finish!: () => void;
    // The one-time implementation is used before the standing rejection, so the first refresh
    // hangs until `finish` is called. `finish` gets its value only when `fetch` runs.
    fetch.mockImplementationOnce(
      () => new Promise((_, reject) => (finish = () => reject(new SocketFailure()))),
    );
    scroller.scrollTop = 300;
    // Not awaited: the promise cannot settle before `finish()`, so awaiting it here would block
    // the test.
    const refresh = holder.refresh();
    await settle();
    expect(holder.state.kind).toBe('refreshing');
    expect(scroller.scrollTop).toBe(0);

    // Scrolled again: the failed refresh, the restored connection and a plain load leave
    // the position alone.
    scroller.scrollTop = 300;
    finish();
    await act(() => refresh);
    await settle();
    expect(holder.state.kind).toBe('refreshFailed');
    network.changeConnectivity('wifi');
    await settle();
    expect(holder.state.kind).toBe('connectionRestored');
    // Brings the source's own `fetch` back, so that the load below succeeds and ends in 'loaded'.
    fetch.mockRestore();
    await act(() => holder.load());
    await settle();
    expect(holder.state.kind).toBe('loaded');
    expect(scroller.scrollTop).toBe(300);
  });

  it('offers a refresh for 20 seconds once the connection is back, and REFRESH refreshes', async () => {
    const { holder, network } = mount([picture(1), picture(2)]);
    void holder.load();
    await settle();
    const { SocketFailure } = await import('../../platform/NetworkFailure');
    // Only one fetch is rejected, so the refresh started from the snack bar gets the pictures and
    // ends in 'loaded'.
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValueOnce(new SocketFailure());
    await act(() => holder.refresh());
    await settle();
    // A failed refresh alone brings no snack bar; it takes the 'connectionRestored' state that
    // follows.
    expect(document.querySelector('ion-toast')).toBeNull();

    network.changeConnectivity('wifi');
    await settle();
    const toasts = document.querySelectorAll('ion-toast');
    expect(toasts).toHaveLength(1);
    const toast = toasts[0] as HTMLIonToastElement;
    expect(toast.message).toBe('Network connection restored');
    // Written out rather than taken from the constant, so that a changed duration shows up here.
    expect(toast.duration).toBe(20_000);
    const buttons = toast.buttons as { text: string; handler: () => unknown }[];
    expect(buttons.map((b) => b.text)).toEqual(['REFRESH']);

    // The snack bar is already up, but its handler looks up `holder.refresh` when it runs, so the
    // spy sees the call.
    const refresh = vi.spyOn(holder, 'refresh');
    await act(async () => {
      buttons[0].handler();
    });
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(holder.state.kind).toBe('loaded');
  });

  it('keeps the grid on a failed refresh', async () => {
    const { holder } = mount([picture(1), picture(2)]);
    void holder.load();
    await settle();
    // A plain `Error`, not a network failure: this too ends in 'refreshFailed', for which
    // `GalleryBody` draws the grid as it does for 'loaded'.
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValue(new Error('broken'));
    vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    await act(() => holder.refresh());
    await settle();
    expect(holder.state.kind).toBe('refreshFailed');
    expect(dom.container.querySelectorAll('button.zw-tile')).toHaveLength(2);
  });

  it('writes to the debug log and shows "Critical error" for a state it does not know', async () => {
    const debug = vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const { holder } = mount([picture(1)]);
    // A state kind from a newer holder than this screen knows.
    (holder as unknown as { emit(state: unknown): void }).emit({
      kind: 'paging',
      // Makes the state differ from whatever it is compared with through its own `equals`.
      equals: () => false,
    });
    await settle();
    expect(debug).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
    expect(text()).toContain('Critical error');
    // `CriticalErrorPanel` passes only a title, so there is no button to try again with.
    expect(buttonNamed('Try again')).toBeUndefined();
  });
});
