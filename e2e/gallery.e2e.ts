// The gallery grid: first display, pull-to-refresh, the end of the list, a rotation, a
// thumbnail that cannot be decoded, and opening the viewer from a tile.

import type { Locator, Page } from '@playwright/test';
import {
  endsWithRoute,
  everyPictureTile,
  navigationEvents,
  pictureTile,
  routes,
  viewerPath,
} from './support/app';
import { test, expect } from './support/fixtures';
import { pullToRefresh, swipe, tap } from './support/gestures';

const PICTURES = 236;
/** A tile whose picture is showing (fading in, or done). */
const SHOWN = /^(shown|settled)$/;

/** What the page saw, kept from before the app's first script: loading rings and tiles. */
interface Seen {
  spinners: { at: number; left: number; top: number; width: number; height: number }[];
  firstTileAt: number | null;
}

/** Notes every appearance of the gallery's loading ring and the first tile, in page time. */
async function watchContent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen = { spinners: [], firstTileAt: null };
    (window as unknown as { __seen: Seen }).__seen = seen;
    let spinnerShown = false;
    const look = () => {
      const spinner = document.querySelector('[aria-label="Loading pictures"]');
      if (spinner && !spinnerShown) {
        const area = spinner.closest('.zw-gallery-area') ?? document.body;
        const box = spinner.getBoundingClientRect();
        const frame = area.getBoundingClientRect();
        seen.spinners.push({
          at: performance.now(),
          left: box.left + box.width / 2 - (frame.left + frame.width / 2),
          top: box.top + box.height / 2 - (frame.top + frame.height / 2),
          width: box.width,
          height: box.height,
        });
      }
      spinnerShown = !!spinner;
      if (seen.firstTileAt === null && document.querySelector('button.zw-tile'))
        seen.firstTileAt = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
const tiles = (page: Page) => grid(page).getByRole('button');
const scroller = (page: Page) => page.locator('ion-content.zw-gallery-scroller');

/** The grid's scroll position and its largest offset. */
function scrollState(page: Page) {
  return scroller(page).evaluate(
    async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight };
    },
  );
}

/** The tiles in the page and where the grid stands: the mounted window of the grid. */
function mountedTiles(page: Page) {
  return scroller(page).evaluate(
    async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      const tiles = [...el.querySelectorAll<HTMLElement>('.zw-gallery-grid button.zw-tile')];
      const gridTop =
        el.querySelector('.zw-gallery-grid')!.getBoundingClientRect().top -
        s.getBoundingClientRect().top +
        s.scrollTop;
      return {
        indices: tiles.map((t) => Number(t.dataset.heroTag)),
        tile: tiles[0]?.getBoundingClientRect().height ?? 0,
        top: s.scrollTop - gridTop,
        height: s.clientHeight,
      };
    },
  );
}

/**
 * The grid holds the rows on screen and those within about one screen above and below it
 * (a row of slack each way), and no others.
 */
async function expectWindowed(page: Page) {
  const { indices, tile, top, height } = await mountedTiles(page);
  const row = tile + 4;
  const rows = [...new Set(indices.map((i) => Math.floor(i / 3)))];
  const onScreen: number[] = [];
  for (let r = Math.floor(top / row); r * row < top + height && r * 3 < PICTURES; r += 1)
    onScreen.push(r);
  expect(rows).toEqual(expect.arrayContaining(onScreen));
  for (const r of rows) {
    expect(r * row + tile).toBeGreaterThan(top - height - row);
    expect(r * row).toBeLessThan(top + 2 * height + row);
  }
  expect(indices.length).toBeLessThan(PICTURES / 2);
}

/** The grid is a list of all the pictures, whichever of its rows are in the page. */
async function expectAllPictures(page: Page): Promise<void> {
  await expect(grid(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(PICTURES),
  );
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(routes.gallery);
  await expect(tiles(page).first()).toBeVisible();
  await expectAllPictures(page);
}

/** Scrolls the grid with the mouse wheel over it until `done` says so. */
async function wheelUntil(
  page: Page,
  deltaY: number,
  done: (s: { top: number; max: number }) => boolean,
) {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200; i += 1) {
    if (done(await scrollState(page))) return;
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(30);
  }
  throw new Error('The grid did not get there');
}

