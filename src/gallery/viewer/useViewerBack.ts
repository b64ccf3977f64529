import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { isOnShowingPage, useBackRequest, useUnheardSystemBack } from '../../lib/ionicPage';
import { viewerTakesKeys } from './viewerKeys';
import type { ViewerState } from './ViewerState';

/** Above Ionic's router outlet (0), below menus (99) and overlays (100). */
const BACK_BUTTON_PRIORITY = 10;

export interface ViewerBackOptions {
  /** The viewer's root element. */
  readonly root: RefObject<HTMLElement | null>;
  /** The element the pager is drawn into. */
  readonly pager: RefObject<HTMLElement | null>;
  /** The viewer's state as it is now. */
  readonly state: { readonly current: ViewerState };
  /** What asks for the move back, read as it is when back is asked for. */
  readonly outside: { readonly current: { readonly onBack: () => void } };
}

/**
 * The viewer's back: Escape and the system back key ask for the move back, as the top bar's
 * back button does (with the function this answers). It is asked for once: the viewer leaves
 * as its address goes.
 */
export function useViewerBack({
  root: rootRef,
  pager: hostRef,
  state: stateRef,
  outside,
}: ViewerBackOptions): () => void {
  /** Asks for the move back once: the viewer leaves as its address goes. */
  const backAsked = useRef(false);
  const askBack = useCallback(() => {
    if (backAsked.current || stateRef.current.phase === 'leaving') return;
    backAsked.current = true;
    outside.current.onBack();
  }, [stateRef, outside]);
  const leavingOrAsked = () => backAsked.current || stateRef.current.phase === 'leaving';

  // Escape is heard from the moment the viewer is there, its opening flight included (the
  // pager listens to keys only once that has ended): it leaves.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (
        event.key !== 'Escape' ||
        event.defaultPrevented ||
        !viewerTakesKeys(rootRef.current, hostRef.current, stateRef.current)
      )
        return;
      event.preventDefault();
      askBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [askBack, rootRef, hostRef, stateRef]);

  // The system back button goes back as the top bar's does. Once back is asked for, and while
  // the viewer flies back, it still takes the presses, so one back never leaves two pages.
  // (Crop mode and the location dialog take back first, above this.)
  useBackRequest(
    true,
    BACK_BUTTON_PRIORITY,
    askBack,
    () => leavingOrAsked() || isOnShowingPage(rootRef.current),
  );
  // A press that comes before the app's back handling is up still leaves.
  useUnheardSystemBack(true, () => {
    if (isOnShowingPage(rootRef.current) && !hostRef.current?.closest('[inert]')) askBack();
  });

  return askBack;
}
