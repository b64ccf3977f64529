import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor } from '../../config/Color';
import type { TextStyle } from '../../config/TextStyle';
import type { DashboardTile } from '../../config/TileConfig';
import { textStyleCss } from '../../config/themeCss';
import { assetUrl } from '../../lib/assetUrl';
import type { TilePlacement } from './tilePlacement';

export interface TileViewProps {
  readonly tile: DashboardTile;
  readonly placement: TilePlacement;
  /** Style of a title whose tile names none. */
  readonly fallbackTitleStyle: TextStyle;
  /** Style of a description whose tile names none. */
  readonly fallbackDescriptionStyle: TextStyle;
  /** Called with the tapped card. */
  readonly onTap: (from: Element) => void;
  /** Tiles of the first screenful load their picture at once, the rest when scrolled near. */
  readonly eager?: boolean;
  /** The start screen's largest picture: fetched ahead of the others. */
  readonly first?: boolean;
}

/**
 * One dashboard tile: a card of the tile's colour and shape (its border drawn over the
 * picture), the picture covering it, and the title and description at the bottom start.
 * The whole card is one button named by the title.
 */
export function TileView({
  tile,
  placement,
  fallbackTitleStyle,
  fallbackDescriptionStyle,
  onTap,
  eager,
  first,
}: TileViewProps) {
  const { margin, shape } = tile;
  const cellStyle: CSSProperties = {
    gridColumn: `${placement.column + 1} / span ${placement.columnSpan}`,
    gridRow: `${placement.row + 1} / span ${placement.rowSpan}`,
    padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
  const cardStyle = {
    '--zw-dash-tile-radius': `${shape.topLeft}px ${shape.topRight}px ${shape.bottomRight}px ${shape.bottomLeft}px`,
    '--zw-dash-tile-border':
      shape.side.style === 'none'
        ? 'none'
        : `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
    '--zw-dash-tile-color': cssColor(tile.cardColor),
    '--zw-dash-tile-panel-color': cssColor(tile.textPanelColor),
  } as CSSProperties;
  return (
    <div className="zw-dash-tile" style={cellStyle}>
      <button
        type="button"
        className="zw-dash-tile__card ion-activatable"
        style={cardStyle}
        aria-label={tile.title}
        onClick={(event) => onTap(event.currentTarget)}
      >
        <img
          className="zw-dash-tile__image"
          src={assetUrl(tile.image)}
          alt=""
          width={placement.columnSpan * 200}
          height={placement.rowSpan * 200}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : undefined}
          decoding="async"
          draggable={false}
        />
        <span className="zw-dash-tile__panel">
          <span
            className="zw-dash-tile__title"
            style={textStyleCss(tile.titleStyle ?? fallbackTitleStyle)}
          >
            {tile.title}
          </span>
          <span
            className="zw-dash-tile__description"
            style={textStyleCss(tile.descriptionStyle ?? fallbackDescriptionStyle)}
            aria-hidden={tile.description === '' ? true : undefined}
          >
            {tile.description}
          </span>
        </span>
        <span className="zw-dash-tile__border" aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}
