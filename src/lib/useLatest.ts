import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render: for callbacks and listeners set up
 * once (in an effect, or handed to something outside React) that must call or read what the
 * component has now, without being set up again each time it changes. It is brought up to date
 * as the render commits, before the layout effects that follow it in that component and before
 * every passive effect, so that none of them reads a stale value.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
