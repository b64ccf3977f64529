import { useEffect } from 'react';

/** The start screen the HTML draws before any script runs (see index.html). */
const START_SCREEN_ID = 'zw-start-screen';

/** Performance mark set when the first screen takes the start screen's place. */
export const FIRST_SCREEN_MARK = 'zw-first-screen';

/** The longest the hand-over waits for the first screen's pictures. */
const PICTURES_WAIT_MS = 1500;

let handingOver = false;

/**
 * Takes the start screen away, once: the first screen (or a panel) is on the page beneath it.
 * The page is never blank in between. When the start screen is the start route's screen drawn
 * at build time, the app's screen has the same pictures: the hand-over waits until they are
 * decoded there too (at most `PICTURES_WAIT_MS`), so that nothing flashes. A tap made on the
 * drawn screen before then is carried out on the app's screen.
 */
export function dismissStartScreen(): void {
  const startScreen = document.getElementById(START_SCREEN_ID);
  if (!startScreen || handingOver) return;
  handingOver = true;
  void picturesDecoded(startScreen).then(() => {
    startScreen.remove();
    performance.mark(FIRST_SCREEN_MARK);
    for (const waiter of firstScreenWaiters.splice(0)) waiter();
    const tapped = startScreen.dataset.tap;
    if (tapped !== undefined) buttonNamed(tapped)?.click();
  });
}

/**
 * The drawn screen's pictures that the app's screen below it shows too, decoded there. None
 * when the start screen is only the bare top bar, or when the app shows another screen.
 */
function picturesDecoded(startScreen: HTMLElement): Promise<void> {
  const drawn = new Set(
    [...startScreen.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  );
  const shown = [...document.querySelectorAll<HTMLImageElement>('img')].filter(
    (img) => !startScreen.contains(img) && drawn.has(img.getAttribute('src')),
  );
  const decoded = Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
  return Promise.race([
    decoded.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

/** The app's button of that name that can be used now (not in an inert part). */
function buttonNamed(name: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('button[aria-label]')].find(
    (button) => button.getAttribute('aria-label') === name && !button.closest('[inert]'),
  );
}

const firstScreenWaiters: (() => void)[] = [];

/** Work held back for the first screen starts at the latest this long after start. */
const AFTER_FIRST_SCREEN_LATEST_MS = 5000;

/**
 * Settles once the first screen has taken the start screen's place and the page is idle after
 * it, or after `AFTER_FIRST_SCREEN_LATEST_MS` in any case (a start that waits on a prompt, or a page without a start
 * screen). For work that must not hold the first screen back.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise<void>((resolve) => {
    const shown = new Promise<void>((done) => {
      if (!document.getElementById(START_SCREEN_ID)) done();
      else firstScreenWaiters.push(done);
      setTimeout(done, AFTER_FIRST_SCREEN_LATEST_MS);
    });
    void shown.then(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    });
  });
}

/** Rendered with a screen's content: once that content is committed, the start screen goes. */
export function FirstScreenShown(): null {
  useEffect(dismissStartScreen, []);
  return null;
}
