/*
 * Checks how resolveTiles turns a dashboard's item references into tiles: their order, which
 * registry entry wins, caching on the configuration, and failure on a bad reference. Each case
 * builds its own DashboardConfig, since a list cached on a shared one would hide later lookups.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../config/ActivityEntry';
import type { ItemRef } from '../../config/ItemRef';
import { ConfigurationError } from '../../config/ActivityEntry';
import type { AppConfig } from '../../config/AppConfig';
import { DashboardConfig } from '../../config/DashboardConfig';
import { appConfig, dashboardConfig } from '../../config/appConfigValues';
import { linkCardKeys, routes } from '../../config/routes';
import { ActivityTile, LinkCard } from '../../config/TileConfig';
import { resolveTiles } from './resolveTiles';

/** A fresh dashboard configuration like the generated one, with its own item list and empty cache. */
function dashboardWith(items: readonly ItemRef[]): DashboardConfig {
  const base = dashboardConfig();
  return new DashboardConfig(base, { ...base, items });
}

/** The app configuration with its registry entries passed through `change`. */
function appWith(change: (entries: readonly ActivityEntry[]) => ActivityEntry[]): AppConfig {
  // The spread copies only the top level, so the other settings stay as they were and just the
  // activities list is replaced.
  return { ...appConfig(), activities: change(appConfig().activities) };
}

/**
 * The route selects the activity whose item map is searched, and the key selects the item in it.
 * The gallery tile is therefore held by the gallery's entry, under the dashboard's route as its
 * key.
 */
const galleryTileRef = { route: routes.gallery, key: routes.dashboard };
const moreAppsRef = { route: routes.dashboard, key: linkCardKeys.moreApps };
const rateUsRef = { route: routes.dashboard, key: linkCardKeys.rateUs };

describe('resolveTiles', () => {
  it('lists the generated tiles in item order: gallery tile, "More Apps", "Rate US"', () => {
    const tiles = resolveTiles(dashboardWith(dashboardConfig().items), appConfig());
    // Comparing with the classes' own name properties keeps this check valid if a class is
    // renamed.
    expect(tiles.map((t) => [t.constructor.name, t.title, t.rowSpan])).toEqual([
      [ActivityTile.name, 'Zarvick Wallpapers', 2],
      [LinkCard.name, 'More Apps', 1],
      [LinkCard.name, 'Rate US', 1],
    ]);
    // The instanceof check narrows the type so target can be read; for another kind of tile the
    // expression is false and the assertion fails.
    const [gallery] = tiles;
    expect(gallery instanceof ActivityTile && gallery.target.route).toBe(routes.gallery);
  });

  it('follows a reordered item list', () => {
    const tiles = resolveTiles(
      dashboardWith([rateUsRef, galleryTileRef, moreAppsRef]),
      appConfig(),
    );
    expect(tiles.map((t) => t.title)).toEqual(['Rate US', 'Zarvick Wallpapers', 'More Apps']);
  });

  it('takes the first registry entry with the route', () => {
    // Copies the real item with a different title, so the title alone tells which entry was used.
    const otherTile = new LinkCard(
      { ...appConfig().activities[1].items.get(linkCardKeys.rateUs)!, title: 'Shadowed' },
      'https://example.com/',
      2,
      1,
    );
    // The duplicate dashboard entry goes after the original; if the last match won, the result
    // would be "Shadowed".
    const app = appWith((entries) => {
      const dashboard = entries.find((e) => e.config.route === routes.dashboard)!;
      return [...entries, { ...dashboard, items: new Map([[linkCardKeys.rateUs, otherTile]]) }];
    });
    expect(resolveTiles(dashboardWith([rateUsRef]), app).map((t) => t.title)).toEqual(['Rate US']);
  });

  it('resolves once and stores the list on the configuration', () => {
    const config = dashboardWith([galleryTileRef, moreAppsRef]);
    expect(config.resolvedTiles).toBeUndefined();
    const first = resolveTiles(config, appConfig());
    // toBe compares identity: the caller gets the stored array itself, not an equal copy.
    expect(config.resolvedTiles).toBe(first);
    // A later build does not look the references up again, even when the registry no
    // longer holds them.
    const second = resolveTiles(
      config,
      appWith(() => []),
    );
    // With an empty registry a new lookup could not find either reference, so getting the same
    // array shows that the cache was used.
    expect(second).toBe(first);
    // The cache is not part of the configuration's equality.
    expect(config.equals(dashboardWith([galleryTileRef, moreAppsRef]))).toBe(true);
  });

  it.each([
    [
      'a route no activity has',
      { route: '/nowhere', key: linkCardKeys.rateUs },
      /No activity has the route "\/nowhere"/,
    ],
    [
      'a key missing from the item map',
      { route: routes.dashboard, key: 'linkcard_missing' },
      /has no item with the key "linkcard_missing"/,
    ],
  ])('fails the build for %s and caches nothing', (_case, ref, message) => {
    // The valid reference comes first, so the failure happens with one tile already resolvable;
    // even then no partial list may be stored.
    const config = dashboardWith([galleryTileRef, ref]);
    expect(() => resolveTiles(config, appConfig())).toThrow(ConfigurationError);
    // The second call must fail as well, which shows that the first failure left nothing behind
    // that would pass for a result.
    expect(() => resolveTiles(config, appConfig())).toThrow(message);
    expect(config.resolvedTiles).toBeUndefined();
  });
});
