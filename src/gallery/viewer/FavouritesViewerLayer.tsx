import { useMemo, type ReactNode } from 'react';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { useFavourites, useFavouritePictures } from '../FavouritesContext';
import { favouritesPath } from '../../navigation/addresses';
import { PictureViewerLayer } from './PictureViewerLayer';

const NO_PICTURES = [] as const;

/**
 * The picture viewer over a gallery's favourites, as a layer of the gallery's page at
 * `<gallery route>/favourites/picture/<index>`: its pages are the favourites in the order of
 * their grid, and its picture flies from and back to the favourite's tile. It waits until the
 * stored favourites are read, so that an address opened afresh names the right picture. While
 * it is open an unmarked picture stays in the list; the grid drops it once the viewer has gone.
 */
export function FavouritesViewerLayer({
  entry,
  whileShown,
  notFound,
}: {
  entry: ActivityEntry;
  whileShown?: ReactNode;
  notFound: ReactNode;
}) {
  const favourites = useFavourites();
  const { ready, pictures } = useFavouritePictures(
    entry.kind === 'photoGallery' ? entry.config.content.pictures : NO_PICTURES,
  );
  const route = favouritesPath(entry.config.route);
  const list = useMemo(() => ({ route, pictures }), [route, pictures]);
  if (!ready) return null;
  return (
    <PictureViewerLayer
      entry={entry}
      list={list}
      whileShown={whileShown}
      notFound={notFound}
      onCovering={(covering) => favourites.setViewing(covering)}
    />
  );
}
