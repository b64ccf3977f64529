import { useCallback, useMemo } from 'react';
import { useAppConfig, useServices } from '../../services/AppContext';
import type { DashboardConfig } from '../../config/DashboardConfig';
import type { TextStyle } from '../../config/TextStyle';
import type { ThemeConfig } from '../../config/ThemeConfig';
import type { DashboardTile } from '../../config/TileConfig';
import { resolveTiles } from './resolveTiles';
import { tileTapAction } from './tileActions';
import { TileGrid } from './TileGrid';

/** A tile text style that its tile does not name: a theme style in the on-surface colour. */
function onSurface(style: TextStyle, theme: ThemeConfig): TextStyle {
  return { ...style, color: theme.colorScheme.onSurface };
}

export interface TileListProps {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  /** Opens a web address (a link card's tap); the tap does not wait for it. */
  readonly openAddress: (address: string) => Promise<void>;
}

/** The dashboard's tile list: the configured tiles, resolved once per run, in the grid. */
export function TileList({ config, theme, openAddress }: TileListProps) {
  const appConfig = useAppConfig();
  const services = useServices();
  const tiles = resolveTiles(config, appConfig);
  const actionOf = useCallback(
    (tile: DashboardTile) => {
      const act = tileTapAction(tile, {
        navigation: services.navigation,
        openAddress,
        reportUncaught: services.reportUncaught,
      });
      // One tap, one screen or page: taps during a page transition, on a screen being left
      // or right after another are ignored.
      return (from: Element) => {
        if (services.navigator.acceptTap(from)) act();
      };
    },
    [services, openAddress],
  );
  const titleStyle = useMemo(() => onSurface(theme.textTheme.headline6, theme), [theme]);
  const descriptionStyle = useMemo(() => onSurface(theme.textTheme.subtitle2, theme), [theme]);
  return (
    <div className="zw-dash-list" data-scroll-key="dashboard">
      <TileGrid
        tiles={tiles}
        columns={config.gridColumns}
        fallbackTitleStyle={titleStyle}
        fallbackDescriptionStyle={descriptionStyle}
        actionOf={actionOf}
      />
    </div>
  );
}
