import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { PageEntry } from '../navigation/RouterMove';
import { useServices } from './AppContext';

/** A page of the router outlet: the location it was opened at, and its address then. */
interface PageIdentity {
  readonly key: string;
  readonly path: string;
}

const PageContext = createContext<PageIdentity | undefined>(undefined);

/** Names the page that the screens below are drawn on (the shell gives each page one). */
export function PageProvider({
  pageKey,
  path,
  children,
}: {
  pageKey: string;
  path: string;
  children: ReactNode;
}) {
  const page = useMemo(() => ({ key: pageKey, path }), [pageKey, path]);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/**
 * What this page shows now, as the navigator knows it: the address of its top layer (a gallery,
 * its favourites, a picture of either) and how that layer was opened. It follows a move at
 * once, ahead of the router; until the router has reported the page, its own address. `select`
 * picks what the caller needs, so that it is drawn again only when that changes.
 */
export function usePageEntry<T = PageEntry>(select?: (entry: PageEntry) => T): T {
  const page = useContext(PageContext);
  if (!page) throw new Error('No page above this screen: it must be drawn inside a page');
  const { navigator } = useServices();
  const own = useMemo<PageEntry>(() => ({ id: page.key, path: page.path }), [page]);
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => {
    const entry = navigator.entryOfPage(page.key) ?? own;
    return select ? select(entry) : (entry as T);
  });
}
