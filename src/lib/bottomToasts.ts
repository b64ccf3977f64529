/**
 * The toasts shown at the bottom of the window (snack bars, "Update available"), for controls
 * that must keep clear of them, as a Material floating button moves up above a snack bar.
 *
 * `Toast` registers each bottom toast it presents. A toast counts from the moment it starts to
 * come in until it starts to leave, so that what moves aside moves together with it. Its box is
 * measured only when someone asks (`bottomToastBoxes`), and the listeners hear of every change:
 * a toast comes or goes, comes to rest, or changes size.
 */

/** Where a toast's box lies in the window, in CSS pixels. */
export interface ToastBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Each toast shown, with its wrapper (the box Ionic draws). */
const shown = new Map<HTMLElement, HTMLElement | undefined>();
const listeners = new Set<() => void>();
let sizes: ResizeObserver | undefined;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function wrapperOf(toast: HTMLElement): HTMLElement | undefined {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/**
 * Counts `toast` (an `ion-toast` about to be presented at the bottom) while it shows. Answers a
 * function that stops counting it, for a toast taken away without Ionic's dismissal.
 */
export function addBottomToast(toast: HTMLElement): () => void {
  let wrapper: HTMLElement | undefined;
  const willPresent = () => {
    wrapper = wrapperOf(toast);
    shown.set(toast, wrapper);
    // Hidden until its entrance starts: the size observer reports it once it is drawn.
    if (wrapper) {
      sizes ??= new ResizeObserver(notify);
      sizes.observe(wrapper);
    }
    notify();
  };
  const remove = () => {
    toast.removeEventListener('ionToastWillPresent', willPresent);
    toast.removeEventListener('ionToastDidPresent', notify);
    toast.removeEventListener('ionToastWillDismiss', remove);
    if (wrapper) sizes?.unobserve(wrapper);
    if (shown.delete(toast)) notify();
  };
  toast.addEventListener('ionToastWillPresent', willPresent);
  // Measured again at rest, for an entrance that moves the toast (Material's only fades it in).
  toast.addEventListener('ionToastDidPresent', notify);
  toast.addEventListener('ionToastWillDismiss', remove);
  return remove;
}

/** The boxes, as drawn, of the bottom toasts shown now, in the order they came. */
export function bottomToastBoxes(): ToastBox[] {
  const boxes: ToastBox[] = [];
  for (const wrapper of shown.values()) {
    if (!wrapper?.isConnected || wrapper.offsetHeight === 0) continue;
    const { left, right, top, bottom } = wrapper.getBoundingClientRect();
    boxes.push({ left, right, top, bottom });
  }
  return boxes;
}

/** Calls `listener` whenever the bottom toasts or their sizes change; answers the unsubscribe. */
export function onBottomToastsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
