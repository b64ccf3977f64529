// The installable, offline web app: the service worker installs the app on the first visit,
// keeps every picture viewed, answers every address offline (a share or a download of a
// picture it has not kept says so), and offers a new version without
// swapping code under the running page. Chromium's own installability check passes.

import { execFile } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Page } from '@playwright/test';
import { startPreview, type RunningServer } from './preview.mjs';
import {
  everyPictureTile,
  routes,
  storedPicture,
  viewerPath,
  watchPageErrors,
} from './support/app';
import { CHROMIUM_ARGS, chromiumPath } from './support/browser';
import { test, expect, phoneContextOptions } from './support/fixtures';
import { tap } from './support/gestures';
import { untilToastsAtRest } from './support/snackBars';
import { whenInstalled } from './support/webApp';

/**
 * The project folder, one level above this one; the build runs there and a relative `E2E_DIST`
 * starts from it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const GALLERY = routes.gallery;
const PICTURE_COUNT = 236;
/**
 * This picture is opened online before the network goes; `NEVER_VIEWED` must not be, or its
 * offline message wouldn't appear. Both are indexes below `PICTURE_COUNT`.
 */
const VIEWED = 40;
const NEVER_VIEWED = 200;

const viewerTitle = (page: Page) =>
  page.locator('.zw-viewer-page').getByRole('heading', { level: 1 });
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Zarvick Wallpapers', exact: true });
const gridTiles = (page: Page) => page.getByRole('list', { name: 'Pictures' }).getByRole('button');

/** The grid is a list of all the pictures, whichever of its rows are in the page. */
const expectAllPictures = (page: Page) =>
  expect(
    page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first(),
  ).toHaveAttribute('aria-setsize', String(PICTURE_COUNT));

/** Opens picture `index` by its address and waits until the full picture is drawn. */
async function viewPicture(page: Page, index: number): Promise<void> {
  await page.goto(viewerPath(GALLERY, index));
  await expect(viewerTitle(page)).toHaveText((await storedPicture(index)).title);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // PhotoSwipe keeps neighbouring slides in the document, marked `aria-hidden`, and may show
        // a placeholder image first. The selector skips both, which leaves the full picture of the
        // current slide.
        const img = document.querySelector<HTMLImageElement>(
          '.pswp__item:not([aria-hidden="true"]) .pswp__img:not(.pswp__img--placeholder)',
        );
        // `complete` is also true for an image that failed to load, so the width is needed to tell
        // a drawn picture from a broken one.
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
}

test.describe('offline web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit: cold start offline shows the dashboard, the gallery with every thumbnail, a picture viewed before, and "Not available offline" for one never viewed', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(dashboardTile(page)).toBeVisible();
    await whenInstalled(page);
    await viewPicture(page, VIEWED);

    await context.setOffline(true);
    await page.goto('/');
    await expect(dashboardTile(page)).toBeVisible();
    await expect(page.locator('.zw-dash-tile__image').first()).toHaveJSProperty('complete', true);
    expect(
      await page
        .locator('.zw-dash-tile__image')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).not.toContain(false);

    await tap(dashboardTile(page));
    await expectAllPictures(page);
    // The tiles on screen are drawn; every one of the 236 thumbnails decodes offline (the grid
    // loads the rest as they scroll into view).
    await expect
      .poll(() =>
        gridTiles(page)
          .locator('img')
          .evaluateAll((imgs) =>
            imgs
              .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
              .every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    const thumbnails = [...(await everyPictureTile(page)).values()].map((tile) => tile.src);
    expect(new Set(thumbnails).size).toBe(PICTURE_COUNT);
    const decoded = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (src) => {
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return bitmap.width > 0;
          }),
        ),
      thumbnails,
    );
    expect(decoded.filter(Boolean)).toHaveLength(PICTURE_COUNT);

    // The picture viewed before opens from its address, drawn in full.
    await viewPicture(page, VIEWED);
    await expect(page.getByText('Not available offline')).toHaveCount(0);

    // One never viewed shows its thumbnail and says why, rather than a broken page.
    await page.goto(viewerPath(GALLERY, NEVER_VIEWED));
    await expect(viewerTitle(page)).toHaveText((await storedPicture(NEVER_VIEWED)).title);
    const message = page.getByRole('status').filter({ hasText: 'Not available offline' });
    await expect(message).toBeVisible();
    const thumbnail = page.locator('.zw-offline-picture__thumbnail').first();
    await expect(thumbnail).toBeVisible();
    await expect
      .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offline: a picture kept is downloaded; one not kept says "Not available offline" for share and download', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      // Desktop Chromium has no Web Share for files: sharing ends in a download.
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const snackBar = (text: string) =>
      page.locator('ion-toast.zw-snack-bar').filter({ hasText: text });
    await page.goto('/');
    await whenInstalled(page);
    // Sharing a picture online keeps its stored file.
    await viewPicture(page, VIEWED);
    const shared = page.waitForEvent('download');
    await tap(button('Share'));
    await shared;
    const kept = await storedPicture(VIEWED);

    await context.setOffline(true);
    await viewPicture(page, VIEWED);
    await tap(button('Download'));
    await expect(page.locator('.zw-crop-view')).toHaveAttribute('data-status', 'ready');
    const cropped = page.waitForEvent('download');
    await tap(button('Crop and download'));
    expect((await cropped).suggestedFilename()).toBe(`${kept.title}.png`);
    await expect(snackBar('Saved to your downloads')).toHaveCount(1);

    const never = await storedPicture(NEVER_VIEWED);
    await page.goto(viewerPath(GALLERY, NEVER_VIEWED));
    await expect(viewerTitle(page)).toHaveText(never.title);
    await tap(button('Share'));
    await expect(snackBar('Not available offline')).toHaveCount(1);
    await untilToastsAtRest(page);
    const findings = (await new AxeBuilder({ page }).analyze()).violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`,
    );
    expect(findings).toEqual([]);
    // The snack bar lies over the foot of the action column until it goes.
    await expect(snackBar('Not available offline')).toHaveCount(0);
    await tap(button('Download'));
    await expect(snackBar('Not available offline')).toHaveCount(1);
    // Neither went into crop mode or saved anything.
    await expect(page.locator('.zw-crop-view')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(downloads).toEqual([kept.fileName, `${kept.title}.png`]);
  });

  test('offline, every address of the app is answered by the app: the start route, About, and "Page not found" for an unknown one', async ({
    page,
    context,
  }) => {
    await page.goto(routes.about);
    await whenInstalled(page);
    await context.setOffline(true);
    for (const [address, text] of [
      ['/', 'Zarvick Wallpapers'],
      [routes.about, 'Zarvick Studio'],
      ['/no-such-screen', 'Page not found'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
  });

  test('a shared picture’s address opens that picture on a first, cold start', async ({ page }) => {
    await viewPicture(page, 128);
    await tap(page.getByRole('button', { name: 'Back', exact: true }));
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expectAllPictures(page);
  });

  test('Chromium reports the app installable', async ({ baseURL }) => {
    // A browser profile of its own: Chromium installs nothing from a private window.
    const profile = await mkdtemp(join(tmpdir(), 'zarvick-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...phoneContextOptions('web'),
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseURL}/`);
      await expect(dashboardTile(page)).toBeVisible();
      await whenInstalled(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        errors: unknown[];
        url: string;
      };
      expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

