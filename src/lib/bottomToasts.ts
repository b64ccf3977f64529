/**
 * The toasts shown at the bottom of the window (snack bars, "Update available"), for controls
 * that must keep clear of them, as a Material floating button moves up above a snack bar.
 *
 * `Toast` registers each bottom toast it presents. A toast counts from the moment it starts to
 * come in until it starts to leave, so that what moves aside moves together with it. Its box
 * is measured only when someone asks (`boxes`), and the listeners hear of every change: a toast
 * comes or goes, settles, or changes size.
 */

/** Where a toast's box lies in the window when it is at rest, in CSS pixels. */
export interface ToastBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The part of Ionic's toast element that the registry reads. */
type ToastElement = HTMLElement;

interface Entry {
  wrapper: HTMLElement | undefined;
  /** The enter animation has ended: the box on screen is the box at rest. */
  settled: boolean;
}

/**
 * How far above the bottom of the window a Material-mode Ionic toast rests, above the safe
 * area. While the toast slides in, its box at rest is its laid-out box raised by this much;
 * once it has come to rest it is measured as drawn.
 */
const MD_TOAST_OFFSET = 8;

const entries = new Map<ToastElement, Entry>();
const listeners = new Set<() => void>();
let sizes: ResizeObserver | undefined;
let safeAreaProbe: HTMLElement | undefined;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function wrapperOf(toast: ToastElement): HTMLElement | undefined {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/** The bottom safe-area inset as Ionic sees it, resolved by the layout of a hidden probe. */
function safeAreaBottom(): number {
  if (!safeAreaProbe?.isConnected) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding-bottom:var(--ion-safe-area-bottom, 0px)';
    (document.querySelector('ion-app') ?? document.body).append(safeAreaProbe);
  }
  return parseFloat(getComputedStyle(safeAreaProbe).paddingBottom) || 0;
}

function observeSize(wrapper: HTMLElement): void {
  sizes ??= new ResizeObserver(notify);
  sizes.observe(wrapper);
}

/**
 * Counts `toast` (an `ion-toast` about to be presented at the bottom) while it shows. Answers a
 * function that stops counting it, for a toast taken away without Ionic's dismissal.
 */
export function addBottomToast(toast: ToastElement): () => void {
  const entry: Entry = { wrapper: undefined, settled: false };
  const willPresent = () => {
    entry.wrapper = wrapperOf(toast);
    entries.set(toast, entry);
    // Hidden until its animation starts: the size observer reports it once it is drawn.
    if (entry.wrapper) observeSize(entry.wrapper);
    notify();
  };
  const didPresent = () => {
    entry.settled = true;
    notify();
  };
  const remove = () => {
    toast.removeEventListener('ionToastWillPresent', willPresent);
    toast.removeEventListener('ionToastDidPresent', didPresent);
    toast.removeEventListener('ionToastWillDismiss', remove);
    if (entry.wrapper) sizes?.unobserve(entry.wrapper);
    if (entries.delete(toast)) notify();
  };
  toast.addEventListener('ionToastWillPresent', willPresent);
  toast.addEventListener('ionToastDidPresent', didPresent);
  toast.addEventListener('ionToastWillDismiss', remove);
  return remove;
}

/** The boxes at rest of the bottom toasts shown now, in the order they came. */
export function bottomToastBoxes(): ToastBox[] {
  const boxes: ToastBox[] = [];
  let inset: number | undefined;
  for (const [toast, { wrapper, settled }] of entries) {
    if (!wrapper?.isConnected || wrapper.offsetHeight === 0) continue;
    if (settled) {
      const { left, right, top, bottom } = wrapper.getBoundingClientRect();
      boxes.push({ left, right, top, bottom });
      continue;
    }
    // Still sliding in: its laid-out box (transforms aside), raised to where it comes to rest.
    inset ??= safeAreaBottom();
    const host = toast.getBoundingClientRect();
    const top = host.top + wrapper.offsetTop - MD_TOAST_OFFSET - inset;
    const left = host.left + wrapper.offsetLeft;
    boxes.push({
      left,
      right: left + wrapper.offsetWidth,
      top,
      bottom: top + wrapper.offsetHeight,
    });
  }
  return boxes;
}

/** Calls `listener` whenever the bottom toasts or their sizes change; answers the unsubscribe. */
export function onBottomToastsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
