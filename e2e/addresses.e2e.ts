// Addresses: only the app's own addresses show screens; a screen opened by its address leads
// home; the served app answers every client-side address with the app.

import type { Page } from '@playwright/test';
import { endsWithRoute, routes, screen, storedPicture, viewerPath } from './support/app';
import { expect, test } from './support/fixtures';
import { tap } from './support/gestures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('addresses that belong to no screen', () => {
  // Each row is a label for the test's title and an address close to a real one. The long row is
  // made of digits alone, so it looks like a number, yet as a JavaScript number it would be
  // Infinity. The doubled slash is inside the path: at the end of an address slashes are dropped
  // instead, as the trailing-slash tests below show.
  for (const [what, path] of [
    ['a segment below About', `${routes.about}/extra`],
    ['a word below the dashboard', `${routes.dashboard}/abc`],
    ['a word below the gallery', `${routes.gallery}/abc`],
    ['an instance the app never opened', `${routes.dashboard}/${'7'.repeat(5000)}`],
    ['the viewer segment alone', `${routes.gallery}/picture`],
    ['About in capitals', routes.about.toUpperCase()],
    ['a doubled slash inside', `${routes.gallery}//picture/0`],
  ] as const) {
    test(`${what} shows "Page not found"`, async ({ page }) => {
      await page.goto(path);
      await expect(heading(page, 'Page not found')).toBeVisible();
      // No activity's screen: only the not-found screen's own frame.
      await expect(page.locator('.zw-frame[data-route], .zw-dashboard-content')).toHaveCount(0);
      await tap(page.getByRole('button', { name: 'Open the start screen' }));
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    });
  }

  // Both addresses reach the viewer's part of the path but name no whole number: one is empty
  // after the slash, the other is 1.5. That makes them a missing picture, while the same path
  // without its last slash is a missing page.
  for (const path of [`${routes.gallery}/picture/`, `${routes.gallery}/picture/1.5`]) {
    test(`${path.slice(routes.gallery.length)} shows "Picture not found", with the gallery and the start screen`, async ({
      page,
    }) => {
      const response = await page.goto(path);
      // The server must answer with the app itself, even though ".5" at the end looks like a file
      // extension; the app then shows the fault on its own screen.
      expect(response?.status()).toBe(200);
      await expect(heading(page, 'Picture not found')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open the gallery' })).toBeVisible();
      await tap(page.getByRole('button', { name: 'Open the start screen' }));
      await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    });
  }

  test('the served app answers an address with a dot with the app, and a missing file with 404', async ({
    page,
    request,
  }) => {
    // The accept header makes this request look like a browser opening a page, which is what
    // should be answered with the app's HTML.
    const dotted = await request.get(`${routes.gallery}/picture/1.5`, {
      headers: { accept: 'text/html' },
    });
    expect(dotted.status()).toBe(200);
    expect(dotted.headers()['content-type']).toMatch(/^text\/html/);
    // Asked for the way a script is, a file that does not exist has to fail. If it were answered
    // with the app's HTML, a missing script would look like a successful load.
    const missing = await request.get('/assets/no-such-file.js', { headers: { accept: '*/*' } });
    expect(missing.status()).toBe(404);
    await page.goto('/');
  });
});

