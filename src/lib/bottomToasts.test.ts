// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomToasts } from './bottomToasts';

/**
 * What a test sets of a box; right and bottom are derived from it, so top 841 with height 66 gives
 * bottom 907.
 */
type Box = { left: number; top: number; width: number; height: number };

/** A stand-in for Ionic's toast: its wrapper drawn at `drawn`, `height` high as laid out. */
function fakeToast(drawn: Box) {
  const toast = document.createElement('ion-toast');
  const wrapper = document.createElement('div');
  wrapper.className = 'toast-wrapper';
  // The root has to be open: `BottomToasts` finds the wrapper through `toast.shadowRoot`, which is
  // null for a closed one, and the toast would then never have a box.
  toast.attachShadow({ mode: 'open' }).append(wrapper);
  document.body.append(toast);
  const draw = ({ left, top, width, height }: Box) => {
    wrapper.getBoundingClientRect = () =>
      ({ left, top, right: left + width, bottom: top + height, width, height }) as DOMRect;
    // `offsetHeight` is a getter on the prototype, so plain assignment would not replace it.
    // `configurable` lets a second `draw` define it again, as when a toast comes to rest.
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
  let toasts: BottomToasts;
  beforeEach(() => {
    toasts = new BottomToasts();
  });
  afterEach(() => {
    // `splice(0)` empties the shared array as it hands out its contents, so no cleanup is run
    // again after a later test.
    for (const cleanup of cleanups.splice(0)) cleanup();
    document.body.replaceChildren();
  });

  it('count a toast from the start of its entrance to the start of its exit, and say so each time', () => {
    const heard = vi.fn();
    cleanups.push(toasts.onChange(heard));
    // An entrance that slides the toast in from below.
    const { toast, fire, draw } = fakeToast({ ...AT_REST, top: 915 });
    cleanups.push(toasts.add(toast));
    // Registered but not yet entering: `add` has only placed the toast, and it gets a box once
    // `ionToastWillPresent` has put it among those shown.
    expect(toasts.boxes()).toEqual([]);

    fire('ionToastWillPresent');
    expect(heard).toHaveBeenCalledTimes(1);
    // The box is where the entrance starts, just below the window: 915 + 66 = 981.
    expect(toasts.boxes()).toEqual([{ left: 0, right: 412, top: 915, bottom: 981 }]);

    // At rest: the listeners hear of it, and measure it where it now is.
    draw(AT_REST);
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(toasts.boxes()).toEqual([{ left: 0, right: 412, top: 841, bottom: 907 }]);

    // The start of the exit runs the same function that `add` answered: it drops the toast, tells
    // the listeners and takes off all three event handlers.
    fire('ionToastWillDismiss');
    expect(heard).toHaveBeenCalledTimes(3);
    expect(toasts.boxes()).toEqual([]);
    // Its later events are not its own any more.
    fire('ionToastDidPresent');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('hold every toast shown, and let go of one taken away without its exit', () => {
    const first = fakeToast(AT_REST);
    const second = fakeToast({ ...AT_REST, left: 8, width: 396 });
    cleanups.push(toasts.add(first.toast));
    const uncount = toasts.add(second.toast);
    first.fire('ionToastWillPresent');
    second.fire('ionToastWillPresent');
    expect(toasts.boxes().map((box) => box.left)).toEqual([0, 8]);

    // Listening starts after both entrances, so the one call counted is that of `uncount`.
    const heard = vi.fn();
    cleanups.push(toasts.onChange(heard));
    uncount();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toasts.boxes().map((box) => box.left)).toEqual([0]);
  });

  it('leave out a toast not drawn (hidden, or gone from the page)', () => {
    const hidden = fakeToast({ ...AT_REST, height: 0 });
    const removed = fakeToast(AT_REST);
    for (const { toast, fire } of [hidden, removed]) {
      cleanups.push(toasts.add(toast));
      fire('ionToastWillPresent');
    }
    // The wrapper inside the shadow root counts as disconnected once its host leaves the page. No
    // dismissal was fired, so the toast is still held, and it is `boxes` that skips it.
    removed.toast.remove();
    expect(toasts.boxes()).toEqual([]);
  });
});

// happy-dom lays nothing out: the app fills a 412 × 915 window, and each strip is given the
// box it would have.
const WINDOW_HEIGHT = 915;

/**
 * Both the height and the box are needed: a floor whose `offsetHeight` is 0 is skipped before its
 * top is ever read.
 */
function strip(top: number, height = 84): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  Object.defineProperty(element, 'offsetHeight', { configurable: true, get: () => height });
  element.getBoundingClientRect = () => new DOMRect(0, top, 412, height);
  return element;
}

