import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useAppConfig } from '../../services/AppContext';
import { useHolderListener, useHolderState } from '../../lib/useHolderState';
import { loadMatcher } from './findActivities';
import { useOpenSearchEvent } from './openSearchEvent';
import { SearchModeHolder } from './SearchModeHolder';
import { SearchResults, SearchResultsHolder } from './SearchResultsHolder';

/**
 * A screen's search: one pair of holders per screen, kept across rebuilds and closed with
 * the screen; the search callback; and the results to draw, where the panel keeps showing
 * the last results while it fades out.
 */
export function useScreenSearch(screen: RefObject<Element | null>) {
  const appConfig = useAppConfig();
  const [holders] = useState(() => ({
    mode: new SearchModeHolder(),
    results: new SearchResultsHolder(),
  }));
  useEffect(
    () => () => {
      void holders.mode.close();
      void holders.results.close();
    },
    [holders],
  );
  useOpenSearchEvent(holders.mode, screen);
  // The matcher loads as the search bar opens, ready by the first letter typed.
  useHolderListener(holders.mode, (mode) => {
    if (mode.kind === 'searchOpen') loadMatcher().catch(() => undefined);
  });
  const onSearch = useCallback(
    (text: string) => holders.results.update(text, appConfig),
    [holders, appConfig],
  );
  const results = useHolderState(holders.results);
  const showResults = results instanceof SearchResults;
  const lastResults = useRef<SearchResults>(new SearchResults([]));
  if (showResults) lastResults.current = results;
  return { holders, onSearch, showResults, lastResults: lastResults.current };
}
