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
}

/** Rendered with a screen's content: once that content is committed, the start screen goes. */
export function FirstScreenShown(): null {
  useEffect(dismissStartScreen, []);
  return null;
}
