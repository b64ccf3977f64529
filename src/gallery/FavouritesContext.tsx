import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useAppConfig, useServices } from '../services/AppContext';
import { FavouritesHolder } from './FavouritesHolder';

const FavouritesContext = createContext<FavouritesHolder | undefined>(undefined);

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
    );
  });
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return <FavouritesContext.Provider value={holder}>{children}</FavouritesContext.Provider>;
}

/** The app's favourites; a screen outside the shell is a programming error. */
export function useFavourites(): FavouritesHolder {
  const holder = useContext(FavouritesContext);
  if (!holder)
    throw new Error('No favourites above this screen: it must be built inside the app shell');
  return holder;
}
