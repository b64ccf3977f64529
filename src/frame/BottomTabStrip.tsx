import { useServices } from '../services/AppContext';
import type { ActivityConfig } from '../config/ActivityConfig';
import './frame.css';

/**
 * The activity's tabs in a row inside an inset of 8; the tab of the activity's own route is
 * the selected one. With no tabs only the inset remains.
 */
export function BottomTabStrip({ config }: { config: Pick<ActivityConfig, 'route' | 'tabs'> }) {
  const services = useServices();
  return (
    <div
      className="zw-tab-strip"
      role={config.tabs.length > 0 ? 'tablist' : undefined}
      data-tabs={config.tabs.length}
    >
      {config.tabs.map((tab) => {
        const selected = tab.route === config.route;
        return (
          <button
            key={tab.route}
            type="button"
            role="tab"
            aria-selected={selected}
            className="zw-tab-strip__tab"
            onClick={() => {
              if (!selected) services.navigation.push(tab.route);
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
