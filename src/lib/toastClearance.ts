import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useBottomToasts, type ToastBox } from './bottomToasts';

/**
 * Controls that float at the bottom of a screen (the viewer's action column, crop mode's button)
 * moving up out of the way of the bottom toasts, as a Material floating button moves up above a
 * snack bar.
 */

/** Space kept between the controls and a toast below them, as between the controls and the edge. */
export const TOAST_GAP = 16;

/** The CSS variable, set on the screen's root, by which its controls rise. */
export const TOAST_LIFT_PROPERTY = '--zw-toast-lift';

/** Where the controls lie when nothing raises them: their left and right, and their bottom. */
export interface ControlsRest {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How far the controls must move up so that `gap` pixels lie between their bottom and the top
 * of every toast they would otherwise cover: toasts beside them (a narrower toast on a wide
 * window) or far enough below them leave them where they are. Whole pixels, rounded up.
 */
export function liftAbove(
  rest: ControlsRest,
  toasts: readonly ToastBox[],
  gap = TOAST_GAP,
): number {
  let lift = 0;
  for (const toast of toasts) {
    if (toast.right <= rest.left || toast.left >= rest.right) continue;
    lift = Math.max(lift, rest.bottom + gap - toast.top);
  }
  return Math.ceil(lift);
}

/**
 * Keeps the controls inside `root` that match `selector` above the bottom toasts shown: sets
 * `--zw-toast-lift` on the root to the distance they must rise, and back to 0 when the toasts
 * go; the screen's CSS moves them by it. It is worked out once per frame in which something
 * changed (a toast came, settled, went, resized or moved, or the screen resized), never on
 * every frame. `shown` follows the controls: controls that come back are measured anew.
 */
export function useToastClearance(
  root: RefObject<HTMLElement | null>,
  selector: string,
  shown: boolean,
) {
  const schedule = useRef<() => void>(() => {});
  const bottomToasts = useBottomToasts();

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const controls = element.querySelector<HTMLElement>(selector);
      const parent = controls?.offsetParent;
      if (!controls || !(parent instanceof HTMLElement)) return;
      // The controls' laid-out box, which their own transform leaves out.
      const { left, top } = parent.getBoundingClientRect();
      const rest = {
        left: left + controls.offsetLeft,
        right: left + controls.offsetLeft + controls.offsetWidth,
        bottom: top + controls.offsetTop + controls.offsetHeight,
      };
      element.style.setProperty(
        TOAST_LIFT_PROPERTY,
        `${liftAbove(rest, bottomToasts?.boxes() ?? [])}px`,
      );
    };
    schedule.current = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const resized = new ResizeObserver(() => schedule.current());
    resized.observe(element);
    const unsubscribe = bottomToasts?.onChange(() => schedule.current());
    schedule.current();
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      unsubscribe?.();
      schedule.current = () => {};
    };
  }, [root, selector, bottomToasts]);

  useEffect(() => {
    if (shown) schedule.current();
  }, [shown]);
}
