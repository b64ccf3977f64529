import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useServices } from '../../services/AppContext';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { cssColor } from '../../config/Color';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { textStyleCss } from '../../config/themeCss';
import { readableInk } from '../readableInk';
import type { FocusHandle } from './SearchModeHolder';
import type { SearchResultsState } from './SearchResultsHolder';
import './search.css';

/** Natural height of a one-line list row. */
const ONE_LINE_ROW = 56;

export interface SearchResultsPanelProps {
  readonly state: SearchResultsState;
  readonly theme: ThemeConfig;
  /** The search field's focus handle: a tap outside the rows takes the keyboard away. */
  readonly focus: FocusHandle;
  /** Fixed row height (the dashboard's 48); rows take their natural height when left out. */
  readonly rowHeight?: number;
  /** Space above the list (the dashboard's header); 8 above and below the rows otherwise. */
  readonly listInset?: { top: number; bottom: number };
}

/**
 * The search results over a screen's content: "No matches found", or one row per matching
 * activity, best first. A row opens its activity through the navigation service.
 */
export function SearchResultsPanel({
  state,
  theme,
  focus,
  rowHeight,
  listInset,
}: SearchResultsPanelProps) {
  const services = useServices();
  const canvas = theme.derived.scaffoldBackgroundColor;
  // The panel is transparent over the screen's background; its texts must read on it.
  const ink = (color: number | undefined) =>
    cssColor(readableInk(color ?? theme.colorScheme.onBackground, canvas));
  const open = (activity: ActivityConfig) => {
    services.navigation.navigateTo(activity).catch(services.reportUncaught);
  };
  const inset = listInset ?? { top: 8, bottom: 8 };
  return (
    <div
      className="zw-search-results"
      onClick={(event) => {
        if (!(event.target as Element).closest('.zw-search-results__row')) focus.unfocus();
      }}
    >
      {state.results.length === 0 ? (
        <p
          className="zw-search-results__empty"
          style={{
            ...textStyleCss(theme.textTheme.subtitle2),
            color: ink(theme.textTheme.subtitle2.color),
          }}
        >
          No matches found
        </p>
      ) : (
        <ul
          className="zw-search-results__list"
          aria-label="Search results"
          style={{ paddingTop: inset.top, paddingBottom: inset.bottom }}
        >
          {state.results.map((activity, index) => (
            <li key={index}>
              <button
                type="button"
                className="zw-search-results__row ion-activatable"
                style={
                  {
                    ...textStyleCss(theme.textTheme.subtitle1),
                    color: ink(theme.textTheme.subtitle1.color),
                    height: rowHeight,
                    minHeight: rowHeight ?? ONE_LINE_ROW,
                  } as CSSProperties
                }
                onClick={() => open(activity)}
              >
                {activity.title}
                <IonRippleEffect />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