/**
 * Without a shadow root there is no wrapper and so no box, which is enough here: the floor is
 * applied as styles on the toast element itself.
 */
function bareToast(): HTMLElement {
  const element = document.createElement('ion-toast');
  document.body.append(element);
  return element;
}

const placeOf = (element: HTMLElement) => ({
  height: element.style.getPropertyValue('height'),
  inset: element.style.getPropertyValue('--ion-safe-area-bottom'),
});
/**
 * A property never set and one removed again both read as the empty string, so this matches a
 * toast before any floor came and after the last one went.
 */
const AT_BOTTOM = { height: '', inset: '' };
const above = (floor: number) => ({ height: `calc(100% - ${floor}px)`, inset: '0px' });

describe('the bottom toasts and the banner strip below them', () => {
  const cleanups: (() => void)[] = [];
  let toasts: BottomToasts;
  beforeEach(() => {
    toasts = new BottomToasts();
  });
  afterEach(() => {
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
    document.body.replaceChildren();
  });

  it('stand above a strip while it is registered, toasts shown before and after it came', () => {
    // With no `ion-app` in the document, the floor is measured from `innerHeight`: a strip whose
    // top is at 831 gives 915 - 831 = 84.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW_HEIGHT);
    const before = bareToast();
    cleanups.push(toasts.add(before));
    expect(placeOf(before)).toEqual(AT_BOTTOM);

    // Measured within the call itself, so the toast has moved by the next line without waiting for
    // a resize event or an observer.
    const release = toasts.standAbove(strip(WINDOW_HEIGHT - 84));
    expect(placeOf(before)).toEqual(above(84));
    const after = bareToast();
    cleanups.push(toasts.add(after));
    expect(placeOf(after)).toEqual(above(84));

    release();
    expect(placeOf(before)).toEqual(AT_BOTTOM);
    expect(placeOf(after)).toEqual(AT_BOTTOM);
    // Released twice (a strip taken away as its page goes), nothing changes.
    release();
    expect(placeOf(after)).toEqual(AT_BOTTOM);
  });

  it('follow the highest of the strips shown, and leave out one of no size or not in the page', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW_HEIGHT);
    const shown = bareToast();
    cleanups.push(toasts.add(shown));
    cleanups.push(toasts.standAbove(strip(WINDOW_HEIGHT - 84)));
    // The top is at 780.5, so the floor is 134.5 high and is rounded up to 135; rounded down, the
    // toast would overlap the strip by half a pixel.
    const higher = toasts.standAbove(strip(WINDOW_HEIGHT - 134.5, 134.5));
    expect(placeOf(shown)).toEqual(above(135));
    // If it were counted, this strip would raise the floor to 300, and the detached one below to
    // 400.
    cleanups.push(toasts.standAbove(strip(WINDOW_HEIGHT - 300, 0)));
    const detached = strip(WINDOW_HEIGHT - 400);
    detached.remove();
    cleanups.push(toasts.standAbove(detached));
    expect(placeOf(shown)).toEqual(above(135));
    // The floor is measured afresh from the strips that remain, so it falls back to 84 and not to
    // 0.
    higher();
    expect(placeOf(shown)).toEqual(above(84));
  });

  it('tell the listeners when the floor moves, and a leaving toast keeps its place', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW_HEIGHT);
    const heard = vi.fn();
    cleanups.push(toasts.onChange(heard));
    const leaving = bareToast();
    cleanups.push(toasts.add(leaving));
    const release = toasts.standAbove(strip(WINDOW_HEIGHT - 84));
    // Adding the toast told nobody, as it has not started its entrance; the one call comes from
    // the floor going from 0 to 84.
    expect(heard).toHaveBeenCalledTimes(1);

    // The toast was never shown, so leaving notifies no one, but it is no longer placed. The
    // release then moves the floor back to 0, which is the second call, and passes this toast by.
    leaving.dispatchEvent(new Event('ionToastWillDismiss'));
    release();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(placeOf(leaving)).toEqual(above(84));
  });
});
