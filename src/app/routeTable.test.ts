/*
 * Checks the route table's row order and its handling of two entries that share a route, using the
 * configured activities.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../config/ActivityEntry';
import { activities } from '../config/appConfigValues';
import { buildRouteTable } from './routeTable';

const dashboard = '/dashboard_1619042565_ee11029269';
const gallery = '/photogallery_1619051548_f5a5663ef9';

describe('route table', () => {
  it('has one row per activity route and none for "/"', () => {
    const table = buildRouteTable(activities(), (e) => e.kind);
    expect([...table]).toEqual([
      [gallery, 'photoGallery'],
      [dashboard, 'dashboard'],
      ['/about', 'about'],
    ]);
    expect(table.has('/')).toBe(false);
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const [galleryEntry, dashboardEntry] = activities();
    // Keeps the dashboard's kind but takes the gallery's config, and with it the gallery's route.
    // Both entries then write to one key, so the size is 1 and the later object is found.
    const clash = { ...dashboardEntry, config: galleryEntry.config } as ActivityEntry;
    const table = buildRouteTable([galleryEntry, clash], (e) => e);
    expect(table.get(gallery)).toBe(clash);
    expect(table.size).toBe(1);
  });
});
