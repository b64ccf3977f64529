import type { PhotoGalleryConfig } from '../config/PhotoGalleryConfig';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';

/** Placeholder until the real screen lands: the activity's title only. */
export default function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  return <PlaceholderScreen config={config} />;
}
