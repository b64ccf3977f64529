import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';
import { useLatest } from './useLatest';

/** Follows a state holder: re-renders with every state the holder delivers. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.deliveredState);
}

/** Runs `onState` for every state the holder delivers (side effects such as snack bars). */
export function useHolderListener<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const latest = useLatest(onState);
  useEffect(() => holder.listen((state) => latest.current(state)), [holder, latest]);
}
