import type { PreferencesStore } from '../platform/Preferences';
import { debugLog } from '../lib/log';
import type { SerialQueue } from '../lib/SerialQueue';
import { StateHolder } from '../lib/StateHolder';

/** The preference that keeps the favourites: a JSON list of picture file names. */
export const FAVOURITES_PREFERENCE = 'FAVOURITE_PICTURES';

/**
 * The favourites as the screens see them. `marked`: the file names the user has marked, in the
 * order marked. `kept`: names unmarked while the favourites' own viewer was open; their pictures
 * stay in the favourites list until that viewer closes, so that its pages and the grid's tiles
 * do not shift under the user.
 */
export type FavouritesState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'ready';
      readonly marked: readonly string[];
      readonly kept: readonly string[];
    };

/** Reads the stored list: undefined for anything but a JSON list of texts. */
export function parseFavourites(text: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) return undefined;
  return value as string[];
}

/**
 * The user's favourite pictures, kept by file name in the preferences store across restarts.
 * Names that no picture has any more are left out as the list is read. A stored value that is
 * not a list of names counts as none, and stays as it is until the user changes the favourites.
 * A change that the store refuses (its space is full) is taken back: the screens show what is
 * kept, and the holder's refusal listeners hear of it, so that the user is told. The list
 * follows the store's changes made elsewhere (the app open in another browser tab).
 */
