/**
 * The toasts shown at the bottom of the window (snack bars, "Update available"), for controls
 * that must keep clear of them, as a Material floating button moves up above a snack bar.
 *
 * `Toast` registers each bottom toast it presents. A toast counts from the moment it starts to
 * come in until it starts to leave, so that what moves aside moves together with it. Its box is
 * measured only when someone asks (`bottomToastBoxes`), and the listeners hear of every change:
 * a toast comes or goes, comes to rest, changes size, or is moved by the floor below.
 *
 * The floor: on a phone the banner ad is a native view drawn over the bottom of the web view,
 * where a toast at the window's bottom would lie under it. The banner strip that reserves its
 * box registers itself while its banner shows (`standToastsAbove`), and every bottom toast then
 * stands above the strip's top instead of the window's bottom, following the strip as it comes,
 * goes or moves.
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
/** Every bottom toast from its registration until it starts to leave, shown or not yet. */
const placed = new Set<HTMLElement>();
/** The elements the toasts stand above, and how far above the window's bottom that is. */
const floors = new Set<HTMLElement>();
let floorHeight = 0;
let floorSizes: ResizeObserver | undefined;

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
  placed.add(toast);
  place(toast);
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
    // A leaving toast keeps its place: it goes down out of sight from where it stood.
    placed.delete(toast);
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

/**
 * Where a bottom toast stands. Ionic rests it a little above the bottom of its element (which
 * covers the app) and the bottom safe-area inset; with a floor, the element ends at the floor
 * instead, and the inset is left out, as the strip below already keeps clear of it. The
 * element's contents are clipped to it, so a toast comes in and goes out at the floor's edge.
 */
function place(toast: HTMLElement): void {
  if (floorHeight > 0) {
    toast.style.setProperty('height', `calc(100% - ${floorHeight}px)`);
    toast.style.setProperty('--ion-safe-area-bottom', '0px');
  } else {
    toast.style.removeProperty('height');
    toast.style.removeProperty('--ion-safe-area-bottom');
  }
}

/** How far above the app's bottom the highest floor's top lies, in whole pixels (0: none). */
function measureFloor(): number {
  const app = document.querySelector('ion-app');
  const bottom = app ? app.getBoundingClientRect().bottom : window.innerHeight;
  let height = 0;
  for (const floor of floors) {
    if (!floor.isConnected || floor.offsetHeight === 0) continue;
    height = Math.max(height, bottom - floor.getBoundingClientRect().top);
  }
  return Math.max(0, Math.ceil(height));
}

function floorChanged(): void {
  const height = measureFloor();
  if (height === floorHeight) return;
  floorHeight = height;
  for (const toast of placed) place(toast);
  notify();
}

/**
 * Makes the bottom toasts stand above `element` (the banner strip, while the native banner
 * covers it), now and as it moves or changes size, until the function answered is called.
 */
export function standToastsAbove(element: HTMLElement): () => void {
  if (floors.size === 0) window.addEventListener('resize', floorChanged);
  floors.add(element);
  floorSizes ??= new ResizeObserver(floorChanged);
  floorSizes.observe(element);
  floorChanged();
  return () => {
    if (!floors.delete(element)) return;
    floorSizes?.unobserve(element);
    if (floors.size === 0) window.removeEventListener('resize', floorChanged);
    floorChanged();
  };
}
