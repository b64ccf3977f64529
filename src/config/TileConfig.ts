import type { Color } from './Color';
import type { ActivityConfig } from './ActivityConfig';
import type { TextStyle } from './TextStyle';
import type { RoundedRectangle } from './ThemeConfig';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridCell {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface ShadowSetting {
  readonly color: Color;
  readonly opacity: number;
  readonly blurRadius: number;
}

export interface TileFields {
  readonly key?: symbol;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangle;
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly titleStyle?: TextStyle;
  readonly descriptionStyle?: TextStyle;
  readonly shadow: ShadowSetting;
}

/**
 * The common part of every dashboard tile. The constructor fixes the column span (2),
 * the card colour, the transparent text-panel colour, and derives the grid cell.
 */
export abstract class TileConfig {
  readonly key: symbol;
  /**
   * Field initialisers run before the constructor body, which is why gridCell can read this value
   * there.
   */
  readonly columnSpan = 2;
  readonly rowSpan: number;
  readonly gridCell: GridCell;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangle;
  readonly cardColor: Color = 0xffb5daea;
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly titleStyle?: TextStyle;
  readonly descriptionStyle?: TextStyle;
  /**
   * The leading 00 is the alpha byte, so the remaining colour digits have no visible effect until
   * it is raised.
   */
  readonly textPanelColor: Color = 0x00f1f7f5;
  readonly shadow: ShadowSetting;

  constructor(fields: TileFields) {
    // Every symbol is unique: a tile without a key of its own gets one no other tile has.
    this.key = fields.key ?? Symbol('tile');
    this.rowSpan = fields.rowSpan;
    this.gridCell = { columnSpan: this.columnSpan, rowSpan: fields.rowSpan };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
    this.titleStyle = fields.titleStyle;
    this.descriptionStyle = fields.descriptionStyle;
    this.shadow = fields.shadow;
  }
}

/** A tile that opens an activity through the navigation service. */
export class ActivityTile extends TileConfig {
  readonly kind = 'activity';
  constructor(
    fields: TileFields,
    readonly target: ActivityConfig,
  ) {
    super(fields);
  }
}

/** A tile that opens a web address. */
export class LinkCard extends TileConfig {
  readonly kind = 'link';
  /**
   * These counts are stored separately and don't feed gridCell, which uses the fixed span of 2 and
   * rowSpan.
   */
  constructor(
    fields: TileFields,
    readonly address: string,
    readonly columnCount: number,
    readonly rowCount: number,
  ) {
    super(fields);
  }
}

export type DashboardTile = ActivityTile | LinkCard;
