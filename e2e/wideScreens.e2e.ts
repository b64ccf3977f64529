// Wide windows (600 CSS px and more): the grid takes as many columns as fit tiles of 180 to
// 240 px, each thumbnail at least as many pixels as its tile shows; the dashboard keeps its
// tiles to a centred column so that the first screen shows more than the gallery tile; the
// viewer zooms by the mouse wheel and a double click. A phone keeps its three columns.

import type { Page } from '@playwright/test';
import { boxOf, pictureTile, routes, screen, untilViewerOpened, viewerPath } from './support/app';
import { axeFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { recordedPicture, startRecordingPicture } from './support/flight';

const WIDE = { width: 1440, height: 900 };

const grid = (page: Page) => screen(page, routes.gallery).getByRole('list', { name: 'Pictures' });
const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const picture = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

interface TileOnScreen {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Width of the thumbnail the browser chose, from its file name ("…-480.webp"). */
  readonly rendition: number;
  readonly file: string;
}

/** The tiles entirely inside the grid's visible area, with the thumbnail each one chose. */
function tilesOnScreen(page: Page): Promise<TileOnScreen[]> {
  return grid(page).evaluate((element) => {
    const scroller = element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller) throw new Error('The grid has no scroll container');
    const view = scroller.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('button.zw-tile')]
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        const file = tile.querySelector('img')?.currentSrc.split('/').pop() ?? '';
        return {
          index: Number(tile.dataset.heroTag),
          x: box.x,
          y: box.y,
          size: box.width,
          bottom: box.bottom,
          right: box.right,
          rendition: Number(/-(\d+)\.webp$/.exec(file)?.[1] ?? 0),
          file,
        };
      })
      .filter((t) => t.y >= view.top && t.bottom <= view.bottom && t.right <= view.right + 0.5)
      .map(({ index, x, y, size, rendition, file }) => ({ index, x, y, size, rendition, file }));
  });
}

/** Opens the gallery and waits until the tiles of its first screen all show their pictures. */
async function openGallery(page: Page): Promise<TileOnScreen[]> {
  await page.goto(routes.gallery);
  await expect(grid(page).getByRole('listitem').first()).toBeAttached();
  await expect
    .poll(async () => {
      const onScreen = await tilesOnScreen(page);
      const phases = await grid(page)
        .locator('button.zw-tile')
        .evaluateAll((tiles, shown) => tiles.slice(0, shown).map((t) => t.dataset.phase), 12);
      return onScreen.length > 0 && phases.every((p) => p && /^(shown|settled)$/.test(p));
    })
    .toBe(true);
  return tilesOnScreen(page);
}

