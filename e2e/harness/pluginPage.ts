// A bare page with Capacitor core and the official plugins' browser bundles, exactly as installed,
// for checking the device double without the app. Served through `page.route` on the app's
// origin, so the test server still answers everything else (`/_capacitor_file_/` included).

import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);

export const PLUGIN_PAGE_PATH = '/__plugin-page__/';

/** The browser bundles, in load order: package and file in it. */
const BUNDLES: [string, string][] = [
  ['@capacitor/core', 'dist/capacitor.js'],
  ['@capacitor/synapse', 'dist/synapse.js'],
  ['@capacitor/app', 'dist/plugin.js'],
  ['@capacitor/device', 'dist/plugin.js'],
  ['@capacitor/filesystem', 'dist/plugin.js'],
  ['@capacitor/network', 'dist/plugin.js'],
  ['@capacitor/preferences', 'dist/plugin.js'],
  ['@capacitor/share', 'dist/plugin.js'],
];

/** A package's folder, found from its entry point (some packages export no other path). */
function packageDir(name: string): string {
  let dir = dirname(require.resolve(name));
  while (!existsSync(join(dir, 'package.json')) || !dir.endsWith(name.split('/').pop() ?? name)) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`Package folder of ${name} not found`);
    dir = parent;
  }
  return dir;
}

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Plugin page</title>
<script>console.log('page starts');</script>
${BUNDLES.map(([name], i) => {
  // The filesystem bundle expects the synapse bundle under the name `synapse`.
  const alias =
    name === '@capacitor/synapse' ? '<script>var synapse = window.outsystemsSynapse;</script>' : '';
  return `<script src="${PLUGIN_PAGE_PATH}${i}.js"></script>${alias}`;
}).join('\n')}
<script>
  window.plugins = {
    App: capacitorApp.App,
    Device: capacitorDevice.Device,
    Filesystem: capacitorFilesystemPluginCapacitor.Filesystem,
    Network: capacitorNetwork.Network,
    Preferences: capacitorPreferences.Preferences,
    Share: capacitorShare.Share,
  };
</script>
</head><body><h1>Plugin page</h1></body></html>`;

/** Serves the plugin page on `page` at PLUGIN_PAGE_PATH; then `page.goto(PLUGIN_PAGE_PATH)`. */
export async function routePluginPage(page: Page): Promise<void> {
  const scripts = BUNDLES.map(([name, file]) => readFileSync(join(packageDir(name), file), 'utf8'));
  await page.route(`**${PLUGIN_PAGE_PATH}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(PLUGIN_PAGE_PATH.length);
    const script = /^(\d+)\.js$/.exec(path);
    if (script && scripts[Number(script[1])] !== undefined) {
      await route.fulfill({ contentType: 'text/javascript', body: scripts[Number(script[1])] });
    } else {
      await route.fulfill({ contentType: 'text/html', body: PAGE });
    }
  });
}