/** A second build of the app, differing in one setting that the About screen shows. */
async function buildUpdate(outDir: string): Promise<void> {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  // The changed developer name gives the About screen a text that tells the two builds apart. The
  // promise rejects if the build exits with an error, which fails the setup.
  await promisify(execFile)(vite, ['build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, VITE_DEVELOPER_NAME: 'Zarvick Studio, next version' },
  });
}

test.describe('a new version of the web app', () => {
  // One worker for both scenarios: each worker would make the new version's build of its own,
  // and the bundler runs one build of a project at a time.
  test.describe.configure({ mode: 'default' });
  test.use({ serviceWorkers: 'allow' });
  let folder: string;
  let server: RunningServer;
  let origin: string;
  /** The site's folder is a link to the build it publishes, as a host swaps a release in. */
  const publish = async (build: 'current' | 'next') => {
    const site = join(folder, 'site');
    await rm(site, { force: true });
    await symlink(
      build === 'current' ? resolve(root, process.env.E2E_DIST ?? 'dist') : join(folder, 'next'),
      site,
      'dir',
    );
  };

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = await mkdtemp(join(tmpdir(), 'zarvick-update-'));
    await buildUpdate(join(folder, 'next'));
    await publish('current');
    server = await startPreview({ dir: join(folder, 'site') });
    origin = server.url;
  });

  test.afterAll(async () => {
    await server?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test('is offered as "Update available" and takes over only after "Reload"', async ({ page }) => {
    test.setTimeout(60_000);
    await publish('current');
    await page.goto(`${origin}/`);
    await expect(dashboardTile(page)).toBeVisible();
    await whenInstalled(page);
    const entry = () =>
      page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')?.src);
    const before = await entry();

    // The new version is published; the running page asks for it, as it does every hour and
    // whenever it comes back to the foreground.
    await publish('next');
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    const reload = page.getByRole('button', { name: 'Reload' });
    await expect(page.getByText('Update available')).toBeVisible();
    await expect(reload).toBeVisible();

    // Until then the page runs on its own version, and so do the screens it opens next.
    expect(await entry()).toBe(before);
    const topPage = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await tap(topPage.getByRole('button', { name: 'About', exact: true }));
    await expect(page.getByText('Zarvick Studio', { exact: true })).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await tap(reload);
    await reloaded;
    await expect(page.getByText('Zarvick Studio, next version', { exact: true })).toBeVisible();
    expect(await entry()).not.toBe(before);
    await expect(page.getByText('Update available')).toHaveCount(0);
  });

  test('"Reload" reloads a second tab whose update another tab has already taken', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await publish('current');
    const entry = (tab: Page) =>
      tab.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')?.src);
    const tabA = page;
    await tabA.goto(`${origin}/`);
    await expect(dashboardTile(tabA)).toBeVisible();
    await whenInstalled(tabA);
    const tabB = await context.newPage();
    await tabB.goto(`${origin}/`);
    await expect(dashboardTile(tabB)).toBeVisible();
    await whenInstalled(tabB);
    const before = await entry(tabA);

    await publish('next');
    for (const tab of [tabA, tabB]) {
      await tab.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect(tab.getByRole('button', { name: 'Reload' })).toBeVisible();
    }

    // Tab B takes the update: the new version becomes active and controls both tabs.
    const reloadedB = tabB.waitForEvent('load');
    await tap(tabB.getByRole('button', { name: 'Reload' }));
    await reloadedB;
    expect(await entry(tabB)).not.toBe(before);

    // Tab A still runs the old version; its "Reload" must bring it onto the new one.
    expect(await entry(tabA)).toBe(before);
    const reloadedA = tabA.waitForEvent('load', { timeout: 10_000 });
    await tap(tabA.getByRole('button', { name: 'Reload' }));
    await reloadedA;
    expect(await entry(tabA)).not.toBe(before);
    await expect(tabA.getByText('Update available')).toHaveCount(0);
    await tabB.close();
  });
});
