/** How long a click waits for a second one, as the pager's taps do for a double tap. */
export const DOUBLE_CLICK_MS = 300;
/** How far apart, CSS pixels, two clicks of a double click may land at most. */
export const DOUBLE_CLICK_DISTANCE = 25;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Tells a mouse's single clicks from its double clicks. */
export interface ClickPairs {
  /** A click at `at`. */
  click(at: Point): void;
  /** Forgets a click still waiting (the pager goes). */
  cancel(): void;
}

/**
 * The mouse's single and double clicks on the pager's picture, told apart as the pager tells
 * taps from double taps (which it does for touch only: it hands a mouse's clicks over one by
 * one). A click waits `DOUBLE_CLICK_MS` for a second one: one that comes in time, near the
 * first, makes a double click (`onDouble`, at once); none, and the click was a single one
 * (`onSingle`).
 */
export function clickPairs(onSingle: () => void, onDouble: () => void): ClickPairs {
  let waiting: { at: Point; timer: ReturnType<typeof setTimeout> } | undefined;
  const cancel = () => {
    if (waiting) clearTimeout(waiting.timer);
    waiting = undefined;
  };
  return {
    click(at) {
      const first = waiting;
      cancel();
      if (first && Math.hypot(at.x - first.at.x, at.y - first.at.y) < DOUBLE_CLICK_DISTANCE) {
        onDouble();
        return;
      }
      // A click far from the one before it: that one was single after all.
      if (first) onSingle();
      waiting = {
        at,
        timer: setTimeout(() => {
          waiting = undefined;
          onSingle();
        }, DOUBLE_CLICK_MS),
      };
    },
    cancel,
  };
}