test.describe('the not-found screens in the app frame', () => {
  // The third value is where Back must lead: an unknown page goes to the start screen, an unknown
  // picture to the gallery it would have belonged to.
  for (const [name, path, wayBack] of [
    ['Page not found', '/no-such-page', routes.dashboard],
    ['Picture not found', viewerPath(routes.gallery, 236), routes.gallery],
  ] as const) {
    test(`"${name}" has the top bar with the way back, and centred, readable text`, async ({
      page,
    }) => {
      await page.goto(path);
      // The top bar names the app (or the gallery) and leads back; the page names the fault.
      const bar = page.getByRole('banner');
      await expect(bar.getByRole('heading', { level: 1 })).toBeVisible();
      // Looked up within the main region, so a heading in the top bar cannot be taken for the
      // page's own.
      const title = page.getByRole('main').getByRole('heading', { name, exact: true });
      await expect(title).toBeVisible();
      // This function runs in the browser, where "page" is the enclosing Ionic page element and
      // not Playwright's page. The background is read from the app frame, or from the page element
      // if there is no frame.
      const look = await title.evaluate((el) => {
        const style = getComputedStyle(el);
        const page = el.closest('.ion-page')!;
        return {
          align: style.textAlign,
          color: style.color,
          background: getComputedStyle(page.querySelector('.zw-frame') ?? page).backgroundColor,
        };
      });
      expect(look.align).toBe('center');
      // Asks just that the text differs from its background; no contrast ratio is worked out here.
      expect(look.color).not.toBe(look.background);
      await tap(bar.getByRole('button', { name: 'Back', exact: true }));
      await expect(page).toHaveURL(endsWithRoute(wayBack));
    });
  }
});

test.describe('addresses that differ only by trailing slashes', () => {
  // Pairs each address with the form it must turn into. Two slashes at the end are dropped just as
  // one is.
  for (const [path, canonical] of [
    [`${viewerPath(routes.gallery, 0)}/`, viewerPath(routes.gallery, 0)],
    [`${routes.gallery}/`, routes.gallery],
    [`${routes.gallery}//`, routes.gallery],
    [`${routes.about}/`, routes.about],
  ] as const) {
    test(`${path.replace(routes.gallery, '<gallery>')} becomes its own form in the same history entry`, async ({
      page,
    }) => {
      // Starting from a blank page gives the history a known first entry, so the length can be
      // checked exactly below.
      await page.goto('about:blank');
      // The query is added to show that tidying the path keeps it.
      await page.goto(`${path}?from=test`);
      await expect(page).toHaveURL(endsWithRoute(`${canonical}?from=test`));
      // The right address alone does not prove the right screen, so each form is also checked by
      // something that its own screen shows: a tile, the studio's name or the stored title of
      // picture 0.
      if (canonical === routes.gallery) {
        await expect(screen(page, routes.gallery).getByRole('listitem').first()).toBeVisible();
      } else if (canonical === routes.about) {
        await expect(page.getByText('Zarvick Studio', { exact: true })).toBeVisible();
      } else {
        await expect(page.locator('.zw-viewer-page h1')).toHaveText((await storedPicture(0)).title);
      }
      // Two entries are the blank page and the app. Had the tidied address been pushed as a new
      // entry there would be three, and going back would land on the slashed form rather than on
      // the blank page.
      expect(await page.evaluate(() => history.length)).toBe(2);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe('a screen opened by its address', () => {
  test('a picture opened by its address: back to the gallery, whose back leads to the start screen', async ({
    page,
  }) => {
    await page.goto(viewerPath(routes.gallery, 129));
    // Once the picture is at rest (its controls wait for the opening to end).
    const picture = page.getByRole('img', { name: 'Zarvick (101)', exact: true });
    // Tapping Back before the picture reaches its final width would find the controls not yet
    // ready.
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(412);
    await page.locator('.zw-viewer-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(endsWithRoute(routes.gallery));
    // Waits for the viewer to be gone before the next tap, so that Back is pressed on the gallery
    // and not during the change of screens.
    await expect(page.locator('.zw-viewer-page')).toHaveCount(0);
    const gallery = page.locator(`.zw-frame[data-route="${routes.gallery}"]`);
    // The gallery was never visited before the picture, nor the start screen before the gallery.
    // Each Back therefore has to go by the screen's place in the app: picture 129, then the
    // gallery, then the start screen.
    await tap(gallery.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
    await expect(
      screen(page, routes.dashboard).getByRole('button', { name: 'Open menu' }),
    ).toBeVisible();
  });

  test('About opened by its address leads to the start screen', async ({ page }) => {
    await page.goto(routes.about);
    // About has no earlier app screen to return to here, so Back must open the start screen
    // itself.
    await tap(screen(page, routes.about).getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(endsWithRoute(routes.dashboard));
  });
});
