// The app as the scenarios see it: its routes and analytics event names, taken from the app's
// own modules rather than copied, the page on top of the navigation stack, and the small checks
// that many scenarios share.
//
//   import { routes, screen, waitForNavigationEvent, watchPageErrors } from './support/app';

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { assetFolderOf, routes } from '../../src/config/routes';
import { generatedPictures } from '../../src/config/pictureList.generated';
import { viewerPath } from '../../src/navigation/addresses';
import { AnalyticsEventNames } from '../../src/telemetry/analyticsEvents';
import type { DeviceDouble, PluginCall } from './types';

export { assetFolderOf, routes, viewerPath };

/** Picture `index` of the gallery: its title, file name and the bytes stored in the bundle. */
export async function storedPicture(
  index: number,
): Promise<{ title: string; fileName: string; bytes: Buffer }> {
  const picture = generatedPictures[index];
  if (!picture) throw new RangeError(`No picture ${index}`);
  return {
    title: picture.title,
    fileName: picture.fileName,
    bytes: await readFile(join('public', picture.image)),
  };
}

/** Matches a page address whose path ends at `route`, for `toHaveURL`. */
export const endsWithRoute = (route: string): RegExp =>
  new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The page of `route` on top of the stack (Ionic hides the pages it covers). */
export const screen = (page: Page, route: string): Locator =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/** Sends the platform's back request (what the Android shell fires for the back key). */
export const systemBack = (page: Page): Promise<void> =>
  page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));

/** Collects the errors the page did not catch (thrown or rejected), from now on. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The box of an element that is drawn; throws when it is not. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not visible: ${locator.toString()}`);
  return box;
}

/**
 * Waits until the viewer's opening (its flight or fade) has ended: the pager takes no keys or
 * gestures until then, and only from then on adds the neighbouring pages' pictures.
 */
export async function untilViewerOpened(page: Page): Promise<void> {
  await expect(page.locator('.pswp__item[aria-hidden="true"] .pswp__img').first()).toBeAttached();
}

/**
 * Opens the viewer at `path` and waits until its picture, `name`, has come to rest as wide as
 * the phone's screen. The title is found by tag: while a progress dialog is up the page below is
 * hidden from the accessibility tree.
 */
export async function openViewerAtRest(page: Page, path: string, name: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.zw-viewer-page h1')).toHaveText(name);
  await expect
    .poll(async () =>
      Math.round((await page.getByRole('img', { name, exact: true }).boundingBox())?.width ?? 0),
    )
    .toBe(412);
  await untilViewerOpened(page);
}

/**
 * Waits until a swiped-to page has come to rest: `locator` (something on that page) stands
 * still and on screen. The title follows a swipe as it passes the middle, before the pager
 * settles, and a touch during the fling after a swipe only stops it, as on a phone.
 */
export async function untilAtRest(locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = (await locator.boundingBox())?.x;
      await locator.page().waitForTimeout(150);
      return before !== undefined && before === (await locator.boundingBox())?.x && before < 412;
    })
    .toBe(true);
}

// Analytics events, as the FlurryAnalytics plugin receives them from the app.

const isEvent = (name: string) => (call: PluginCall) => call.options.eventId === name;

export const isLaunchEvent = isEvent(AnalyticsEventNames.appLaunch);
export const isNavigationEvent = isEvent(AnalyticsEventNames.navigation);

/** The launch event, logged or still to come. */
export const waitForLaunchEvent = (device: DeviceDouble): Promise<PluginCall> =>
  device.waitForCall('FlurryAnalytics', 'logEventWithParameters', isLaunchEvent);

/** The first navigation event, logged or still to come. */
export const waitForNavigationEvent = (device: DeviceDouble): Promise<PluginCall> =>
  device.waitForCall('FlurryAnalytics', 'logEventWithParameters', isNavigationEvent);

/** The navigation events logged so far. */
export const navigationEvents = (device: DeviceDouble): PluginCall[] =>
  device.callsTo('FlurryAnalytics', 'logEventWithParameters').filter(isNavigationEvent);

/**
 * Tile `index` of the gallery grid on top, once it is in the page. Only the rows near the
 * screen are in the page, so the grid is scrolled first, as a person would, to put the tile's
 * row in the middle of the screen (unless the tile is on screen already).
 */
export async function pictureTile(page: Page, index: number): Promise<Locator> {
  const grid = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('list', { name: 'Pictures' })
    .last();
  await expect(grid.getByRole('listitem').first()).toBeAttached();
  await grid.evaluate((element, wanted) => {
    const scroller = element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller) throw new Error('The grid has no scroll container');
    const view = scroller.getBoundingClientRect();
    const shown = element.querySelector(`[data-hero-tag="${wanted}"]`)?.getBoundingClientRect();
    if (shown && shown.top >= view.top && shown.bottom <= view.bottom) return;
    const columns = Number(getComputedStyle(element).getPropertyValue('--zw-grid-columns')) || 3;
    const rowHeight = (element.clientWidth - 4 * (columns - 1)) / columns + 4;
    const gridTop = element.getBoundingClientRect().top - view.top + scroller.scrollTop;
    const rowTop = gridTop + Math.floor(wanted / columns) * rowHeight;
    scroller.scrollTop = rowTop - (scroller.clientHeight - rowHeight) / 2;
  }, index);
  const tile = grid.locator(`button[data-hero-tag="${index}"]`);
  await expect(tile).toBeInViewport();
  return tile;
}

/** What a tile of the grid shows: its name and its picture's address (empty without one). */
export interface TileSeen {
  readonly name: string;
  readonly src: string;
}

/**
 * Every tile of the gallery grid on top, by index: the grid is scrolled from the top to the
 * end, a screen at a time, and back to the top.
 */
export async function everyPictureTile(page: Page): Promise<Map<number, TileSeen>> {
  const grid = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('list', { name: 'Pictures' })
    .last();
  await expect(grid.getByRole('listitem').first()).toBeAttached();
  const total = Number(await grid.getByRole('listitem').first().getAttribute('aria-setsize'));
  const found = new Map<number, TileSeen>();
  for (let step = 0; step < 200 && found.size < total; step += 1) {
    const { seen, atEnd } = await grid.evaluate(async (element, at) => {
      const scroller = element
        .closest('ion-content')
        ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!scroller) throw new Error('The grid has no scroll container');
      scroller.scrollTop = at * scroller.clientHeight;
      // The rows the scroll brings are added before the next frame.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        seen: [...element.querySelectorAll<HTMLElement>('button[data-hero-tag]')].map(
          (tile) =>
            [
              Number(tile.dataset.heroTag),
              {
                name: tile.getAttribute('aria-label') ?? '',
                src: tile.querySelector('img')?.src ?? '',
              },
            ] as const,
        ),
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    }, step);
    for (const [index, value] of seen) if (!found.has(index)) found.set(index, value);
    if (atEnd) break;
  }
  await grid.evaluate((element) => {
    const scroller = element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller) scroller.scrollTop = 0;
  });
  return found;
}
