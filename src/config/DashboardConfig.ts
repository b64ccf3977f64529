import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';
import type { ItemRef } from './ItemRef';
import type { DashboardTile } from './TileConfig';

export interface DashboardFields {
  /** Carried value; no behaviour of the app depends on it. */
  readonly headerStretches: boolean;
  /** Height of the header's toolbar and of its background, below the status bar. */
  readonly headerHeight: number;
  /** Carried value; no behaviour of the app depends on it. */
  readonly headerFloats: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly headerPinned: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly headerSnaps: boolean;
  readonly items: readonly ItemRef[];
  readonly gridColumns: number;
}

/** The dashboard kind of activity: the tiles it lists and its grid. */
export class DashboardConfig extends ActivityConfig implements DashboardFields {
  readonly typeName = 'DashboardConfig';
  readonly headerStretches: boolean;
  readonly headerHeight: number;
  readonly headerFloats: boolean;
  readonly headerPinned: boolean;
  readonly headerSnaps: boolean;
  /** Cache of the item list resolved to tiles; filled on first use, not part of equality. */
  resolvedTiles?: readonly DashboardTile[];
  readonly items: readonly ItemRef[];
  readonly gridColumns: number;

  constructor(common: ActivityConfigFields, own: DashboardFields) {
    super(common);
    this.headerStretches = own.headerStretches;
    this.headerHeight = own.headerHeight;
    this.headerFloats = own.headerFloats;
    this.headerPinned = own.headerPinned;
    this.headerSnaps = own.headerSnaps;
    this.resolvedTiles = undefined;
    this.items = own.items;
    this.gridColumns = own.gridColumns;
  }

  protected override get fieldsOutsideEquality(): readonly string[] {
    return ['resolvedTiles'];
  }
}
