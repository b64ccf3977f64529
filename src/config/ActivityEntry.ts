import type { AboutConfig } from './AboutConfig';
import type { DashboardConfig } from './DashboardConfig';
import type { ItemRef } from './ItemRef';
import type { PhotoGalleryConfig } from './PhotoGalleryConfig';
import type { DashboardTile } from './TileConfig';

/** The activity kinds; each has its own screen builder (see the app's route table). */
export type ActivityEntry =
  | {
      readonly kind: 'photoGallery';
      readonly config: PhotoGalleryConfig;
      readonly items: ReadonlyMap<string, DashboardTile>;
    }
  | {
      readonly kind: 'dashboard';
      readonly config: DashboardConfig;
      readonly items: ReadonlyMap<string, DashboardTile>;
    }
  | {
      readonly kind: 'about';
      readonly config: AboutConfig;
      readonly items: ReadonlyMap<string, DashboardTile>;
    };

export type ActivityKind = ActivityEntry['kind'];

/** The first entry whose configuration has `route`, or undefined. */
export function lookupEntry(
  entries: readonly ActivityEntry[],
  route: string,
): ActivityEntry | undefined {
  return entries.find((entry) => entry.config.route === route);
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** Resolves an item reference; a missing route or key means the configuration is corrupt. */
export function resolveItemRef(entries: readonly ActivityEntry[], ref: ItemRef): DashboardTile {
  const entry = lookupEntry(entries, ref.route);
  if (!entry) throw new ConfigurationError(`No activity has the route "${ref.route}"`);
  const item = entry.items.get(ref.key);
  if (!item) {
    throw new ConfigurationError(`Activity "${ref.route}" has no item with the key "${ref.key}"`);
  }
  return item;
}
