import type { DashboardConfig } from '../config/DashboardConfig';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Placeholder until the real screen lands: the activity's title only. */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <PlaceholderScreen config={config} />;
}