function paginationMessages(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('onPaginationTriggered')) messages.push(message.text());
  });
  return messages;
}

async function boxesOf(locators: Locator[]) {
  return Promise.all(locators.map(async (l) => (await l.boundingBox())!));
}

test.describe('gallery grid', () => {
  test('from the dashboard: a centred progress ring, then 236 square tiles three to a row, newest first', async ({
    page,
  }) => {
    await watchContent(page);
    const thumbnails = new Set<string>();
    page.on('requestfinished', (request) => {
      if (request.url().includes('/thumbnails/')) thumbnails.add(request.url());
    });
    await page.goto('/');
    await tap(page.getByRole('button', { name: 'Zarvick Wallpapers', exact: true }));
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    await expect(tiles(page).first()).toBeVisible();
    await expectAllPictures(page);
    const gallery = page.locator(`.ion-page[data-route="${routes.gallery}"]`);
    await expect(gallery.getByText('Zarvick Wallpapers', { exact: true })).toBeVisible();
    await expect(gallery.getByRole('button', { name: /back/i })).toBeVisible();

    const { spinners, firstTileAt } = await seen(page);
    expect(spinners).toHaveLength(1);
    expect(spinners[0].at).toBeLessThan(firstTileAt!);
    expect(Math.abs(spinners[0].left)).toBeLessThan(1);
    expect(Math.abs(spinners[0].top)).toBeLessThan(1);

    await expect(tiles(page).nth(0)).toHaveAccessibleName('Zarvick (1)');
    await expect(tiles(page).nth(1)).toHaveAccessibleName('Zarvick (228)');
    await expect(tiles(page).nth(2)).toHaveAccessibleName('Zarvick (227)');

    const [a, b, c, d] = await boxesOf([0, 1, 2, 3].map((i) => tiles(page).nth(i)));
    expect(b.y).toBe(a.y);
    expect(c.y).toBe(a.y);
    expect(d.x).toBe(a.x);
    expect(d.y - (a.y + a.height)).toBeCloseTo(4, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
    expect(a.x).toBe(0);
    expect(c.x + c.width).toBeCloseTo(412, 0);
    for (const box of [a, b, c, d]) expect(box.height).toBeCloseTo(box.width, 1);

    // The first row's thumbnails arrive and fade in; their rings go.
    for (const i of [0, 1, 2])
      await expect(tiles(page).nth(i)).toHaveAttribute('data-phase', SHOWN);
    // Once faded out, the ring is gone.
    await expect(tiles(page).nth(0)).toHaveAttribute('data-phase', 'settled');
    await expect(tiles(page).nth(0).locator('img')).toHaveCSS('opacity', '1');
    // Each thumbnail is drawn 1 px past every edge of its tile, so that no edge shows a hairline
    // of the tile's background, on the right as on the left.
    for (const i of [0, 2]) {
      const [tile, picture] = await boxesOf([
        tiles(page).nth(i),
        tiles(page).nth(i).locator('img'),
      ]);
      expect(picture.x).toBeCloseTo(tile.x - 1, 1);
      expect(picture.y).toBeCloseTo(tile.y - 1, 1);
      expect(picture.width).toBeCloseTo(tile.width + 2, 1);
      expect(picture.height).toBeCloseTo(tile.height + 2, 1);
    }
    // The tiles far below fetch their thumbnails too, behind the first screen's, so that a
    // scroll finds them in: every thumbnail is fetched without any scrolling.
    await expect.poll(() => thumbnails.size).toBe(PICTURES);
    expect((await scrollState(page)).top).toBe(0);
    // Scrolled through, the grid has shown a tile for every picture, each with its own one.
    const every = await everyPictureTile(page);
    expect([...every.keys()].sort((x, y) => x - y)).toEqual([...Array(PICTURES).keys()]);
    expect(new Set([...every.values()].map((t) => t.src)).size).toBe(PICTURES);
    // The png pictures keep their list positions (129 and the last four); the last tile
    // shows its picture as soon as a scroll brings it.
    await expect(await pictureTile(page, 128)).toHaveAccessibleName('Zarvick (8)');
    const last = await pictureTile(page, PICTURES - 1);
    await expect(last).toHaveAccessibleName('Zarvick (1)');
    await expect(last).toHaveAttribute('data-phase', SHOWN);
  });

  test('pulling down at the top refreshes and leaves the grid at the top with the same pictures', async ({
    page,
  }) => {
    await openGallery(page);
    await expect(tiles(page).nth(0)).toHaveAttribute('data-phase', SHOWN);
    const refresher = page.locator('ion-refresher');
    const events: string[] = [];
    await page.exposeFunction('__refresherEvent', (e: string) => events.push(e));
    await refresher.evaluate((el) => {
      const note = (e: Event) =>
        (window as unknown as { __refresherEvent(s: string): void }).__refresherEvent(
          `${e.type}${(e as CustomEvent<{ reason?: string }>).detail?.reason ? `:${(e as CustomEvent<{ reason?: string }>).detail.reason}` : ''}`,
        );
      el.addEventListener('ionRefresh', note);
      el.addEventListener('ionPullEnd', note);
    });

    // Where the refreshing indicator stands, frame by frame, relative to the grid's top edge.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __indicatorTops: number[] }).__indicatorTops = seen;
      const scrollerTop = document
        .querySelector('ion-content.zw-gallery-scroller')!
        .getBoundingClientRect().top;
      const frame = () => {
        const icon = document.querySelector(
          'ion-refresher.refresher-refreshing .refresher-refreshing-icon',
        );
        const box = icon?.getBoundingClientRect();
        if (box && box.height > 0) seen.push(Math.round(box.top - scrollerTop));
        if (seen.length < 1) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    await pullToRefresh(page, grid(page));
    // Released past the threshold: the refresh ran, and the indicator was completed when it ended.
    await expect.poll(() => events).toEqual(['ionRefresh', 'ionPullEnd:complete']);
    await expect(refresher).not.toHaveClass(/refresher-refreshing|refresher-completing/);
    // While refreshing, the indicator rested 40 px below the grid's top edge.
    const tops = await page.evaluate(
      () => (window as unknown as { __indicatorTops: number[] }).__indicatorTops,
    );
    expect(tops[0]).toBeCloseTo(40, 0);
    expect((await scrollState(page)).top).toBe(0);
    await expectAllPictures(page);
    await expect(tiles(page).nth(0)).toHaveAccessibleName('Zarvick (1)');
    // The tiles were kept, not built anew: the first one still shows its picture.
    await expect(tiles(page).nth(0)).toHaveAttribute('data-phase', SHOWN);
  });

  test('only the rows near the screen are in the page: after opening, a scroll, a jump to the top and a refresh', async ({
    page,
  }) => {
    await page.goto(routes.gallery);
    await expect(tiles(page).first()).toHaveAttribute('data-phase', SHOWN);
    await expect.poll(async () => (await mountedTiles(page)).indices.length).toBeGreaterThan(21);
    await expectWindowed(page);

    await wheelUntil(page, 900, (s) => s.top > 5000);
    await expect.poll(async () => (await mountedTiles(page)).top).toBeGreaterThan(5000);
    await expectWindowed(page);
    // The tiles on screen show their pictures: fetched ahead, no blank tile.
    const { indices } = await mountedTiles(page);
    expect(indices).not.toContain(0);

    // A jump straight to the top, as a refresh starts.
    await scroller(page).evaluate(
      async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        (await el.getScrollElement()).scrollTop = 0;
      },
    );
    await expect(tiles(page).first()).toHaveAccessibleName('Zarvick (1)');
    await expectWindowed(page);

    await pullToRefresh(page, grid(page));
    await expect(page.locator('ion-refresher')).not.toHaveClass(
      /refresher-refreshing|refresher-completing/,
    );
    expect((await scrollState(page)).top).toBe(0);
    await expectWindowed(page);
    // Screen readers still hear how long the list is.
    await expect(grid(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '236');
  });

  test('once the thumbnails are fetched ahead, every tile a scroll adds shows its picture as it is added: no ring, no fade', async ({
    page,
  }) => {
    const thumbnails = new Set<string>();
    page.on('requestfinished', (request) => {
      if (request.url().includes('/thumbnails/')) thumbnails.add(request.url());
    });
    await openGallery(page);
    await expect.poll(() => thumbnails.size, { timeout: 15_000 }).toBeGreaterThanOrEqual(PICTURES);
    // Each tile as the scroll adds it: its phase and how its picture is decoded, then and there.
    await grid(page).evaluate((list) => {
      const added: { phase?: string; decoding?: string | null }[] = [];
      (window as unknown as { __added: typeof added }).__added = added;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            const tile =
              node instanceof Element ? node.querySelector<HTMLElement>('.zw-tile') : null;
            if (tile)
              added.push({
                phase: tile.dataset.phase,
                decoding: tile.querySelector('img')?.getAttribute('decoding'),
              });
          }
      }).observe(list, { childList: true });
    });
    await wheelUntil(page, 900, (s) => s.top > 5000);
    const added = await page.evaluate(
      () => (window as unknown as { __added: { phase?: string; decoding?: string }[] }).__added,
    );
    expect(added.length).toBeGreaterThan(PICTURES / 3);
    expect(added.filter((tile) => tile.phase !== 'settled' || tile.decoding !== 'sync')).toEqual(
      [],
    );
  });

  test('reaching the end of the list asks for the next page once per arrival, and never on the way up', async ({
    page,
  }) => {
    const messages = paginationMessages(page);
    await openGallery(page);

    await wheelUntil(page, 900, (s) => s.top >= s.max - 1);
    await expect.poll(() => messages.length).toBe(1);
    // More wheel at the end moves nothing, so nothing more is asked.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    expect(messages).toHaveLength(1);

    // Back up a little, then a finger's fling down to the end: a second arrival.
    await wheelUntil(page, -400, (s) => s.top < s.max - 1500);
    expect(messages).toHaveLength(1);
    await swipe(page, { x: 200, y: 800 }, { x: 200, y: 150 }, { steps: 10, duration: 160 });
    await swipe(page, { x: 200, y: 800 }, { x: 200, y: 150 }, { steps: 10, duration: 160 });
    await swipe(page, { x: 200, y: 800 }, { x: 200, y: 150 }, { steps: 10, duration: 160 });
    await expect
      .poll(async () => {
        const s = await scrollState(page);
        return s.top >= s.max - 1;
      })
      .toBe(true);
    await expect.poll(() => messages.length).toBe(2);

    // All the way up: nothing.
    await wheelUntil(page, -2000, (s) => s.top === 0);
    await page.waitForTimeout(300);
    expect(messages).toHaveLength(2);
    expect(messages[0]).toContain('onPaginationTriggered');
    // The list is unchanged.
    await expectAllPictures(page);
    await expect(tiles(page).nth(0)).toHaveAccessibleName('Zarvick (1)');
  });

  test('turning the phone lays the grid out again at the new width: 915 px wide, four to a row', async ({
    page,
  }) => {
    await openGallery(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await expectAllPictures(page);
    // A window 600 px wide or more takes as many columns as fit tiles of 180 px or more.
    await expect
      .poll(async () => (await tiles(page).nth(0).boundingBox())!.width)
      .toBeCloseTo((915 - 12) / 4, 0);
    const [a, b, c, d, e] = await boxesOf([0, 1, 2, 3, 4].map((i) => tiles(page).nth(i)));
    expect(b.y).toBe(a.y);
    expect(c.y).toBe(a.y);
    expect(d.y).toBe(a.y);
    expect(e.y).toBeCloseTo(a.y + a.height + 4, 0);
    await expect(tiles(page).nth(0)).toHaveAttribute('data-phase', SHOWN);
  });

  test('a thumbnail that cannot be decoded shows the error icon in its own tile only', async ({
    page,
  }) => {
    // The third picture's thumbnail (in whichever size the screen takes) arrives as bytes that
    // are no image.
    await page.route('**/thumbnails/**/file_1619051940347*.webp', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/webp',
        body: Buffer.from('definitely not a webp picture'),
      }),
    );
    await openGallery(page);
    const broken = tiles(page).nth(2);
    await expect(broken).toHaveAttribute('data-phase', 'failed');
    const icon = broken.locator('.zw-tile__broken');
    // The "error" glyph of the bundled Material Icons font.
    await expect(icon).toHaveText(String.fromCodePoint(0xe000));
    await expect(icon).toHaveCSS('color', 'rgb(207, 102, 121)');
    await expect(icon).toHaveCSS('font-family', /Material Icons/);
    await expect(broken).toHaveAccessibleName('Zarvick (227)');
    for (const i of [0, 1, 3, 4, 5])
      await expect(tiles(page).nth(i)).toHaveAttribute('data-phase', SHOWN);
    // The rest of the grid stays usable.
    await wheelUntil(page, 900, (s) => s.top > 3000);
    const further = grid(page).locator('button[data-hero-tag="78"]');
    await expect(further).toBeInViewport();
    await expect(further).toHaveAttribute('data-phase', SHOWN);
    // The failed tile is far above, out of the page; none of these failed.
    await expect(grid(page).locator('button[data-phase="failed"]')).toHaveCount(0);
    // Back at the top, the broken one fails again, and only it.
    await wheelUntil(page, -2000, (s) => s.top === 0);
    await expect(tiles(page).nth(2)).toHaveAttribute('data-phase', 'failed');
    await expect(grid(page).locator('button[data-phase="failed"]')).toHaveCount(1);
  });

  test('tapping the 130th tile opens the viewer on "Zarvick (101)", and back returns to the same place', async ({
    page,
  }) => {
    await openGallery(page);
    const tile = await pictureTile(page, 129);
    await expect(tile).toHaveAccessibleName('Zarvick (101)');
    await expect(tile).toHaveAttribute('data-phase', SHOWN);
    await expect(tile).toHaveAttribute('data-hero-tag', '129');
    const before = (await scrollState(page)).top;
    expect(before).toBeGreaterThan(0);

    await tap(tile);
    await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 129)));
    await expect(page.getByText('Zarvick (101)', { exact: true }).first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    // The grid page was kept alive underneath: same scroll position, same tiles.
    await expect.poll(async () => (await scrollState(page)).top).toBe(before);
    await expect(tile).toBeInViewport();
    await expect(tile).toHaveAttribute('data-phase', SHOWN);
  });
});

test.describe('gallery grid on Android', () => {
  test.use({ platform: 'android' });

  test('a tile tap is a navigation: the interstitial holds the viewer back, and "v3-navigation" to the gallery goes out as it opens', async ({
    page,
    device,
  }) => {
    await openGallery(page);
    const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
    await expect.poll(() => prepared.outcome).toBeDefined();
    // Opening the gallery by its address was no navigation.
    expect(navigationEvents(device)).toEqual([]);

    await tap(tiles(page).first());
    await device.waitForCall('AdMob', 'showInterstitial');
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    expect(navigationEvents(device)).toEqual([]);

    expect(await device.emit('AdMob', 'interstitialAdDismissed')).toBe(1);
    await expect(page).toHaveURL(endsWithRoute(viewerPath(routes.gallery, 0)));
    expect(navigationEvents(device).map((c) => c.options)).toEqual([
      { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryConfig' },
    ]);
  });
});
