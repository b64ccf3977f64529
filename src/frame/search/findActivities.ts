import type Fuse from 'fuse.js/basic';
import type { IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';

/** Longest search text the Bitap matcher takes; longer texts are matched word by word. */
export const LONGEST_BITAP_TEXT = 32;

/**
 * Bitap settings: case ignored, the match expected at the start of the key and found only
 * within the distance, a key matching at a score of 0.6 or less, best score first. The raw
 * Bitap score is the sort key (no field-length weighting).
 */
export const matcherOptions = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

let Bitap: typeof Fuse | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the Bitap matcher, once: it comes with the first search rather than with the first
 * screen. A failed load is tried again on the next call.
 */
export function loadMatcher(): Promise<void> {
  loading ??= import('fuse.js/basic').then(
    (module) => {
      Bitap = module.default;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether `findActivities` and `matchKeys` can answer now (the matcher has loaded). */
export function matcherLoaded(): boolean {
  return Bitap !== undefined;
}

function matcher(): typeof Fuse {
  if (!Bitap) throw new Error('The search matcher has not been loaded (loadMatcher)');
  return Bitap;
}

/**
 * The matching keys, best first. A text longer than the Bitap limit matches a key when one
 * of its space-separated words occurs in it literally (score 0.5 for every such key).
 */
export function matchKeys(text: string, keys: readonly string[]): string[] {
  if (text.length > LONGEST_BITAP_TEXT) {
    const words = text
      .toLowerCase()
      .split(' ')
      .filter((word) => word !== '');
    // Every such key scores the same, so they keep their own order.
    return keys.filter((key) => {
      const lower = key.toLowerCase();
      return words.some((word) => lower.includes(word));
    });
  }
  return new (matcher())(keys, matcherOptions).search(text).map((result) => result.item);
}

/**
 * The activities whose search keywords match `text`, best match first (once `loadMatcher`
 * has loaded the matcher). Activities with
 * identical keywords share one key and are listed together in registry order; activities
 * without keywords are never found.
 */
export function findActivities(
  text: string,
  config: Pick<AppConfig, 'activities'>,
): ActivityConfig[] {
  if (text === '') return [];
  const byKey = new Map<string, ActivityConfig[]>();
  for (const entry of config.activities) {
    const keywords = entry.config.searchKeywords;
    if (keywords.length === 0) continue;
    const key = keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(entry.config);
    else byKey.set(key, [entry.config]);
  }
  if (byKey.size === 0) return [];
  const found: ActivityConfig[] = [];
  for (const key of matchKeys(text, [...byKey.keys()])) {
    for (const activity of byKey.get(key)!) {
      if (!found.some((listed) => listed.equals(activity))) found.push(activity);
    }
  }
  return found;
}
