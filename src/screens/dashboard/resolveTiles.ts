import type { AppConfig } from '../../config/AppConfig';
import { resolveItemRef } from '../../config/ActivityEntry';
import type { DashboardConfig } from '../../config/DashboardConfig';
import type { DashboardTile } from '../../config/TileConfig';

/**
 * The dashboard's tiles in item-list order. The first call resolves every item reference
 * against the activity registry and stores the list on the configuration; because the
 * configuration lives for the whole run, every later dashboard reuses that list.
 * A reference to a missing route or item key throws a `ConfigurationError`.
 */
export function resolveTiles(
  config: DashboardConfig,
  appConfig: AppConfig,
): readonly DashboardTile[] {
  if (config.resolvedTiles) return config.resolvedTiles;
  const tiles = config.items.map((ref) => resolveItemRef(appConfig.activities, ref));
  config.resolvedTiles = tiles;
  return tiles;
}
