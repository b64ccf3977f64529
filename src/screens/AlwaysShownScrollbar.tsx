import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './about.css';

/** Keeps a scroll view's offset while its screen is on the stack. */
export class ScrollPositionHolder {
  offset = 0;
}

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const MIN_THUMB = 18;

/** Where the thumb goes for a view of `viewport` height showing `content` at `offset`. */
export function thumbOf(viewport: number, content: number, offset: number): Thumb | undefined {
  if (content <= viewport + 0.5 || viewport <= 0) return undefined;
  const height = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const range = content - viewport;
  const top = ((viewport - height) * Math.min(Math.max(offset, 0), range)) / range;
  return { top, height };
}

/**
 * A vertical scroll view with a scroll bar that stays on screen (it does not fade out as
 * the platform's overlay bars do) whenever there is something to scroll. The offset is
 * kept in `position`, so a rebuilt view opens where the last one was.
 */
export function AlwaysShownScrollbar(props: {
  position: ScrollPositionHolder;
  thumbColor: string;
  className?: string;
  children: ReactNode;
}) {
  const { position } = props;
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);

  const measure = useCallback(() => {
    const el = view.current;
    if (!el) return;
    const next = thumbOf(el.clientHeight, el.scrollHeight, el.scrollTop);
    setThumb((was) => (was?.top === next?.top && was?.height === next?.height ? was : next));
  }, []);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    el.scrollTop = position.offset;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [position, measure]);

  return (
    <div className={['zw-scroll', props.className].filter(Boolean).join(' ')}>
      <div
        ref={view}
        className="zw-scroll__view"
        onScroll={(event) => {
          position.offset = event.currentTarget.scrollTop;
          measure();
        }}
      >
        {props.children}
      </div>
      {thumb && (
        <div
          className="zw-scroll__thumb"
          data-testid="scroll-thumb"
          aria-hidden="true"
          style={{ top: thumb.top, height: thumb.height, background: props.thumbColor }}
        />
      )}
    </div>
  );
}
