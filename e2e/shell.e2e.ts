// The shell: the root address opens the start screen in its place, and the app keeps its
// light look when the system is dark.

import { endsWithRoute, routes } from './support/app';
import { test, expect } from './support/fixtures';

const startRoute = routes.dashboard;

test('the root address shows the start route, and back from it leaves the app', async ({
  page,
}) => {
  // A blank page goes into the history first, so there is an entry before the app to go back to.
  // The last step returns to it only if the root address was replaced by the start route: a
  // redirect that pushed a new entry would make back land on the root address again.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(endsWithRoute(startRoute));
  await expect(page).toHaveTitle('Zarvick Wallpapers');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('keeps the light look when the system is in dark mode', async ({ page }) => {
  // Set before the page loads, so that the first styles are already computed under the dark
  // scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  // The value of a custom property is text and may carry the whitespace written after its colon,
  // hence the trim before the exact comparison.
  const background = await page
    .locator(`[data-route="${startRoute}"]`)
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-background-color').trim());
  expect(background).toBe('#ffffff');
  const bodyBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bodyBackground).not.toBe('rgb(0, 0, 0)');
});

test('an address outside the app offers the way back to the start screen', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Open the start screen' }).click();
  await expect(page).toHaveURL(endsWithRoute(startRoute));
});
