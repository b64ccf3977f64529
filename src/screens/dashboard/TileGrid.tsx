import { useMemo, type CSSProperties } from 'react';
import type { TextStyle } from '../../config/TextStyle';
import type { DashboardTile } from '../../config/TileConfig';
import { placeTiles, rowCount } from './tilePlacement';
import { TileView } from './TileView';

export interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly fallbackTitleStyle: TextStyle;
  readonly fallbackDescriptionStyle: TextStyle;
  /** The tap action of a tile. */
  readonly actionOf: (tile: DashboardTile) => (from: Element) => void;
}

/**
 * The dashboard's tiles in equal square cells, `columns` across, without gaps; each tile
 * at the first free position in list order.
 */
export function TileGrid({
  tiles,
  columns,
  fallbackTitleStyle,
  fallbackDescriptionStyle,
  actionOf,
}: TileGridProps) {
  const placements = useMemo(
    () =>
      placeTiles(
        tiles.map((t) => t.gridCell),
        columns,
      ),
    [tiles, columns],
  );
  const actions = useMemo(() => tiles.map(actionOf), [tiles, actionOf]);
  const style = {
    '--zw-grid-columns': String(columns),
    '--zw-grid-rows': String(rowCount(placements)),
  } as CSSProperties;
  return (
    <div className="zw-dash-grid" style={style}>
      {tiles.map((tile, index) => (
        <TileView
          // The list is fixed for the run, so a tile's place identifies it.
          key={index}
          tile={tile}
          placement={placements[index]}
          fallbackTitleStyle={fallbackTitleStyle}
          fallbackDescriptionStyle={fallbackDescriptionStyle}
          onTap={actions[index]}
          eager={placements[index].row < 4}
          first={index === 0}
        />
      ))}
    </div>
  );
}
