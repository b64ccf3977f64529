import type { ActivityEntry } from '../config/ActivityEntry';

/**
 * The route table: one row per activity in registry order, keyed by the activity's route;
 * a later entry with the same route replaces an earlier one. There is no row for "/".
 */
export function buildRouteTable<B>(
  entries: readonly ActivityEntry[],
  builderFor: (entry: ActivityEntry) => B,
): Map<string, B> {
  const table = new Map<string, B>();
  const length = entries.length;
  for (const entry of entries) {
    if (entries.length !== length)
      throw new Error('The activity list changed while the route table was built');
    table.set(entry.config.route, builderFor(entry));
  }
  return table;
}
