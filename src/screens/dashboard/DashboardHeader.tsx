import { forwardRef, type ReactNode } from 'react';
import { useServices } from '../../services/AppContext';
import type { DashboardConfig } from '../../config/DashboardConfig';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { ActivityAppBar, appBarPropsOf } from '../../frame/ActivityAppBar';

export interface DashboardHeaderProps {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  /** Whether content is scrolled under the header (it is flat until then). */
  readonly contentUnder: boolean;
  readonly openDrawer: () => void;
  /** The search bar laid over the toolbar, below the status bar. */
  readonly searchOverlay?: ReactNode;
}

/**
 * The dashboard's top bar: the activity frame's bar with the same rules (menu button,
 * title, actions, search bar), but placed as the first part of the scrolling content, so it
 * scrolls away with the tiles. The screen fades its toolbar through the forwarded element.
 */
export const DashboardHeader = forwardRef<HTMLElement, DashboardHeaderProps>(
  function DashboardHeader({ config, theme, contentUnder, openDrawer, searchOverlay }, barRef) {
    const services = useServices();
    const bar = appBarPropsOf(config, theme, services.navigator.canPop());
    return (
      <div className="zw-dashboard-header">
        <ActivityAppBar
          ref={barRef}
          {...bar}
          elevation={contentUnder ? bar.elevation : 0}
          onMenu={openDrawer}
          searchOverlay={searchOverlay}
          className="zw-dashboard-header__bar"
          landmark={false}
        />
      </div>
    );
  },
);
