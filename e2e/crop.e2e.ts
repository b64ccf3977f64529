// Crop mode, entered from the viewer's "Set as wallpaper" on Android: the frame of the screen's
// shape over the picture, moved and resized from its bottom-right handle only, always inside
// the picture; the crop saved as PNG in cropped_image.jpg; closing and entering again; a
// picture that cannot be decoded.

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { routes, storedPicture, untilAtRest, viewerPath, watchPageErrors } from './support/app';
import { expect, test, type DeviceDouble } from './support/fixtures';
import { swipe, tap } from './support/gestures';

const GALLERY = routes.gallery;
/** "Zarvick (100)", 1080 × 2340, a little wider than the 412 × 915 screen's shape. */
const PORTRAIT = 130;
/** "Zarvick (220)", 2160 × 1080. */
const LANDSCAPE = 9;
const SCREEN_RATIO = 412 / 915;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const title = (page: Page) => page.locator('.zw-viewer-page h1');
const cropTitle = (page: Page) => page.locator('.zw-crop h1');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frame = (page: Page) => page.getByRole('img', { name: 'Crop frame' });
const cropView = (page: Page) => page.locator('.zw-crop-view');
const handle = (page: Page) => page.locator('cropper-handle[action="se-resize"]');

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not drawn: ${locator.toString()}`);
  return box;
}

/** Where the picture is drawn in the crop view (page coordinates). */
const pictureBox = (page: Page) => boxOf(page.locator('cropper-image'));

/** Opens picture `index` in the viewer and enters crop mode. */
async function enterCropMode(page: Page, index: number): Promise<void> {
  const { title: name } = await storedPicture(index);
  await page.goto(viewerPath(GALLERY, index));
  await expect(title(page)).toHaveText(name);
  await tap(button(page, 'Set as wallpaper'));
  await expect(frame(page)).toBeVisible();
  await expect(cropView(page)).toHaveAttribute('data-status', 'ready');
}

/** A slow one-finger drag, so the frame follows the finger all the way. */
const drag = (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) =>
  swipe(page, from, to, { steps: 24, duration: 480, hold: 60 });

/** Crops and chooses "Home screen"; answers the PNG handed to the wallpaper call. */
async function cropAndSet(page: Page, device: DeviceDouble) {
  await tap(button(page, 'Crop and set as wallpaper'));
  await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
  await tap(page.getByText('Home screen', { exact: true }));
  const call = await device.waitForCall('Wallpaper', 'setWallpaperFromFile');
  const path = call.options.filePath as string;
  expect(path).toMatch(/\/cropped_image\.jpg$/);
  return device.files.read(path);
}

/**
 * Crops and sets the landscape picture drawn at `picture`, and checks that the file written is
 * the frame `frameBox` on the picture's pixels (2160 of them across its drawn width).
 */
async function expectCroppedTo(
  page: Page,
  device: DeviceDouble,
  picture: { width: number },
  frameBox: { width: number; height: number },
): Promise<void> {
  const scale = 2160 / picture.width;
  const meta = await sharp(await cropAndSet(page, device)).metadata();
  expect(meta.width).toBeCloseTo(frameBox.width * scale, -1);
  expect(meta.height).toBeCloseTo(frameBox.height * scale, -1);
}

/** Mean absolute difference per channel between two pictures of the same size (0–255). */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((bytes) => sharp(bytes).removeAlpha().raw().toBuffer()),
  );
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

test.describe('crop mode on Android', () => {
  test.use({ platform: 'android' });

  test('shows the close button, the title, the frame of the screen’s shape over the picture’s full height, centred, and the button between the bands', async ({
    page,
  }) => {
    await enterCropMode(page, PORTRAIT);
    await expect(button(page, 'Close')).toBeVisible();
    await expect(cropTitle(page)).toHaveText('Zarvick (100)');
    const view = await boxOf(cropView(page));
    const picture = await pictureBox(page);
    const box = await boxOf(frame(page));
    // The picture fills the view's height; the frame, of the screen's shape, fills the picture's.
    expect(picture.height).toBeCloseTo(view.height, 0);
    expect(box.height).toBeCloseTo(picture.height, 0);
    expect(box.width / box.height).toBeCloseTo(SCREEN_RATIO, 2);
    expect(box.x + box.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    // A 16 band above the view, an 80 band below it, the button 16 above the lower band's bottom.
    const body = await boxOf(page.locator('.zw-crop__body'));
    expect(view.y - body.y).toBeCloseTo(16, 0);
    expect(body.y + body.height - (view.y + view.height)).toBeCloseTo(80, 0);
    const crop = await boxOf(button(page, 'Crop and set as wallpaper'));
    expect(crop.x + crop.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
    expect(body.y + body.height - (crop.y + crop.height)).toBeCloseTo(16, 0);
    // Only the bottom-right corner has a handle.
    await expect(page.locator('cropper-handle[action$="-resize"]')).toHaveCount(1);
    await expect(handle(page)).toHaveCount(1);
  });

  test('cropping the untouched frame saves the frame’s part of the stored picture as PNG', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    await enterCropMode(page, PORTRAIT);
    const png = await cropAndSet(page, device);
    const meta = await sharp(png).metadata();
    // Full height; 2340 × 412 / 915 = 1053.6 wide, (1080 − 1053.6) / 2 = 13.2 from the left.
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'png',
      width: 1053,
      height: 2340,
    });
    const { bytes } = await storedPicture(PORTRAIT);
    const expected = await sharp(bytes)
      .extract({ left: 13, top: 0, width: 1053, height: 2340 })
      .png()
      .toBuffer();
    // The same pixels as the stored picture's decoded there (a frame one pixel off differs by 0.5).
    expect(await difference(png, expected)).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });

  test('a landscape picture: the frame starts full height in the middle, moves by dragging up to the picture’s edge and is resized from its handle only', async ({
    page,
    device,
  }) => {
    await enterCropMode(page, LANDSCAPE);
    const picture = await pictureBox(page);
    const start = await boxOf(frame(page));
    expect(start.height).toBeCloseTo(picture.height, 0);
    expect(start.x + start.width / 2).toBeCloseTo(picture.x + picture.width / 2, 0);

    // Dragged far to the right from inside: it stops at the picture's right edge, same size.
    const inside = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await drag(page, inside, { x: inside.x + 400, y: inside.y + 200 });
    const moved = await boxOf(frame(page));
    expect(moved.x + moved.width).toBeCloseTo(picture.x + picture.width, 0);
    expect(moved.y).toBeCloseTo(picture.y, 0);
    expect(moved.width).toBeCloseTo(start.width, 1);

    // A drag at the top-left corner does not resize: it moves the frame.
    await drag(page, { x: moved.x + 3, y: moved.y + 3 }, { x: moved.x - 57, y: moved.y - 37 });
    const cornered = await boxOf(frame(page));
    expect(cornered.width).toBeCloseTo(start.width, 1);
    expect(cornered.x).toBeCloseTo(moved.x - 60, 0);

    // The handle shrinks it, top-left corner in place, shape kept.
    const grip = await boxOf(handle(page));
    const at = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    await drag(page, at, { x: at.x - 30, y: at.y - 66 });
    const resized = await boxOf(frame(page));
    expect(resized.x).toBeCloseTo(cornered.x, 0);
    expect(resized.y).toBeCloseTo(cornered.y, 0);
    expect(resized.width).toBeLessThan(cornered.width - 20);
    expect(resized.width / resized.height).toBeCloseTo(SCREEN_RATIO, 2);

    // The crop is that frame on the picture's pixels.
    await expectCroppedTo(page, device, picture, resized);
  });

  test('with the keyboard: the frame takes focus, arrows move it, + and − resize it from its bottom-right corner, inside the picture', async ({
    page,
    device,
  }) => {
    await enterCropMode(page, LANDSCAPE);
    const picture = await pictureBox(page);
    const start = await boxOf(frame(page));
    // Tab reaches the frame, which is named and says how to use it.
    await expect(frame(page)).toHaveAttribute('tabindex', '0');
    await frame(page).focus();
    await expect(frame(page)).toBeFocused();
    await expect(frame(page)).toHaveAccessibleDescription(/arrow keys/i);

    await page.keyboard.press('ArrowLeft');
    const moved = await boxOf(frame(page));
    expect(moved.x).toBeLessThan(start.x - 1);
    expect(moved.width).toBeCloseTo(start.width, 1);
    // Shift moves it further; a long way left it stops at the picture's left edge.
    await page.keyboard.press('Shift+ArrowLeft');
    const further = await boxOf(frame(page));
    expect(moved.x - further.x).toBeGreaterThan((start.x - moved.x) * 4);
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    const atEdge = await boxOf(frame(page));
    expect(atEdge.x).toBeCloseTo(picture.x, 0);
    // Up and down: the frame is as high as the picture, so it cannot move.
    await page.keyboard.press('ArrowDown');
    expect((await boxOf(frame(page))).y).toBeCloseTo(start.y, 0);

    // Minus makes it smaller from its bottom-right corner, the screen's shape kept.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('-');
    const smaller = await boxOf(frame(page));
    expect(smaller.x).toBeCloseTo(atEdge.x, 0);
    expect(smaller.y).toBeCloseTo(atEdge.y, 0);
    expect(smaller.width).toBeLessThan(atEdge.width - 20);
    expect(smaller.width / smaller.height).toBeCloseTo(SCREEN_RATIO, 2);
    // Now it can move down; plus makes it larger again, never past the picture's bottom.
    await page.keyboard.press('Shift+ArrowDown');
    expect((await boxOf(frame(page))).y).toBeGreaterThan(smaller.y + 1);
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('+');
    const larger = await boxOf(frame(page));
    expect(larger.width).toBeGreaterThan(smaller.width);
    expect(larger.y + larger.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
    expect(larger.width / larger.height).toBeCloseTo(SCREEN_RATIO, 2);
    // The viewer's own keys stay out of it: still crop mode, same picture.
    await expect(cropTitle(page)).toHaveText('Zarvick (220)');

    // The crop is the frame the keys left, on the picture's pixels.
    await expectCroppedTo(page, device, picture, larger);
  });

  test('with the keyboard: Escape in the location dialog returns the focus to the button that started the flow', async ({
    page,
    device,
  }) => {
    const { title: name } = await storedPicture(PORTRAIT);
    await page.goto(viewerPath(GALLERY, PORTRAIT));
    await expect(title(page)).toHaveText(name);
    await button(page, 'Set as wallpaper').focus();
    await page.keyboard.press('Enter');
    await expect(cropView(page)).toHaveAttribute('data-status', 'ready');
    await button(page, 'Crop and set as wallpaper').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(button(page, 'Set as wallpaper')).toBeFocused();
    // Still the viewer, and nothing was set.
    await expect(title(page)).toHaveText(name);
    expect(device.callsTo('Wallpaper', 'setWallpaperFromFile')).toEqual([]);
  });

  test('closing crop mode goes back to the picture; entering again starts with a fresh, centred frame', async ({
    page,
  }) => {
    await enterCropMode(page, LANDSCAPE);
    const start = await boxOf(frame(page));
    await drag(
      page,
      { x: start.x + start.width / 2, y: start.y + start.height / 2 },
      { x: start.x - 100, y: start.y + start.height / 2 },
    );
    expect((await boxOf(frame(page))).x).toBeLessThan(start.x - 50);
    // The frame has come to rest after the finger lifted, as before a person's next tap.
    await untilAtRest(frame(page));
    await tap(button(page, 'Close'));
    await expect(frame(page)).toHaveCount(0);
    await expect(button(page, 'Set as wallpaper')).toBeVisible();
    await expect(title(page)).toHaveText('Zarvick (220)');
    await tap(button(page, 'Set as wallpaper'));
    await expect(cropView(page)).toHaveAttribute('data-status', 'ready');
    const again = await boxOf(frame(page));
    expect(again.x).toBeCloseTo(start.x, 0);
    expect(again.width).toBeCloseTo(start.width, 0);
  });

  test('a picture that cannot be decoded shows a message, and the close button still works', async ({
    page,
  }) => {
    const { bytes } = await storedPicture(PORTRAIT);
    const file = viewerPath(GALLERY, PORTRAIT);
    // The stored file answers bytes that are no picture at all.
    await page.route(/file_1619051880236\.jfif$/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes.subarray(0, 64) }),
    );
    await page.goto(file);
    await expect(title(page)).toHaveText('Zarvick (100)');
    await tap(button(page, 'Set as wallpaper'));
    await expect(page.getByRole('alert')).toHaveText('This picture cannot be cropped.');
    await expect(button(page, 'Crop and set as wallpaper')).toBeDisabled();
    await tap(button(page, 'Close'));
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(button(page, 'Set as wallpaper')).toBeVisible();
  });
});
