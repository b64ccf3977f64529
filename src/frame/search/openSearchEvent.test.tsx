// @vitest-environment happy-dom
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { OPEN_SEARCH_EVENT, useOpenSearchEvent } from './openSearchEvent';
import { SearchModeHolder } from './SearchModeHolder';

function Screen({ holder }: { holder: SearchModeHolder }) {
  const ref = useRef<HTMLDivElement>(null);
  useOpenSearchEvent(holder, ref);
  return <div ref={ref} />;
}

describe('the open-search window event', () => {
  it('opens the search of the page showing only, and stops when the screen goes', async () => {
    const showing = new SearchModeHolder();
    const covered = new SearchModeHolder();
    // The two pages differ only in the class that marks the second as hidden.
    const pages = ['ion-page', 'ion-page ion-page-hidden'].map((className) => {
      const page = document.createElement('div');
      page.className = className;
      document.body.append(page);
      return createRoot(page);
    });
    // `act` flushes the effects, so the window listener is registered before the event is
    // dispatched.
    act(() => pages[0].render(<Screen holder={showing} />));
    act(() => pages[1].render(<Screen holder={covered} />));

    window.dispatchEvent(new CustomEvent(OPEN_SEARCH_EVENT));
    // The listeners run during the dispatch, but `open` only queues its event. That microtask was
    // queued before this await, so it has run when the test resumes.
    await Promise.resolve();
    expect([showing.state.kind, covered.state.kind]).toEqual(['searchOpen', 'searchClosed']);

    const later = new SearchModeHolder();
    // A new holder in the same root makes the effect run again, moving the listener from `showing`
    // to `later`; the unmount then removes it.
    act(() => pages[0].render(<Screen holder={later} />));
    act(() => pages[0].unmount());
    window.dispatchEvent(new CustomEvent(OPEN_SEARCH_EVENT));
    await Promise.resolve();
    expect(later.state.kind).toBe('searchClosed');
    act(() => pages[1].unmount());
  });
});
