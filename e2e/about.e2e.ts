// The About screen: opened from a top bar's About action straight through the navigator (no
// navigation event), its texts and layout, a page that scrolls with its bar kept on screen on a
// short phone, and the developer-page button, which opens the page through the URL service:
// the app launcher on Android, the in-app browser sheet on iOS, a new tab on the web.

import type { Page } from '@playwright/test';
import {
  boxOf,
  endsWithRoute,
  navigationEvents,
  routes,
  screen,
  waitForLaunchEvent,
  watchPageErrors,
} from './support/app';
import { test, expect } from './support/fixtures';
import { swipe, tap } from './support/gestures';

const developerPage = /^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/;

const about = (page: Page) => screen(page, routes.about);

/** WCAG contrast ratio of two CSS `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Opens the dashboard, then About from its top bar. */
async function openAboutFromTopBar(page: Page) {
  await page.goto('/');
  await tap(screen(page, routes.dashboard).getByRole('button', { name: 'About', exact: true }));
  await expect(page).toHaveURL(endsWithRoute(routes.about));
  await expect(about(page).getByRole('heading', { name: 'About' })).toBeVisible();
}

test.describe('About screen on Android', () => {
  test.use({ platform: 'android' });

  test('opens from the top bar without a navigation event and shows the versions and names', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await waitForLaunchEvent(device);
    await tap(screen(page, routes.dashboard).getByRole('button', { name: 'About', exact: true }));
    await expect(page).toHaveURL(endsWithRoute(routes.about));

    const view = about(page);
    await expect(view.getByText('VERSION 2.6.1 / 1.0.6', { exact: true })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Zarvick Wallpapers' })).toBeVisible();
    await expect(view.getByText('Zarvick Studio', { exact: true })).toBeVisible();
    await expect(view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

    // Its bar: a back button, no menu, no actions (no About on About); no banner; the tab
    // strip is there, as its inset only.
    await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    await expect(view.locator('.zw-app-bar__actions')).toHaveCount(0);
    await expect(view.locator('ion-menu')).toHaveCount(0);
    expect(await boxOf(view.locator('[data-banner="none"]'))).toMatchObject({
      width: 0,
      height: 0,
    });
    expect((await boxOf(view.locator('.zw-tab-strip'))).height).toBe(16);

    await page.waitForTimeout(500);
    expect(navigationEvents(device)).toEqual([]);

    // Back returns to the dashboard.
    await tap(view.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    expect(errors).toEqual([]);
  });

  test('lays the page out: 32 below the bar, spare height 1 : 3 : 1, readable texts', async ({
    page,
  }) => {
    await openAboutFromTopBar(page);
    const view = about(page);
    const version = view.getByText('VERSION 2.6.1 / 1.0.6', { exact: true });
    await expect(version).toBeVisible();
    // Both boxes in one reading, polled until the page transition has settled.
    await expect
      .poll(() =>
        view.evaluate((page) => {
          const bar = page.querySelector('.zw-app-bar')!.getBoundingClientRect();
          const line = page.querySelector('.zw-about__version')!;
          return Math.round(line.getBoundingClientRect().top - bar.bottom);
        }),
      )
      .toBe(32);

    const gaps = await view
      .locator('.zw-about__flex')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(gaps).toHaveLength(3);
    expect(gaps[0]).toBeGreaterThan(50);
    expect(gaps[1] / gaps[0]).toBeCloseTo(3, 1);
    expect(gaps[2] / gaps[0]).toBeCloseTo(1, 1);

    // The page fits: nothing to scroll, so no scroll bar is drawn.
    await expect(view.getByTestId('scroll-thumb')).toHaveCount(0);

    // Every text and the button outline read on the page's own colour.
    const canvas = await view
      .locator('.zw-about')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    const inks = await view
      .locator('.zw-about__column :is(p, h2, button)')
      .evaluateAll((els) =>
        els.map((e) => [
          e.textContent,
          getComputedStyle(e).color,
          getComputedStyle(e).borderTopColor,
        ]),
      );
    for (const [text, color] of inks) {
      if (text)
        expect(contrast(color!, canvas), `${text} on ${canvas}`).toBeGreaterThanOrEqual(4.5);
    }
    const button = inks.find(([text]) => text === "DEVELOPER'S PAGE (AD)")!;
    expect(contrast(button[2]!, canvas)).toBeGreaterThanOrEqual(3);
  });

  test('the developer-page button asks the app launcher, then opens the page', async ({
    page,
    device,
  }) => {
    const errors = watchPageErrors(page);
    await openAboutFromTopBar(page);
    await tap(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const opened = await device.waitForCall('AppLauncher', 'openUrl');
    const asked = device.callsTo('AppLauncher', 'canOpenUrl');
    expect(asked).toHaveLength(1);
    expect(asked[0].options.url).toMatch(developerPage);
    expect(opened.options).toEqual({ url: asked[0].options.url });
    expect(asked[0].at).toBeLessThanOrEqual(opened.at);
    await expect(page).toHaveURL(endsWithRoute(routes.about));
    expect(errors).toEqual([]);
  });

  test('a page the device cannot open gives one uncaught error and leaves the screen as it was', async ({
    page,
    device,
  }) => {
    device.answer('AppLauncher', 'canOpenUrl', () => ({ value: false }));
    const errors = watchPageErrors(page);
    await openAboutFromTopBar(page);
    await tap(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await expect.poll(() => errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Could not launch https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    expect(device.callsTo('AppLauncher', 'openUrl')).toEqual([]);
    await expect(page).toHaveURL(endsWithRoute(routes.about));
    await expect(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  });
});

test.describe('About screen on iOS', () => {
  test.use({ platform: 'ios' });

  test('the developer page opens in the in-app browser sheet', async ({ page, device }) => {
    await openAboutFromTopBar(page);
    await tap(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const sheet = await device.waitForCall('Browser', 'open');
    expect(sheet.options.url).toMatch(developerPage);
    expect(device.callsTo('AppLauncher', 'canOpenUrl').map((c) => c.options.url)).toEqual([
      sheet.options.url,
    ]);
    expect(device.callsTo('AppLauncher', 'openUrl')).toEqual([]);
  });
});

test.describe('About screen on the web', () => {
  test('the developer page opens in a new tab', async ({ page, context }) => {
    // The hub is answered here, so the new tab needs no network.
    await context.route(/\/hub\/[0-9a-f]{32}\/$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Developer hub</title>' }),
    );
    await openAboutFromTopBar(page);
    // No ads on the web, so no consent SDK and no privacy options.
    await expect(about(page).getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      tap(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(developerPage);
    // The tab cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(endsWithRoute(routes.about));
  });

  test('on a short screen the page scrolls and its scroll bar stays shown', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 240 });
    await openAboutFromTopBar(page);
    const view = about(page);
    const thumb = view.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    const top = (await boxOf(thumb)).y;

    const button = view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).not.toBeInViewport();
    // Swipe once the page transition has ended and the dashboard is covered, as a person would.
    await expect(screen(page, routes.dashboard)).toHaveCount(0);
    await swipe(page, { x: 200, y: 200 }, { x: 200, y: 70 }, { hold: 200 });
    await expect(button).toBeInViewport({ ratio: 1 });
    // Still drawn after the scroll has ended, further down its track.
    await page.waitForTimeout(1200);
    await expect(thumb).toBeVisible();
    expect((await boxOf(thumb)).y).toBeGreaterThan(top);
    // The flexible gaps give up their height when the page does not fit.
    const gaps = await view
      .locator('.zw-about__flex')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(gaps).toEqual([0, 0, 0]);
  });
});
