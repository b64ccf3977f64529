import type { PreferencesStore } from '../platform/Preferences';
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
 */
export class FavouritesHolder extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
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

  /** Reads the stored favourites once; later calls answer the same read. */
  load(): Promise<void> {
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
   * overwritten. `before`: the list as this holder knew it, for a stored value that is no list.
   * Once the last pending write is done, the screens show the stored list.
   */
  private save(fileName: string, mark: boolean, before: readonly string[]): void {
    this.pendingWrites += 1;
    void this.writes
      .run(async () => {
        const text = await this.store.get(FAVOURITES_PREFERENCE).catch(() => null);
        const base = (text === null ? undefined : parseFavourites(text)) ?? before;
        const known = [...new Set(base)].filter((name) => this.isKnown(name));
        const names = mark
          ? known.includes(fileName)
            ? known
            : [...known, fileName]
          : known.filter((name) => name !== fileName);
        await this.store.set(FAVOURITES_PREFERENCE, JSON.stringify(names));
        return names;
      })
      .then(
        (names) => this.wrote(names),
        (error: unknown) => {
          this.pendingWrites -= 1;
          this.reportUncaught(error);
        },
      );
  }

  private wrote(names: readonly string[]): void {
    this.pendingWrites -= 1;
    const state = this.state;
    // A change still on its way would flicker back out if an earlier write's list showed now.
    if (this.pendingWrites > 0 || state.kind !== 'ready' || this.isClosed) return;
    if (JSON.stringify(names) !== JSON.stringify(state.marked))
      this.emit({ ...state, marked: names });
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