test.describe('a 1440 × 900 window', () => {
  test.use({ viewport: WIDE, isMobile: false, hasTouch: false });

  for (const ratio of [1, 2]) {
    test.describe(`at ${ratio}×`, () => {
      test.use({ deviceScaleFactor: ratio });

      test('the grid shows seven columns of 202 px tiles, 4 px apart, each from a thumbnail at least as wide as its tile in device pixels', async ({
        page,
      }) => {
        const tiles = await openGallery(page);
        // Four whole rows of seven below the top bar.
        expect(tiles.length).toBeGreaterThanOrEqual(12);
        expect(tiles.map((t) => t.index)).toEqual(tiles.map((_, i) => i));
        const firstRow = tiles.filter((t) => t.y === tiles[0].y);
        expect(firstRow).toHaveLength(7);
        for (const [i, tile] of firstRow.entries()) {
          expect(tile.size).toBeCloseTo((WIDE.width - 6 * 4) / 7, 0);
          expect(tile.x).toBeCloseTo(i * (tile.size + 4), 0);
        }
        expect(tiles[7].y).toBeCloseTo(tiles[0].y + tiles[0].size + 4, 0);
        for (const tile of tiles) {
          expect(tile.rendition, `tile ${tile.index}: ${tile.file}`).toBeGreaterThanOrEqual(
            tile.size * ratio,
          );
        }
        // 1×: the 270 px thumbnail; 2×: the 480 px one, no larger than needed.
        expect(new Set(tiles.map((t) => t.rendition))).toEqual(new Set([ratio === 1 ? 270 : 480]));
      });
    });
  }

  test('the thumbnails fetched ahead are the ones the tiles take: a scroll finds them in', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const file = /\/thumbnails\/.*\/([^/]+)$/.exec(request.url())?.[1];
      if (file) asked.push(file);
    });
    await openGallery(page);
    // Once the first screen shows, the rest of the grid's thumbnails are fetched ahead: every
    // one of the 236, once, in the 2× size of a 202 px tile.
    await expect.poll(() => new Set(asked).size, { timeout: 20_000 }).toBe(236);
    expect(asked).toHaveLength(236);
    expect(asked.filter((file) => !file.endsWith('-480.webp'))).toEqual([]);
    // Far down the grid, the tiles show their pictures at once, asking for nothing more.
    const far = await pictureTile(page, 150);
    await expect(far).toHaveAttribute('data-phase', 'settled');
    expect(asked).toHaveLength(236);
  });

  test('the dashboard keeps its tiles to a centred column below the full-width header: the gallery tile and "More Apps" show whole without scrolling', async ({
    page,
  }) => {
    await page.goto('/');
    const dashboard = screen(page, routes.dashboard);
    const card = (name: string) => dashboard.getByRole('button', { name, exact: true });
    await expect(card('More Apps')).toBeVisible();
    const header = await boxOf(dashboard.locator('.zw-dashboard-header__bar'));
    expect([header.x, header.width]).toEqual([0, WIDE.width]);
    const gallery = await boxOf(card('Zarvick Wallpapers'));
    const moreApps = await boxOf(card('More Apps'));
    for (const box of [gallery, moreApps]) {
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(box.y + box.height).toBeLessThanOrEqual(WIDE.height);
      // Centred, no wider than 720 px.
      expect(box.width).toBeLessThanOrEqual(720);
      expect(box.x + box.width / 2).toBeCloseTo(WIDE.width / 2, 0);
    }
    // Still a square cell and a half-height one (margins 5, 8, 5, 5 and 5, 10, 5, 10).
    expect(gallery.height).toBeCloseTo(gallery.width + 10 - 13, 0);
    expect(moreApps.height).toBeCloseTo((moreApps.width + 10) / 2 - 20, 0);
    // Nothing scrolled to get there.
    const scrolled = await dashboard
      .locator('ion-content')
      .first()
      .evaluate(
        async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          (await el.getScrollElement()).scrollTop,
      );
    expect(scrolled).toBe(0);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('the viewer fits the picture to the window; the wheel zooms it, a double click toggles covering, a click the controls; the keys still page', async ({
    page,
  }) => {
    await page.goto(viewerPath(routes.gallery, 129));
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    await untilViewerOpened(page);
    const current = picture(page, 'Zarvick (101)');
    // 1080 × 2160 fitted: as tall as the window, 450 wide, centred.
    await expect.poll(async () => Math.round((await current.boundingBox())?.height ?? 0)).toBe(900);
    const fitted = await boxOf(current);
    expect(fitted.width).toBeCloseTo(450, 0);
    expect(fitted.x + fitted.width / 2).toBeCloseTo(WIDE.width / 2, 0);
    expect(await axeFindings(page)).toEqual([]);

    // The wheel zooms in; the controls stay.
    await page.mouse.move(720, 450);
    await page.mouse.wheel(0, -300);
    await expect
      .poll(async () => (await boxOf(current)).height)
      .toBeGreaterThan(fitted.height * 1.1);
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    // A double click brings a zoomed picture back to its first scale, a second one covers the
    // window with it (1440 wide).
    await page.mouse.dblclick(720, 450);
    await expect.poll(async () => Math.round((await boxOf(current)).height)).toBe(900);
    await page.mouse.dblclick(720, 450);
    await expect.poll(async () => Math.round((await boxOf(current)).width)).toBe(WIDE.width);
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');
    // The wheel zooms out no further than the first scale.
    await page.mouse.wheel(0, 3000);
    await expect.poll(async () => Math.round((await boxOf(current)).height)).toBe(900);

    // A single click hides the controls, another brings them back.
    await page.mouse.click(720, 450);
    await expect(viewerTitle(page)).toHaveCount(0);
    expect(Math.round((await boxOf(current)).height)).toBe(900);
    expect(await axeFindings(page)).toEqual([]);
    await page.mouse.click(720, 450);
    await expect(viewerTitle(page)).toHaveText('Zarvick (101)');

    // The keyboard pages as before, and "z" zooms.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('Zarvick (100)');
    const next = picture(page, 'Zarvick (100)');
    await expect.poll(async () => Math.round((await boxOf(next)).height)).toBe(900);
    await page.keyboard.press('z');
    await expect.poll(async () => Math.round((await boxOf(next)).width)).toBe(WIDE.width);
  });

  test("a tile of the second row opens the viewer with its picture flying out of the tile's square, and back into it", async ({
    page,
  }) => {
    await openGallery(page);
    // Tile 9: the third of the second row of seven.
    const tile = grid(page).locator('button[data-hero-tag="9"]');
    const name = (await tile.getAttribute('aria-label'))!;
    const from = await boxOf(tile);
    expect(from.x).toBeCloseTo(2 * (from.width + 4), 0);
    await startRecordingPicture(page);
    await tile.click();
    await expect(viewerTitle(page)).toHaveText(name);
    await untilViewerOpened(page);
    const opening = await recordedPicture(page);
    expect(opening[0].x).toBeCloseTo(from.x, -1);
    expect(opening[0].y).toBeCloseTo(from.y, -1);
    expect(opening[0].width).toBeCloseTo(from.width, -1);

    await startRecordingPicture(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    const closing = (await recordedPicture(page)).at(-1)!;
    expect(closing.x).toBeCloseTo(from.x, -1);
    expect(closing.y).toBeCloseTo(from.y, -1);
    // The last frame painted before the flight's picture goes may be one frame short of the
    // end, where the shrinking picture still moves some pixels a frame.
    expect(Math.abs(closing.width - from.width)).toBeLessThan(from.width * 0.05);
  });

  test('axe finds nothing on the wide grid', async ({ page }) => {
    await openGallery(page);
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('a phone, 412 × 915', () => {
  test('the grid keeps exactly the configured three columns, with the phone thumbnails', async ({
    page,
  }) => {
    const tiles = await openGallery(page);
    const firstRow = tiles.filter((t) => t.y === tiles[0].y);
    expect(firstRow.map((t) => t.index)).toEqual([0, 1, 2]);
    expect(firstRow[0].size).toBeCloseTo((412 - 8) / 3, 0);
    expect(tiles[3].y).toBeCloseTo(tiles[0].y + tiles[0].size + 4, 0);
    // 2×: the 270 px thumbnail of a phone's srcset.
    expect(new Set(tiles.map((t) => t.rendition))).toEqual(new Set([270]));
    await expect(grid(page).locator('img').first()).toHaveAttribute('srcset', /-405\.webp 405w$/);
  });

  test('turned to landscape and back mid-scroll, the grid keeps the row at the top of the screen', async ({
    page,
  }) => {
    await page.goto(routes.gallery);
    for (const index of [120, 201]) {
      // The tile's row at the top of the screen, a phone's three columns.
      const tile = await pictureTile(page, index);
      await tile.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      const name = (await tile.getAttribute('aria-label'))!;
      const shown = grid(page).getByRole('button', { name, exact: true });
      const before = await boxOf(shown);
      for (const size of [
        { width: 915, height: 412 },
        { width: 412, height: 915 },
      ]) {
        await page.setViewportSize(size);
        // Four columns at 915 px, then three again: the tile's row is still at the top.
        await expect(shown).toBeInViewport();
        expect((await boxOf(shown)).y).toBeLessThan(size.height / 2);
      }
      // Back where it was, to the pixel.
      expect((await boxOf(shown)).y).toBeCloseTo(before.y, 0);
    }
  });
});
