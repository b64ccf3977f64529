import type { AboutConfig } from '../config/AboutConfig';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Placeholder until the real screen lands: the activity's title only. */
export default function AboutScreen({ config }: { config: AboutConfig }) {
  return <PlaceholderScreen config={config} />;
}
