import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Icon } from '../../lib/Icon';
import { useHolderListener, useHolderState } from '../../lib/useHolderState';
import { cssColor, withOpacity } from '../../config/Color';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { textStyleCss } from '../../config/themeCss';
import { readableInk } from '../readableInk';
import { CloseSearch, type SearchModeHolder } from './SearchModeHolder';

/** Material Icons: arrow back (iOS form) and search. */
const CLOSE_ICON = 0xe093;
const SEARCH_ICON = 0xe567;

export interface SearchFieldProps {
  readonly holder: SearchModeHolder;
  readonly onSearch: (text: string) => void;
  readonly theme: ThemeConfig;
}

/**
 * The search bar's single-line field with its own text. Every change of the text goes to
 * the search callback; the leading button clears and closes, the trailing one searches and
 * closes. When the bar closes the text is cleared, so the results return to idle.
 */
export function SearchField({ holder, onSearch, theme }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const scheme = theme.colorScheme;

  useEffect(() => {
    const handle = holder.focusHandle;
    handle.attach(input.current);
    return () => handle.attach(null);
  }, [holder]);

  useHolderListener(holder, (state) => {
    if (state.kind !== 'searchClosed') return;
    setText('');
    input.current?.setSelectionRange(0, 0);
    onSearch('');
  });

  // Whatever opened the bar hands the keyboard to the field, once it is drawn open.
  const mode = useHolderState(holder);
  useEffect(() => {
    if (mode.kind === 'searchOpen') mode.focus.focus();
  }, [mode]);

  const change = (value: string) => {
    setText(value);
    onSearch(value);
  };

  // The field's fill is the scheme's background; its text and hint must read on it.
  const fill = scheme.background;
  const style = {
    '--zw-search-fill': cssColor(fill),
    '--zw-search-hint': cssColor(readableInk(withOpacity(scheme.onBackground, 0.7), fill)),
    '--zw-search-button-color': cssColor(scheme.primary),
    ...textStyleCss(theme.textTheme.subtitle1),
    color: cssColor(readableInk(theme.textTheme.subtitle1.color ?? scheme.onBackground, fill)),
  } as CSSProperties;

  return (
    <div className="zw-search-field" style={style}>
      <button
        type="button"
        className="zw-search-field__button ion-activatable"
        aria-label="Close search"
        onClick={() => {
          setText('');
          onSearch('');
          holder.send(CloseSearch);
        }}
      >
        <Icon codePoint={CLOSE_ICON} font="material" size={24} mirrorInRtl />
        <IonRippleEffect type="unbounded" />
      </button>
      <input
        ref={input}
        className="zw-search-field__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label="Search"
        placeholder="Search"
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="button"
        className="zw-search-field__button ion-activatable"
        aria-label="Search"
        onClick={() => {
          onSearch(text);
          holder.send(CloseSearch);
        }}
      >
        <Icon codePoint={SEARCH_ICON} font="material" size={24} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