export class FavouritesHolder extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
  private unwatch: (() => void) | undefined;
  private readonly refusalListeners = new Set<() => void>();
  private pendingWrites = 0;
  private viewing = false;

  constructor(
    private readonly store: PreferencesStore,
    /** Whether a picture of the app has this file name. */
    private readonly isKnown: (fileName: string) => boolean,
    private readonly reportUncaught: (error: unknown) => void,
    /** Where the writes queue: they go out one after another, so the store ends with the latest list. */
    private readonly writes: SerialQueue,
  ) {
    super({ kind: 'loading' });
  }

  /**
   * Reads the stored favourites once, and from then on follows the changes made to them
   * elsewhere; later calls answer the same read.
   */
  load(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.unwatch ??= this.store.watch(FAVOURITES_PREFERENCE, () => this.changedElsewhere());
    this.loading ??= this.store.get(FAVOURITES_PREFERENCE).then(
      (text) => this.loaded(text === null ? [] : (parseFavourites(text) ?? [])),
      (error: unknown) => {
        // An unreadable store is an empty list; the next change writes a fresh one.
        this.reportUncaught(error);
        this.loaded([]);
      },
    );
    return this.loading;
  }

  private loaded(names: readonly string[]): void {
    if (this.state.kind !== 'loading') return;
    const known = [...new Set(names)].filter((name) => this.isKnown(name));
    this.emit({ kind: 'ready', marked: known, kept: [] });
  }

  /** Whether the picture with this file name is marked. */
  isMarked(fileName: string): boolean {
    return this.state.kind === 'ready' && this.state.marked.includes(fileName);
  }

  /** Marks the picture, or unmarks it when it is marked; stores the new list. */
  toggle(fileName: string): void {
    const state = this.state;
    if (state.kind !== 'ready') return;
    const marked = state.marked.includes(fileName)
      ? state.marked.filter((name) => name !== fileName)
      : [...state.marked, fileName];
    const unmarked = marked.length < state.marked.length;
    const kept =
      unmarked && this.viewing
        ? [...state.kept, fileName]
        : state.kept.filter((name) => name !== fileName);
    this.emit({ kind: 'ready', marked, kept });
    this.save(fileName, !unmarked, state.marked);
  }

  /**
   * The favourites' viewer opens (true) or has gone (false). While it is open an unmarked
   * picture stays in the list; once it has gone, the list drops it.
   */
  setViewing(viewing: boolean): void {
    this.viewing = viewing;
    const state = this.state;
    if (!viewing && state.kind === 'ready' && state.kept.length > 0) {
      this.emit({ ...state, kept: [] });
    }
  }

  /**
   * Stores one change: the stored list is read again first and the change made to it, so that a
   * mark made meanwhile elsewhere (the app open in another browser tab) is kept, not
   * overwritten. `before`: the list as this holder knew it, for a stored value that is no list
   * or a store that cannot be read.
   * Once the last pending write is done, the screens show the stored list.
   */
  private save(fileName: string, mark: boolean, before: readonly string[]): void {
    this.pendingWrites += 1;
    void this.writes
      .run(async () => {
        const text = await this.store.get(FAVOURITES_PREFERENCE).catch(() => undefined);
        // Nothing stored is no favourites (not the holder's list, which may hold a refused change).
        const base =
          (text === null ? [] : text === undefined ? undefined : parseFavourites(text)) ?? before;
        const known = [...new Set(base)].filter((name) => this.isKnown(name));
        const names = mark
          ? known.includes(fileName)
            ? known
            : [...known, fileName]
          : known.filter((name) => name !== fileName);
        return (await this.stored(names)) ? names : known;
      })
      .then(
        (names) => this.wrote(names),
        (error: unknown) => {
          this.pendingWrites -= 1;
          this.reportUncaught(error);
        },
      );
  }

  /**
   * Writes `names` to the store. Answers whether the store took them; a refusal is an ordinary
   * condition of the device (its storage is full), told to the refusal listeners, not a fault.
   */
  private async stored(names: readonly string[]): Promise<boolean> {
    try {
      await this.store.set(FAVOURITES_PREFERENCE, JSON.stringify(names));
      return true;
    } catch (error) {
      debugLog('The favourites could not be stored', error);
      if (!this.isClosed) for (const listener of [...this.refusalListeners]) listener();
      return false;
    }
  }

  /** The write is done: `names` is the list the store now keeps. */
  private wrote(names: readonly string[]): void {
    this.pendingWrites -= 1;
    // A change still on its way would flicker back out if an earlier write's list showed now.
    if (this.pendingWrites > 0) return;
    this.show(names);
  }

  /** The store's list changed from outside this page: show what it now keeps. */
  private changedElsewhere(): void {
    void this.store.get(FAVOURITES_PREFERENCE).then(
      (text) => {
        // A write of this page still on its way reads the store again and shows its list then;
        // before the first read, that read shows it.
        if (this.pendingWrites > 0) return;
        this.show(text === null ? [] : (parseFavourites(text) ?? []));
      },
      (error: unknown) => debugLog('The favourites could not be read again', error),
    );
  }

  /**
   * Shows `names` (known ones, once each) as the marked list. While the favourites' viewer is
   * open, a picture that leaves the list stays in it until that viewer closes, as one the user
   * unmarks there does.
   */
  private show(names: readonly string[]): void {
    const state = this.state;
    if (state.kind !== 'ready' || this.isClosed) return;
    const marked = [...new Set(names)].filter((name) => this.isKnown(name));
    const dropped = this.viewing ? state.marked.filter((name) => !marked.includes(name)) : [];
    const kept = [...new Set([...state.kept, ...dropped])].filter((name) => !marked.includes(name));
    this.emit({ kind: 'ready', marked, kept });
  }

  /**
   * Calls `listener` each time the store refuses a change of the favourites (which the holder
   * then takes back). Answers the function that stops it.
   */
  listenToRefusals(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  override close(): Promise<void> {
    this.unwatch?.();
    this.unwatch = undefined;
    this.refusalListeners.clear();
    return super.close();
  }

  /** Settles once every change so far has reached the store. */
  saved(): Promise<void> {
    return this.writes.idle();
  }
}

/** The names whose pictures the favourites list shows: the marked ones and the kept ones. */
export function shownFavourites(state: FavouritesState): ReadonlySet<string> {
  return state.kind === 'ready' ? new Set([...state.marked, ...state.kept]) : new Set();
}

/** The names the favourites list shows, sorted, as one text: equal texts for equal lists. */
export function shownFavouritesKey(state: FavouritesState): string {
  return JSON.stringify([...shownFavourites(state)].sort());
}
