// The browser of the bench: Chromium from this machine, never a downloaded one.

import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROME_PATH or the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian package "chromium") or set CHROME_PATH');
}

/** Headless flags for a quiet, offline browser (Playwright adds --no-sandbox and a fresh profile). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A phone's WebView has no swipe-from-the-edge history navigation; Chromium's would take the
  // drawer's edge swipe and leave the page.
  '--disable-features=OverscrollHistoryNavigation',
];
