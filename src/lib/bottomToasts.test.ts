// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBottomToast, bottomToastBoxes, onBottomToastsChange } from './bottomToasts';

type Box = { left: number; top: number; width: number; height: number };

/**
 * A stand-in for Ionic's toast: a host filling a 412 × 915 window, whose wrapper is laid out at
 * `laidOut` (Ionic's bottom: 0) and drawn at `drawn` (where its transform puts it).
 */
function fakeToast(laidOut: Box, drawn: Box) {
  const toast = document.createElement('ion-toast');
  const wrapper = document.createElement('div');
  wrapper.className = 'toast-wrapper';
  toast.attachShadow({ mode: 'open' }).append(wrapper);
  document.body.append(toast);
  const rect = ({ left, top, width, height }: Box) =>
    ({ left, top, right: left + width, bottom: top + height, width, height }) as DOMRect;
  toast.getBoundingClientRect = () => rect({ left: 0, top: 0, width: 412, height: 915 });
  wrapper.getBoundingClientRect = () => rect(drawn);
  Object.defineProperties(wrapper, {
    offsetLeft: { get: () => laidOut.left },
    offsetTop: { get: () => laidOut.top },
    offsetWidth: { get: () => laidOut.width },
    offsetHeight: { get: () => laidOut.height },
  });
  const fire = (name: string) => toast.dispatchEvent(new CustomEvent(name));
  return { toast, fire };
}

const LAID_OUT = { left: 0, top: 849, width: 412, height: 66 };
const AT_REST = { ...LAID_OUT, top: 841 };

describe('bottom toasts', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    document.body.replaceChildren();
  });

  it('count a toast from the start of its entrance to the start of its exit, and say so each time', () => {
    const heard = vi.fn();
    cleanups.push(onBottomToastsChange(heard));
    // Still sliding in, drawn below its place: its place at rest is 8 above where it is laid out.
    const { toast, fire } = fakeToast(LAID_OUT, { ...LAID_OUT, top: 915 });
    cleanups.push(addBottomToast(toast));
    expect(bottomToastBoxes()).toEqual([]);

    fire('ionToastWillPresent');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(bottomToastBoxes()).toEqual([{ left: 0, right: 412, top: 841, bottom: 907 }]);

    // At rest it is measured as drawn.
    toast.shadowRoot!.querySelector<HTMLElement>('.toast-wrapper')!.getBoundingClientRect = () =>
      ({ left: 0, right: 412, top: 839, bottom: 905 }) as DOMRect;
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(bottomToastBoxes()).toEqual([{ left: 0, right: 412, top: 839, bottom: 905 }]);

    fire('ionToastWillDismiss');
    expect(heard).toHaveBeenCalledTimes(3);
    expect(bottomToastBoxes()).toEqual([]);
    // Its later events are not its own any more.
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('hold every toast shown, and let go of one taken away without its exit', () => {
    const first = fakeToast(LAID_OUT, AT_REST);
    const second = fakeToast(
      { ...LAID_OUT, left: 8, width: 396 },
      { ...AT_REST, left: 8, width: 396 },
    );
    cleanups.push(addBottomToast(first.toast));
    const uncount = addBottomToast(second.toast);
    first.fire('ionToastWillPresent');
    second.fire('ionToastWillPresent');
    expect(bottomToastBoxes().map((box) => box.left)).toEqual([0, 8]);

    const heard = vi.fn();
    cleanups.push(onBottomToastsChange(heard));
    uncount();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(bottomToastBoxes().map((box) => box.left)).toEqual([0]);
  });

  it('leave out a toast not drawn (hidden, or gone from the page)', () => {
    const hidden = fakeToast({ ...LAID_OUT, height: 0 }, AT_REST);
    const removed = fakeToast(LAID_OUT, AT_REST);
    for (const { toast, fire } of [hidden, removed]) {
      cleanups.push(addBottomToast(toast));
      fire('ionToastWillPresent');
    }
    removed.toast.remove();
    expect(bottomToastBoxes()).toEqual([]);
  });
});
