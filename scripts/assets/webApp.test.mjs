/*
 * Checks the committed manifest, page and icon files against the app configuration, without
 * regenerating anything. Expected values come from calling `manifestOf` on the live configuration,
 * so a configuration change that alters them fails here until the assets are written again. The
 * paths are relative, so the tests must run from the project root.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/config/appConfigValues';
import { primarySurfaceOf } from '../../src/config/theme';
import { hexColor, ICONS, manifestOf } from './webApp.mjs';

describe('web app manifest', () => {
  it('the committed manifest is the one the configuration gives (run `npm run assets` after a change)', async () => {
    const committed = JSON.parse(await readFile('public/manifest.webmanifest', 'utf8'));
    const config = appConfig();
    expect(committed.name).toBe(config.appName);
    expect(committed.start_url).toBe(config.startRoute);
    // `manifestOf` picks the bar colour itself, surface for a dark scheme and primary otherwise;
    // this ties that choice to the app's own `primarySurfaceOf`.
    expect(committed.theme_color).toBe(hexColor(primarySurfaceOf(config.theme.colorScheme)));
    expect(committed.background_color).toBe(hexColor(config.theme.colorScheme.background));
    // The description is fed back from the committed file, so this comparison covers the other
    // fields only.
    expect(committed).toEqual(
      manifestOf({
        appName: config.appName,
        startRoute: config.startRoute,
        colorScheme: config.theme.colorScheme,
        description: committed.description,
      }),
    );
  });

  it('the page names the same theme colour, the manifest and the touch icon', async () => {
    const html = await readFile('index.html', 'utf8');
    const committed = JSON.parse(await readFile('public/manifest.webmanifest', 'utf8'));
    expect(html).toContain(`<meta name="theme-color" content="${committed.theme_color}" />`);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // `manifestOf` leaves the opaque icon out, so its link is checked in the page instead.
    const touch = ICONS.find((icon) => icon.purpose === 'opaque');
    expect(html).toContain(`href="/icons/${touch?.file}"`);
  });

  it('has icons of 192 and 512 pixels, one of them maskable, each file committed', async () => {
    const committed = JSON.parse(await readFile('public/manifest.webmanifest', 'utf8'));
    // Order counts here: the entries follow `ICONS`.
    expect(committed.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of committed.icons) {
      // `src` starts with a slash, giving for example `public/icons/icon-192.png`; a missing file
      // rejects and fails the test.
      const bytes = await readFile(`public${icon.src}`);
      // PNG width and height, from the IHDR chunk.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
