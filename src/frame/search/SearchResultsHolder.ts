import { debugLog } from '../../lib/log';
import { StateHolder } from '../../lib/StateHolder';
import { fieldsEqual } from '../../lib/valueEquals';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { findActivities, loadMatcher, matcherLoaded } from './findActivities';

/** No search text: the screen shows its content. */
export class SearchIdle {
  readonly kind = 'searchIdle' as const;
  readonly results: readonly ActivityConfig[] = [];

  equals(other: unknown): boolean {
    return other instanceof SearchIdle;
  }
}

/** The activities matching the current text, best first; may be empty. */
export class SearchResults {
  readonly kind = 'searchResults' as const;

  constructor(readonly results: readonly ActivityConfig[]) {}

  equals(other: unknown): boolean {
    return fieldsEqual<SearchResults>(this, other, ['results']);
  }
}

export type SearchResultsState = SearchIdle | SearchResults;

/** What a search looks in: the app's activity registry. */
export type SearchContext = Pick<AppConfig, 'activities'>;

/** The search results of one screen, following the text typed into its search bar. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(new SearchIdle());
  }

  /** The text of the latest update; the results of an earlier one are never shown after it. */
  private latest = '';

  /**
   * The results for `text`. Before the first search has loaded the matcher, they follow
   * once it has; if it cannot load, the results stay as they were.
   */
  update(text: string, context: SearchContext): void {
    this.latest = text;
    if (text === '') this.emit(new SearchIdle());
    else if (matcherLoaded()) this.emit(new SearchResults(findActivities(text, context)));
    else {
      void loadMatcher().then(
        () => {
          if (this.latest === text && !this.isClosed) this.update(text, context);
        },
        (error: unknown) => debugLog('The search matcher could not be loaded', error),
      );
    }
  }
}
