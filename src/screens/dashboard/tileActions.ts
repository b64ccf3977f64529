import type { NavigationService } from '../../navigation/NavigationService';
import type { DashboardTile } from '../../config/TileConfig';

export interface TileActionServices {
  readonly navigation: Pick<NavigationService, 'navigateTo'>;
  /** Opens a web address; the tap does not wait for it. */
  readonly openAddress: (address: string) => Promise<void>;
  /** Where a failure nobody waits for goes (crash reporting). */
  readonly reportUncaught: (error: unknown) => void;
}

/** Starts an operation without waiting for it; its failure goes to `report`. */
function detached(start: () => Promise<unknown>, report: (error: unknown) => void): void {
  try {
    start().catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * What a tap on a tile does. An activity tile opens its activity through the navigation
 * service (interceptors and the navigation event apply); a link card opens its address.
 * Both return at once.
 */
export function tileTapAction(tile: DashboardTile, services: TileActionServices): () => void {
  switch (tile.kind) {
    case 'activity':
      return () =>
        detached(() => services.navigation.navigateTo(tile.target), services.reportUncaught);
    case 'link':
      return () => detached(() => services.openAddress(tile.address), services.reportUncaught);
  }
}
