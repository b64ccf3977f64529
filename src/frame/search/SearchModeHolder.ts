import { StateHolder } from '../../lib/StateHolder';

/** What the focus handle steers: the search field's input element. */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a screen's search field. Created with the screen's
 * `SearchModeHolder` and carried from state to state; the field attaches its input to it.
 */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  get attached(): boolean {
    return this.target !== null;
  }

  focus(): void {
    this.target?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** A handle is one particular field's: handles compare by identity. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The search bar is hidden. */
export class SearchClosed {
  readonly kind = 'searchClosed' as const;

  constructor(readonly focus: FocusHandle) {}

  equals(other: unknown): boolean {
    return other instanceof SearchClosed && other.focus === this.focus;
  }
}

/** The search bar is shown. */
export class SearchOpen {
  readonly kind = 'searchOpen' as const;

  constructor(readonly focus: FocusHandle) {}

  equals(other: unknown): boolean {
    return other instanceof SearchOpen && other.focus === this.focus;
  }
}

export type SearchMode = SearchClosed | SearchOpen;

/** Closes the search bar. */
export interface CloseSearch {
  readonly type: 'closeSearch';
}

export const CloseSearch: CloseSearch = Object.freeze({ type: 'closeSearch' });

/** The events the holder accepts. */
export type SearchModeEvent = CloseSearch;

/** Opening is not an event of the bar itself: it comes from whatever control opens the search. */
type QueuedEvent = SearchModeEvent | { readonly type: 'openSearch' };

/**
 * Whether a screen's search bar shows. One per screen, starting closed with a new focus
 * handle. Events are queued and handled one at a time, after the sending code has returned.
 */
export class SearchModeHolder extends StateHolder<SearchMode> {
  readonly focusHandle: FocusHandle;
  private readonly queue: QueuedEvent[] = [];
  private draining = false;

  constructor(focusHandle = new FocusHandle()) {
    super(new SearchClosed(focusHandle));
    this.focusHandle = focusHandle;
  }

  send(event: SearchModeEvent): void {
    this.enqueue(event);
  }

  /**
   * Shows the search bar, queued like an event. No control of this app's configuration
   * calls it; the field takes keyboard focus once it is drawn open.
   */
  open(): void {
    this.enqueue({ type: 'openSearch' });
  }

  private enqueue(event: QueuedEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length > 0 && !this.isClosed) this.handle(this.queue.shift()!);
    this.queue.length = 0;
    this.draining = false;
  }

  private handle(event: QueuedEvent): void {
    const focus = this.state.focus;
    switch (event.type) {
      case 'closeSearch':
        // Announcing the closed state again is a no-op (equal states are not announced).
        this.emit(new SearchClosed(focus));
        focus.unfocus();
        break;
      case 'openSearch':
        this.emit(new SearchOpen(focus));
        break;
    }
  }
}
