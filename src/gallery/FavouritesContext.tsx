import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig, useServices } from '../services/AppContext';
import { SerialQueue } from '../lib/SerialQueue';
import { Toast } from '../lib/Toast';
import { useHolderState } from '../lib/useHolderState';
import { FavouritesHolder, shownFavouritesKey } from './FavouritesHolder';
import { WallpaperCallsProvider } from '../wallpaper';
import { HeroRegistryProvider } from './HeroRegistryContext';

const FavouritesContext = createContext<FavouritesHolder | undefined>(undefined);

/** What the snack bar says when the store refused a change of the favourites. */
export const FAVOURITES_NOT_SAVED = 'Could not save your favourites.';
/** How long it stays up, as the viewer's other snack bars. */
const NOT_SAVED_MS = 4000;

/**
 * Gives the grids and the viewers inside it one `FavouritesHolder` for the app's life, over the
 * preferences store; the stored favourites are read as it starts. A name counts only while a
 * picture of one of the app's galleries has it.
 */
export function FavouritesProvider({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const services = useServices();
  const [holder] = useState(() => {
    const names = new Set<string>();
    for (const entry of config.activities) {
      if (entry.kind !== 'photoGallery') continue;
      for (const picture of entry.config.content.pictures) names.add(picture.fileName);
    }
    return new FavouritesHolder(
      services.preferences,
      (name) => names.has(name),
      services.reportUncaught,
      new SerialQueue(),
    );
  });
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return (
    <FavouritesContext.Provider value={holder}>
      {children}
      <NotSavedSnackBar holder={holder} />
    </FavouritesContext.Provider>
  );
}

/**
 * Says that a change of the favourites could not be stored, wherever the user is by the time
 * the store has answered (the heart has then gone back to what is kept). A new refusal shows
 * a new snack bar in place of one still up.
 */
function NotSavedSnackBar({ holder }: { holder: FavouritesHolder }) {
  const [shown, setShown] = useState(0);
  useEffect(() => holder.listenToRefusals(() => setShown((count) => count + 1)), [holder]);
  return (
    shown > 0 && (
      <Toast
        key={shown}
        message={FAVOURITES_NOT_SAVED}
        duration={NOT_SAVED_MS}
        position="bottom"
        swipeGesture="vertical"
        onDidDismiss={() => setShown((count) => (count === shown ? 0 : count))}
      />
    )
  );
}

/** The app's favourites; a screen outside the shell is a programming error. */
export function useFavourites(): FavouritesHolder {
  const holder = useContext(FavouritesContext);
  if (!holder)
    throw new Error('No favourites above this screen: it must be built inside the app shell');
  return holder;
}

/**
 * The pictures of `pictures` that the favourites list shows, in the gallery's order, and
 * whether the stored favourites have been read. The same list (by reference) for as long as
 * the names it shows stay the same, so that a grid and the viewer over it agree on every index.
 */
export function useFavouritePictures<P extends { readonly fileName: string }>(
  pictures: readonly P[],
): { readonly ready: boolean; readonly pictures: readonly P[] } {
  const state = useHolderState(useFavourites());
  const key = shownFavouritesKey(state);
  const names = useMemo(() => new Set(JSON.parse(key) as string[]), [key]);
  const shown = useMemo(
    () => pictures.filter((picture) => names.has(picture.fileName)),
    [pictures, names],
  );
  return { ready: state.kind === 'ready', pictures: shown };
}

/**
 * What the galleries' grids and viewers share across pages: the hero flights, the favourites,
 * the wallpaper calls.
 */
export function GalleryProviders({ children }: { children: ReactNode }) {
  return (
    <HeroRegistryProvider>
      <FavouritesProvider>
        <WallpaperCallsProvider>{children}</WallpaperCallsProvider>
      </FavouritesProvider>
    </HeroRegistryProvider>
  );
}
