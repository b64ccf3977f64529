// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isOnShowingPage, scrollElementOf, useBackRequest } from './ionicPage';

/**
 * Must stay the same as the class name `isOnShowingPage` looks for, which its module keeps to
 * itself.
 */
const HIDDEN = 'ion-page-hidden';

describe('isOnShowingPage', () => {
  // The class and `aria-hidden` are set separately because either alone marks a page as covered,
  // while only the class takes a page out of the search for the last one drawn.
  const page = (className: string, hidden = false) =>
    `<div class="${className}"${hidden ? ' aria-hidden="true"' : ''}><p></p></div>`;
  // Each page holds one paragraph, so the answers come in document order, one per page.
  const paragraphs = (html: string) => {
    document.body.innerHTML = html;
    return [...document.querySelectorAll('p')];
  };

  it.each<[string, string, boolean[]]>([
    [
      'the page on top, over a covered one',
      page(`ion-page ${HIDDEN}`, true) + page('ion-page'),
      [false, true],
    ],
    // A flight keeps the covered page drawn; it is still marked hidden.
    ['a covered page kept drawn', page('ion-page', true) + page('ion-page'), [false, true]],
    // A page transition draws both pages: the one coming in is the last.
    ['both pages of a transition', page('ion-page') + page('ion-page'), [false, true]],
    [
      'a page left hidden after the last one',
      page('ion-page') + page(`ion-page ${HIDDEN}`, true),
      [true, false],
    ],
    ['content outside any page', page('zw-overlay'), [true]],
  ])('tells which page shows: %s', (_case, html, showing) => {
    expect(paragraphs(html).map((p) => isOnShowingPage(p))).toEqual(showing);
  });

  it('takes a missing element for one not showing', () => {
    expect(isOnShowingPage(null)).toBe(false);
  });
});

describe('scrollElementOf', () => {
  it('finds the scrolling element in the content once the content has rendered', () => {
    const content = document.createElement('ion-content');
    // The content has no shadow root yet, the state before Ionic has rendered it.
    expect(scrollElementOf(content)).toBeUndefined();
    const scroller = document.createElement('div');
    scroller.className = 'inner-scroll';
    content.attachShadow({ mode: 'open' }).append(scroller);
    expect(scrollElementOf(content)).toBe(scroller);
    expect(scrollElementOf(null)).toBeUndefined();
  });
});

describe('useBackRequest', () => {
  interface Props {
    active: boolean;
    offered?: () => boolean;
    onBack: (passOn: () => void) => void;
  }
  function Handler({ active, offered, onBack }: Props) {
    useBackRequest(active, 10, onBack, offered);
    return null;
  }

  /** Sends one back request; answers the priorities that joined it, and runs the top handler. */
  const request = (next = vi.fn()) => {
    // Event dispatch is synchronous, so every handler that wants the request has joined by the
    // time `dispatchEvent` returns.
    const joined: [number, (processNextHandler: () => void) => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (typeof joined)[0][1]) =>
            joined.push([priority, handler]),
        },
      }),
    );
    // Takes the last one to join without comparing priorities, which is enough with a single
    // `Handler` mounted. When none joined, nothing runs and `next` is not called.
    joined.at(-1)?.[1](next);
    return joined.map(([priority]) => priority);
  };

  let root: Root;
  beforeEach(() => {
    // The container need not be in the page: the hook listens on `document`, not on an element of
    // its own.
    root = createRoot(document.createElement('div'));
  });

  it('joins each request at its priority while active and shown, and hands on the way further', () => {
    const passOn = vi.fn();
    const onBack = vi.fn((next: () => void) => next());
    let shown = true;
    // `act` flushes the layout effect, so the listener is in place before the request is sent.
    act(() => root.render(<Handler active onBack={onBack} offered={() => shown} />));
    expect(request(passOn)).toEqual([10]);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(passOn).toHaveBeenCalledTimes(1);

    // Changed without a render: `offered` is asked anew as each request comes.
    shown = false;
    expect(request()).toEqual([]);
    act(() => root.render(<Handler active={false} onBack={onBack} />));
    expect(request()).toEqual([]);
    // With `offered` left out, being active is enough to join.
    act(() => root.render(<Handler active onBack={onBack} />));
    expect(request()).toEqual([10]);
    act(() => root.unmount());
    expect(request()).toEqual([]);
    // Of the five requests only the first and the fourth were joined; the others met a handler
    // that was not offered, inactive or unmounted.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('runs the handler of the latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => root.render(<Handler active onBack={first} />));
    // Only `onBack` changes, which is not among the effect's dependencies; the listener looks the
    // handler up when the request runs, so the first one must not be called.
    act(() => root.render(<Handler active onBack={second} />));
    request();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    act(() => root.unmount());
  });
});
