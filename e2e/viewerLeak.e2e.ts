// Closed picture viewers leave no picture elements behind in the page's memory.

import type { Locator, Page } from '@playwright/test';
import { routes } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';

// A trace's snapshots would keep the elements they saw alive.
test.use({ trace: 'off' });

const GALLERY = routes.gallery;
const WIDTH = 412;
const title = (page: Page) => page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const picture = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not drawn: ${locator.toString()}`);
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe('closed viewers', () => {
  test('leave no picture elements behind', async ({ page }) => {
    await page.goto(GALLERY);
    const tile = page.getByRole('button', { name: 'Zarvick (225)', exact: true });
    await expect(tile).toBeVisible();
    for (let cycle = 0; cycle < 4; cycle += 1) {
      await tap(tile);
      await expect(page.locator('.zw-viewer')).toHaveAttribute('data-phase', 'open');
      await expect
        .poll(() => sizeOf(picture(page, 'Zarvick (225)')))
        .toEqual({ width: WIDTH, height: 824 });
      // A swipe on and back, so that neighbouring pages have made pictures of their own.
      await page.keyboard.press('ArrowRight');
      await expect(title(page)).toHaveText('Zarvick (224)');
      await page.keyboard.press('ArrowLeft');
      await expect(title(page)).toHaveText('Zarvick (225)');
      await page.keyboard.press('Escape');
      await expect(page.locator('.zw-viewer')).toHaveCount(0);
      await expect(tile).toBeVisible();
    }
    // Every picture element still alive after a full garbage collection, and how many of them
    // are no longer in the document. A closed pager's timers may hold it for a moment after it
    // has gone, so this is asked until it settles: a leak never does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const detachedPictures = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { result: prototype } = await cdp.send('Runtime.evaluate', {
        expression: 'HTMLImageElement.prototype',
      });
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: prototype.objectId!,
      });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration:
          'function () { return this.filter((i) => i.classList.contains("pswp__img") && !i.isConnected).length; }',
        returnByValue: true,
      });
      await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
      await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
      return result.value as number;
    };
    await expect.poll(detachedPictures).toBe(0);
    await cdp.detach();
  });
});
