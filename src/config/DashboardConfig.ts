import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';
import type { ItemRef } from './ActivityEntry';
import type { DashboardTile } from './TileConfig';

export interface DashboardFields {
  readonly flagD: boolean;
  /** Height of the header's toolbar and of its background, below the status bar. */
  readonly headerHeight: number;
  readonly flagE: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
  readonly items: readonly ItemRef[];
  readonly gridColumns: number;
}

/** The dashboard kind of activity: the tiles it lists and its grid. */
export class DashboardConfig extends ActivityConfig implements DashboardFields {
  readonly typeName = 'DashboardConfig';
  readonly flagD: boolean;
  readonly headerHeight: number;
  readonly flagE: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
  /** Cache of the item list resolved to tiles; filled on first use, not part of equality. */
  resolvedTiles?: readonly DashboardTile[];
  readonly items: readonly ItemRef[];
  readonly gridColumns: number;

  constructor(common: ActivityConfigFields, own: DashboardFields) {
    super(common);
    this.flagD = own.flagD;
    this.headerHeight = own.headerHeight;
    this.flagE = own.flagE;
    this.flagF = own.flagF;
    this.flagG = own.flagG;
    this.resolvedTiles = undefined;
    this.items = own.items;
    this.gridColumns = own.gridColumns;
  }

  protected override get fieldsOutsideEquality(): readonly string[] {
    return ['resolvedTiles'];
  }
}
