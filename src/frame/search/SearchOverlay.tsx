import { useEffect, type CSSProperties } from 'react';
import { useHolderState } from '../../lib/useHolderState';
import { cssColor } from '../../config/Color';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { useBackRequest } from '../../lib/ionicPage';
import { TOP_BAR_BACK_PRIORITY } from '../ActivityAppBar';
import { SearchField } from './SearchField';
import { CloseSearch, type SearchModeHolder } from './SearchModeHolder';
import './search.css';

export interface SearchOverlayProps {
  readonly holder: SearchModeHolder;
  /** Called with the text on every change of it. */
  readonly onSearch: (text: string) => void;
  /** Height of the toolbar the bar covers. */
  readonly barHeight: number;
  readonly theme: ThemeConfig;
}

/**
 * The search bar laid over a top bar's toolbar. Hidden (no width, out of reach) while the
 * screen's search is closed; it grows leftwards from the right edge when the search opens.
 * While it is open, a system back request (or Escape) closes the search and goes no
 * further.
 */
export function SearchOverlay({ holder, onSearch, barHeight, theme }: SearchOverlayProps) {
  const state = useHolderState(holder);
  const open = state.kind === 'searchOpen';

  // A back request closes the search; it stops here only if the bar was drawn open.
  useBackRequest(open, TOP_BAR_BACK_PRIORITY, (passOn) => {
    const drawnOpen = holder.deliveredState.kind === 'searchOpen';
    holder.send(CloseSearch);
    if (!drawnOpen) passOn();
  });
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') holder.send(CloseSearch);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, holder]);

  const style = {
    height: barHeight,
    '--zw-search-box': cssColor(0xffffffff),
    '--zw-search-rule': cssColor(theme.colorScheme.onBackground),
  } as CSSProperties;
  return (
    <div
      className="zw-search-overlay"
      data-open={open}
      style={style}
      inert={!open}
      aria-hidden={!open}
      role="search"
    >
      <div className="zw-search-overlay__box">
        <SearchField holder={holder} onSearch={onSearch} theme={theme} />
      </div>
    </div>
  );
}
