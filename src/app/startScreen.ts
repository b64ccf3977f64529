import { useEffect } from 'react';

/** The start screen the HTML draws before any script runs (see index.html). */
const START_SCREEN_ID = 'zw-start-screen';

/** Performance mark set when the first screen takes the start screen's place. */
export const FIRST_SCREEN_MARK = 'zw-first-screen';

/**
 * Takes the start screen away, once: the first screen (or a panel) is on the page beneath it.
 * The page is never blank in between.
 */
export function dismissStartScreen(): void {
  const startScreen = document.getElementById(START_SCREEN_ID);
  if (!startScreen) return;
  startScreen.remove();
  performance.mark(FIRST_SCREEN_MARK);
  for (const waiter of firstScreenWaiters.splice(0)) waiter();
}

const firstScreenWaiters: (() => void)[] = [];

/**
 * Settles once the first screen has taken the start screen's place and the page is idle after
 * it, or after `latestMs` in any case (a start that waits on a prompt, or a page without a start
 * screen). For work that must not hold the first screen back.
 */
export function afterFirstScreen(latestMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const shown = new Promise<void>((done) => {
      if (!document.getElementById(START_SCREEN_ID)) done();
      else firstScreenWaiters.push(done);
      setTimeout(done, latestMs);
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
