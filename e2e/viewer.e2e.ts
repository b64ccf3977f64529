// The picture viewer opened at its own address: paging by swipe and arrow keys, the controls
// toggled by a tap, zooming by the zoom button, double tap and pinch, the action column per
// platform, a picture that cannot be decoded, which pictures it loads, and leaving it.

import type { Locator, Page, Request } from '@playwright/test';
import { routes, systemBack, untilAtRest, untilViewerOpened, viewerPath } from './support/app';
import { expect, test } from './support/fixtures';
import { startRecordingPicture, recordedPicture, type Rect } from './support/flight';
import { centerOf, doubleTap, dragAndHold, pinch, swipe, tap } from './support/gestures';

const GALLERY = routes.gallery;
const VIEWER_129 = viewerPath(GALLERY, 129);
const WIDTH = 412;
const HEIGHT = 915;

/** The viewer's top-bar title (the gallery's page has a heading of its own). */
const title = (page: Page) => page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const picture = (page: Page, name: string) => page.getByRole('img', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const background = (page: Page) =>
  page.locator('.zw-viewer .pswp__bg').evaluate((el) => getComputedStyle(el).backgroundColor);

async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not drawn: ${locator.toString()}`);
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Opens the viewer at picture 129 ("Zarvick (101)", 1080 × 2160) and waits for it to settle. */
async function openViewer(page: Page, path = VIEWER_129): Promise<void> {
  await page.goto(path);
  await expect(title(page)).toHaveText('Zarvick (101)');
  await untilViewerOpened(page);
  // Contained: as wide as the screen, 412 × 824.
  await expect
    .poll(() => sizeOf(picture(page, 'Zarvick (101)')))
    .toEqual({ width: WIDTH, height: 824 });
}

function expectNear(actual: Rect, expected: Rect, tolerance = 3): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${key}: ${actual[key]} against ${expected[key]}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

const nextPage = (page: Page) => swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 });
const previousPage = (page: Page) => swipe(page, { x: 60, y: 450 }, { x: 340, y: 450 });

test.describe('picture viewer on the web', () => {
  test('swiping and the arrow keys page through the pictures; the title follows', async ({
    page,
  }) => {
    await openViewer(page);
    await nextPage(page);
    await expect(title(page)).toHaveText('Zarvick (100)');
    await previousPage(page);
    await expect(title(page)).toHaveText('Zarvick (101)');

    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Zarvick (100)');
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Zarvick (99)');
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('Zarvick (100)');
    // The pictures of the new pages are shown contained too (1080 × 2340 is 412 × 893).
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (100)')))
      .toEqual({ width: WIDTH, height: 893 });
  });

  test('a tap hides the top bar and the buttons and turns the background black; a second tap brings them back', async ({
    page,
  }, testInfo) => {
    await openViewer(page);
    await expect(button(page, 'Back')).toBeVisible();
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: testInfo.outputPath('viewer-with-controls.png') });

    await tap(picture(page, 'Zarvick (101)'));
    await expect(title(page)).toHaveCount(0);
    await expect(button(page, 'Back')).toHaveCount(0);
    await expect(button(page, 'Zoom')).toHaveCount(0);
    await expect(button(page, 'Share')).toHaveCount(0);
    await expect.poll(() => background(page)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('viewer-without-controls.png') });

    await tap(picture(page, 'Zarvick (101)'));
    await expect(title(page)).toHaveText('Zarvick (101)');
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
  });

  test('the zoom button covers the screen and hides the controls; double tap returns to the first scale; a pinch below it shows the controls', async ({
    page,
  }, testInfo) => {
    await openViewer(page);
    await button(page, 'Zoom').click();
    await expect(title(page)).toHaveCount(0);
    await expect(button(page, 'Zoom')).toHaveCount(0);
    // Covered: as tall as the screen, 457.5 × 915, centred.
    const current = picture(page, 'Zarvick (101)');
    await expect.poll(() => sizeOf(current)).toEqual({ width: 458, height: HEIGHT });
    const box = await current.boundingBox();
    expect(Math.round(box!.x + box!.width / 2)).toBe(WIDTH / 2);
    await page.screenshot({ path: testInfo.outputPath('viewer-zoomed.png') });

    // The next page comes in covering as well: the zoom state is the viewer's, not the page's.
    // (A swipe first pans the covering picture to its edge; the next one turns the page.)
    await nextPage(page);
    await nextPage(page);
    await expect(title(page)).toHaveCount(0);
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (100)')))
      .toEqual({ width: 422, height: HEIGHT });
    await previousPage(page);
    await previousPage(page);

    await doubleTap(picture(page, 'Zarvick (101)'));
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (101)')))
      .toEqual({ width: WIDTH, height: 824 });
    // Double tap moves the scale only.
    await expect(title(page)).toHaveCount(0);

    // Pinching the picture smaller than its first scale brings the controls back; it springs back.
    await pinch(page, await centerOf(picture(page, 'Zarvick (101)')), 0.5, { span: 200 });
    await expect(title(page)).toHaveText('Zarvick (101)');
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (101)')))
      .toEqual({ width: WIDTH, height: 824 });

    // A double tap from the first scale covers again.
    await doubleTap(picture(page, 'Zarvick (101)'));
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (101)')))
      .toEqual({ width: 458, height: HEIGHT });
  });

  test('the action column holds zoom, share and download at the bottom right', async ({ page }) => {
    await openViewer(page);
    const zoom = await button(page, 'Zoom').boundingBox();
    const share = await button(page, 'Share').boundingBox();
    // A browser has no wallpaper service: the wallpaper button's place holds "DOWNLOAD".
    const wallpaper = await button(page, 'Download').boundingBox();
    await expect(button(page, 'Download')).toContainText('DOWNLOAD');
    await expect(button(page, 'Set as wallpaper')).toHaveCount(0);
    // 16 in from the right and bottom edges, right ends aligned, 8 between the buttons.
    for (const box of [zoom!, share!, wallpaper!])
      expect(Math.round(box.x + box.width)).toBe(WIDTH - 16);
    expect(Math.round(wallpaper!.y + wallpaper!.height)).toBe(HEIGHT - 16);
    expect(Math.round(share!.y - (zoom!.y + zoom!.height))).toBe(8);
    expect(Math.round(wallpaper!.y - (share!.y + share!.height))).toBe(8);
    expect(Math.round(zoom!.width)).toBe(56);
  });

  test('loads the full pictures of the current page and its neighbours only', async ({ page }) => {
    // A picture loads as itself or as one of its screen-sized renditions: named by its file.
    const loaded = new Set<string>();
    const record = (request: Request) => {
      const path = new URL(request.url()).pathname;
      const picture = /^\/(?:downloaded_assets|renditions)\/photogallery_[^/]+\/(file_\d+)/.exec(
        path,
      );
      if (picture) loaded.add(picture[1]);
    };
    page.on('request', record);
    await openViewer(page);
    // Pictures 128, 129 and 130 of the list.
    const expected = ['file_1619051883004', 'file_1619051881420', 'file_1619051880236'];
    await expect.poll(() => loaded.size).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    expect([...loaded].sort()).toEqual([...expected].sort());
    // One page on, only the new neighbour is added.
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Zarvick (100)');
    await expect.poll(() => loaded.size).toBe(4);
    await page.waitForTimeout(500);
    expect(loaded.size).toBe(4);
  });

  test('a picture that cannot be decoded shows the error display on its own page; the others keep working', async ({
    page,
  }) => {
    // Picture 130 ("Zarvick (100)") answers with bytes that are no picture, in every size.
    await page.route(/\/file_1619051880236(?:\.jfif|-\d+w\.webp)$/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await openViewer(page);
    await nextPage(page);
    await expect(title(page)).toHaveText('Zarvick (100)');
    await expect(page.getByText('The image cannot be loaded')).toBeInViewport();
    await untilAtRest(page.getByText('The image cannot be loaded'));
    await expect(button(page, 'Zoom')).toBeVisible();
    await nextPage(page);
    await expect(title(page)).toHaveText('Zarvick (99)');
    await expect.poll(() => sizeOf(picture(page, 'Zarvick (99)'))).toMatchObject({ width: WIDTH });
    // The error display stays on its own page, now off screen to the left.
    await expect(page.getByText('The image cannot be loaded')).not.toBeInViewport();
  });

  test('a page whose picture is slow to arrive shows its thumbnail and a loading ring meanwhile', async ({
    page,
  }) => {
    // Picture 130 ("Zarvick (100)") takes its time, in every size; its thumbnail does not.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await page.route(/\/file_1619051880236(?:\.jfif|-\d+w\.webp)$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await openViewer(page);
    await nextPage(page);
    await expect(title(page)).toHaveText('Zarvick (100)');
    // The thumbnail stands in on the page on screen.
    await expect(page.locator('img.pswp__img--placeholder').first()).toBeInViewport({ ratio: 0.9 });
    await expect(page.locator('.pswp__preloader--active')).toBeVisible();
    arrive();
    await expect.poll(() => sizeOf(picture(page, 'Zarvick (100)'))).toMatchObject({ width: WIDTH });
    await expect(page.locator('.pswp__preloader--active')).toHaveCount(0);
  });

  test('Escape and the back button leave the viewer; opened at its own address, the gallery takes its place', async ({
    page,
  }) => {
    await openViewer(page);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(GALLERY);
    await expect(title(page)).toHaveCount(0);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);

    await openViewer(page);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(GALLERY);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    // The grid, at the tile of the picture it left.
    await expect(page.getByRole('button', { name: 'Zarvick (101)', exact: true })).toBeInViewport();
  });

  test('an address naming no picture says so', async ({ page }) => {
    await page.goto(viewerPath(GALLERY, 236));
    await expect(page.getByRole('heading', { name: 'Picture not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the gallery' }).click();
    await expect(page).toHaveURL(GALLERY);
  });
});

test.describe('flights between the grid and the viewer', () => {
  test('the picture of the tapped tile flies in, and flies back to the tile of the picture then shown', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    const tile4 = page.getByRole('button', { name: 'Zarvick (225)', exact: true });
    const tile5 = page.getByRole('button', { name: 'Zarvick (224)', exact: true });
    await expect(tile5).toBeVisible();
    const from = (await tile4.boundingBox())!;
    const to = (await tile5.boundingBox())!;

    await startRecordingPicture(page);
    await tap(tile4);
    await expect(title(page)).toHaveText('Zarvick (225)');
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (225)')))
      .toEqual({ width: WIDTH, height: 824 });
    const opening = await recordedPicture(page);
    // From the tile's square to the whole picture, contained (412 × 824 below a 46 band).
    expectNear(opening[0], from);
    expectNear(opening.at(-1)!, { x: 0, y: 46, width: WIDTH, height: 824 });
    expect(opening.some((r) => r.width > from.width + 20 && r.width < WIDTH - 20)).toBe(true);

    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Zarvick (224)');
    await startRecordingPicture(page);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(GALLERY);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    const closing = await recordedPicture(page);
    expectNear(closing.at(-1)!, to);
    expect(closing.some((r) => r.width > to.width + 20 && r.width < WIDTH - 20)).toBe(true);
    await expect(tile5).toBeInViewport();
  });

  test('a finger on a tile starts loading the picture that the viewer then shows', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    const tile = page.getByRole('button', { name: 'Zarvick (225)', exact: true });
    await expect(tile).toBeVisible();
    const requested: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/(?:downloaded_assets|renditions)\//.test(path)) requested.push(path);
    });
    const at = await centerOf(tile);
    const lift = await dragAndHold(page, at, at, 1);
    await expect.poll(() => requested.length).toBe(1);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    await lift();
    await expect(title(page)).toHaveText('Zarvick (225)');
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (225)')))
      .toEqual({ width: WIDTH, height: 824 });
    // What the viewer shows is what the touch fetched, not a second copy of it.
    expect(requested.filter((path) => path === requested[0])).toHaveLength(1);
  });

  test('leaving at a picture whose tile is off screen brings that tile on screen and flies to it', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    await tap(page.getByRole('button', { name: 'Zarvick (225)', exact: true }));
    await expect(title(page)).toHaveText('Zarvick (225)');
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (225)')))
      .toEqual({ width: WIDTH, height: 824 });
    // Pictures 5 to 29 ("Zarvick (224)" to "Zarvick (200)"); tile 29 lies far below the screen.
    for (let shown = 224; shown >= 200; shown -= 1) {
      await page.keyboard.press('ArrowRight');
      await expect(title(page)).toHaveText(`Zarvick (${shown})`);
    }
    await expect
      .poll(() => sizeOf(picture(page, 'Zarvick (200)')))
      .toEqual({ width: WIDTH, height: 824 });
    await startRecordingPicture(page);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(GALLERY);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    const tile29 = page.getByRole('button', { name: 'Zarvick (200)', exact: true });
    await expect(tile29).toBeInViewport({ ratio: 1 });
    const closing = await recordedPicture(page);
    expectNear(closing.at(-1)!, (await tile29.boundingBox())!);
    expect(closing.some((r) => r.width < WIDTH - 20)).toBe(true);
  });
});

test.describe('the title during a swipe', () => {
  test('follows the page nearer the middle while the finger is still down', async ({ page }) => {
    await openViewer(page);
    // A page and its gap are 453 px: past the middle after 227 px, back before it.
    const release = await dragAndHold(page, { x: 380, y: 400 }, { x: 100, y: 400 });
    await expect(title(page)).toHaveText('Zarvick (100)');
    await release();
    await expect(title(page)).toHaveText('Zarvick (100)');
    const back = await dragAndHold(page, { x: 60, y: 400 }, { x: 340, y: 400 });
    await expect(title(page)).toHaveText('Zarvick (101)');
    await back();
    await expect(title(page)).toHaveText('Zarvick (101)');
  });
});

test.describe('leaving during the opening flight', () => {
  test('a tap on Back while the picture still flies in leaves the viewer', async ({ page }) => {
    await page.goto(GALLERY);
    const tile = page.getByRole('button', { name: 'Zarvick (225)', exact: true });
    await expect(tile).toBeVisible();
    await tap(tile);
    // At once, while the flight from the tile runs.
    await tap(button(page, 'Back'));
    await expect(page).toHaveURL(GALLERY);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
});

test.describe('picture viewer on Android', () => {
  test.use({ platform: 'android' });

  test('offers the wallpaper button, and the system back leaves the viewer', async ({ page }) => {
    await openViewer(page);
    await expect(button(page, 'Set as wallpaper')).toContainText('SET AS WALLPAPER');
    await expect(button(page, 'Download')).toHaveCount(0);
    await systemBack(page);
    await expect(page).toHaveURL(GALLERY);
    await expect(page.locator('.zw-viewer')).toHaveCount(0);
  });
});

test.describe('picture viewer on iOS', () => {
  test.use({ platform: 'ios' });

  test('the action column holds zoom, share and, in place of the wallpaper button, Save to Photos', async ({
    page,
  }) => {
    await openViewer(page);
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect(button(page, 'Share')).toBeVisible();
    await expect(button(page, 'Set as wallpaper')).toHaveCount(0);
    await expect(button(page, 'Download')).toHaveCount(0);
    const save = await button(page, 'Save to Photos').boundingBox();
    // 16 above the banner strip at the bottom.
    const strip = await page.locator('.zw-viewer-page [data-banner="frame"]').boundingBox();
    expect(Math.round(save!.y + save!.height)).toBe(Math.round(strip!.y) - 16);
  });
});

for (const platform of ['web', 'android'] as const) {
  test.describe(`leaving while a picture opened by its address still opens (${platform})`, () => {
    test.use({ platform });

    test(`${platform === 'web' ? 'Escape' : 'system back'} pressed as the title appears closes the viewer`, async ({
      page,
    }) => {
      await page.goto(VIEWER_129);
      await expect(title(page)).toHaveText('Zarvick (101)');
      // At once: the picture is still on its way in.
      if (platform === 'web') await page.keyboard.press('Escape');
      else await systemBack(page);
      await expect(page).toHaveURL(GALLERY);
      await expect(page.locator('.zw-viewer')).toHaveCount(0);
      await expect(title(page)).toHaveCount(0);
      await expect(
        page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first(),
      ).toBeInViewport();
    });
  });
}
