// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBottomToast, bottomToastBoxes, onBottomToastsChange } from './bottomToasts';

type Box = { left: number; top: number; width: number; height: number };

/** A stand-in for Ionic's toast: its wrapper drawn at `drawn`, `height` high as laid out. */
function fakeToast(drawn: Box) {
  const toast = document.createElement('ion-toast');
  const wrapper = document.createElement('div');
  wrapper.className = 'toast-wrapper';
  toast.attachShadow({ mode: 'open' }).append(wrapper);
  document.body.append(toast);
  const draw = ({ left, top, width, height }: Box) => {
    wrapper.getBoundingClientRect = () =>
      ({ left, top, right: left + width, bottom: top + height, width, height }) as DOMRect;
    Object.defineProperty(wrapper, 'offsetHeight', { get: () => height, configurable: true });
  };
  draw(drawn);
  const fire = (name: string) => toast.dispatchEvent(new CustomEvent(name));
  return { toast, fire, draw };
}

/** A snack bar 66 high across a 412 × 915 window, 8 above its bottom. */
const AT_REST = { left: 0, top: 841, width: 412, height: 66 };

describe('bottom toasts', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    document.body.replaceChildren();
  });

  it('count a toast from the start of its entrance to the start of its exit, and say so each time', () => {
    const heard = vi.fn();
    cleanups.push(onBottomToastsChange(heard));
    // An entrance that slides the toast in from below.
    const { toast, fire, draw } = fakeToast({ ...AT_REST, top: 915 });
    cleanups.push(addBottomToast(toast));
    expect(bottomToastBoxes()).toEqual([]);

    fire('ionToastWillPresent');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(bottomToastBoxes()).toEqual([{ left: 0, right: 412, top: 915, bottom: 981 }]);

    // At rest: the listeners hear of it, and measure it where it now is.
    draw(AT_REST);
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(bottomToastBoxes()).toEqual([{ left: 0, right: 412, top: 841, bottom: 907 }]);

    fire('ionToastWillDismiss');
    expect(heard).toHaveBeenCalledTimes(3);
    expect(bottomToastBoxes()).toEqual([]);
    // Its later events are not its own any more.
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('hold every toast shown, and let go of one taken away without its exit', () => {
    const first = fakeToast(AT_REST);
    const second = fakeToast({ ...AT_REST, left: 8, width: 396 });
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
    const hidden = fakeToast({ ...AT_REST, height: 0 });
    const removed = fakeToast(AT_REST);
    for (const { toast, fire } of [hidden, removed]) {
      cleanups.push(addBottomToast(toast));
      fire('ionToastWillPresent');
    }
    removed.toast.remove();
    expect(bottomToastBoxes()).toEqual([]);
  });
});
