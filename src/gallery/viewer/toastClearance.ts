import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { bottomToastBoxes, onBottomToastsChange, type ToastBox } from '../../lib/bottomToasts';

/** Space kept between the action column and a toast below it, as between the column and the edge. */
export const TOAST_GAP = 16;

/** The CSS variable on the viewer's root that raises the action column. */
export const TOAST_LIFT_PROPERTY = '--zw-toast-lift';

/** Where the column's buttons lie when nothing raises them: their left and right, and their bottom. */
export interface ColumnRest {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How far the column must move up so that `gap` pixels lie between its bottom and the top of
 * every toast it would otherwise cover: toasts beside it (a narrower toast on a wide window)
 * or far enough below it (over the banner) leave it where it is. Whole pixels, rounded up.
 */
export function liftAbove(rest: ColumnRest, toasts: readonly ToastBox[], gap = TOAST_GAP): number {
  let lift = 0;
  for (const toast of toasts) {
    if (toast.right <= rest.left || toast.left >= rest.right) continue;
    lift = Math.max(lift, rest.bottom + gap - toast.top);
  }
  return Math.ceil(lift);
}

/**
 * Keeps the action column of the viewer at `root` above the bottom toasts shown: sets
 * `--zw-toast-lift` on the root to the distance it must rise, and back to 0 when they go. It is
 * worked out once per frame in which something changed (a toast came, settled, went or
 * resized, or the viewer resized), never on every frame. `columnShown` follows the controls:
 * a column that comes back is measured anew.
 */
export function useToastClearance(root: RefObject<HTMLElement | null>, columnShown: boolean) {
  const schedule = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const column = element.querySelector<HTMLElement>('.zw-viewer__actions');
      const body = column?.offsetParent;
      if (!column || !(body instanceof HTMLElement)) return;
      // The column's laid-out box, which its own transform leaves out.
      const { left, top } = body.getBoundingClientRect();
      const rest = {
        left: left + column.offsetLeft,
        right: left + column.offsetLeft + column.offsetWidth,
        bottom: top + column.offsetTop + column.offsetHeight,
      };
      element.style.setProperty(TOAST_LIFT_PROPERTY, `${liftAbove(rest, bottomToastBoxes())}px`);
    };
    schedule.current = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const resized = new ResizeObserver(() => schedule.current());
    resized.observe(element);
    const unsubscribe = onBottomToastsChange(() => schedule.current());
    schedule.current();
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      unsubscribe();
      schedule.current = () => {};
    };
  }, [root]);

  useEffect(() => {
    if (columnShown) schedule.current();
  }, [columnShown]);
}
