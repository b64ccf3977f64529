import { createContext, useContext } from 'react';

/**
 * The toasts shown at the bottom of the window (snack bars, "Update available"), for controls
 * that must keep clear of them, as a Material floating button moves up above a snack bar.
 *
 * One `BottomToasts` is made at start-up and handed down by `BottomToastsContext`; `Toast`
registers each bottom toast it presents there. A toast counts from the moment it starts to
 * come in until it starts to leave, so that what moves aside moves together with it. Its box is
 * measured only when someone asks (`boxes`), and the listeners hear of every change:
 * a toast comes or goes, comes to rest, changes size, or is moved by the floor below.
 *
 * The floor: on a phone the banner ad is a native view drawn over the bottom of the web view,
 * where a toast at the window's bottom would lie under it. The banner strip that reserves its
 * box registers itself while its banner shows (`standAbove`), and every bottom toast then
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

export class BottomToasts {
  /** Each toast shown, with its wrapper (the box Ionic draws). */
  private readonly shown = new Map<HTMLElement, HTMLElement | undefined>();
  private readonly listeners = new Set<() => void>();
  private sizes: ResizeObserver | undefined;
  /** Every bottom toast from its registration until it starts to leave, shown or not yet. */
  private readonly placed = new Set<HTMLElement>();
  /** The elements the toasts stand above, and how far above the window's bottom that is. */
  private readonly floors = new Set<HTMLElement>();
  private floorHeight = 0;
  private floorSizes: ResizeObserver | undefined;

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * Counts `toast` (an `ion-toast` about to be presented at the bottom) while it shows. Answers
   * a function that stops counting it, for a toast taken away without Ionic's dismissal.
   */
  add(toast: HTMLElement): () => void {
    this.placed.add(toast);
    this.place(toast);
    let wrapper: HTMLElement | undefined;
    const willPresent = () => {
      wrapper = wrapperOf(toast);
      this.shown.set(toast, wrapper);
      // Hidden until its entrance starts: the size observer reports it once it is drawn.
      if (wrapper) {
        this.sizes ??= new ResizeObserver(this.notify);
        this.sizes.observe(wrapper);
      }
      this.notify();
    };
    const remove = () => {
      toast.removeEventListener('ionToastWillPresent', willPresent);
      toast.removeEventListener('ionToastDidPresent', this.notify);
      toast.removeEventListener('ionToastWillDismiss', remove);
      if (wrapper) this.sizes?.unobserve(wrapper);
      // A leaving toast keeps its place: it goes down out of sight from where it stood.
      this.placed.delete(toast);
      if (this.shown.delete(toast)) this.notify();
    };
    toast.addEventListener('ionToastWillPresent', willPresent);
    // Measured again at rest, for an entrance that moves the toast (Material's only fades it in).
    toast.addEventListener('ionToastDidPresent', this.notify);
    toast.addEventListener('ionToastWillDismiss', remove);
    return remove;
  }

  /** The boxes, as drawn, of the bottom toasts shown now, in the order they came. */
  boxes(): ToastBox[] {
    const boxes: ToastBox[] = [];
    for (const wrapper of this.shown.values()) {
      if (!wrapper?.isConnected || wrapper.offsetHeight === 0) continue;
      const { left, right, top, bottom } = wrapper.getBoundingClientRect();
      boxes.push({ left, right, top, bottom });
    }
    return boxes;
  }

  /** Calls `listener` whenever the bottom toasts or their sizes change; answers the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Makes the bottom toasts stand above `element` (the banner strip, while the native banner
   * covers it), now and as it moves or changes size, until the function answered is called.
   */
  standAbove(element: HTMLElement): () => void {
    if (this.floors.size === 0) window.addEventListener('resize', this.floorChanged);
    this.floors.add(element);
    this.floorSizes ??= new ResizeObserver(this.floorChanged);
    this.floorSizes.observe(element);
    this.floorChanged();
    return () => {
      if (!this.floors.delete(element)) return;
      this.floorSizes?.unobserve(element);
      if (this.floors.size === 0) window.removeEventListener('resize', this.floorChanged);
      this.floorChanged();
    };
  }

  /**
   * Where a bottom toast stands. Ionic rests it a little above the bottom of its element (which
   * covers the app) and the bottom safe-area inset; with a floor, the element ends at the floor
   * instead, and the inset is left out, as the strip below already keeps clear of it. The
   * element's contents are clipped to it, so a toast comes in and goes out at the floor's edge.
   */
  private place(toast: HTMLElement): void {
    if (this.floorHeight > 0) {
      toast.style.setProperty('height', `calc(100% - ${this.floorHeight}px)`);
      toast.style.setProperty('--ion-safe-area-bottom', '0px');
    } else {
      toast.style.removeProperty('height');
      toast.style.removeProperty('--ion-safe-area-bottom');
    }
  }

  /** How far above the app's bottom the highest floor's top lies, in whole pixels (0: none). */
  private measureFloor(): number {
    const app = document.querySelector('ion-app');
    const bottom = app ? app.getBoundingClientRect().bottom : window.innerHeight;
    let height = 0;
    for (const floor of this.floors) {
      if (!floor.isConnected || floor.offsetHeight === 0) continue;
      height = Math.max(height, bottom - floor.getBoundingClientRect().top);
    }
    return Math.max(0, Math.ceil(height));
  }

  private readonly floorChanged = (): void => {
    const height = this.measureFloor();
    if (height === this.floorHeight) return;
    this.floorHeight = height;
    for (const toast of this.placed) this.place(toast);
    this.notify();
  };
}

function wrapperOf(toast: HTMLElement): HTMLElement | undefined {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/**
 * The app's bottom toasts, given by the shell. Outside it (a component rendered on its own)
 * there is none: toasts are shown without being counted, and nothing moves aside.
 */
export const BottomToastsContext = createContext<BottomToasts | undefined>(undefined);

export function useBottomToasts(): BottomToasts | undefined {
  return useContext(BottomToastsContext);
}
