import { IonRippleEffect } from '@ionic/react';
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../../app/AppContext';
import { Icon } from '../../app/Icon';
import type { DashboardConfig } from '../../config/DashboardConfig';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { textStyleCss } from '../../config/themeCss';
import { runAppBarAction } from '../AboutAction';
import { actionLayoutOf, appBarTitleStyleOf, leadingControlOf } from '../appBarRules';

/** Material Icons "menu" and "arrow_back". */
const menuIcon = 0xe5d2;
const backIcon = 0xe5c4;

export interface DashboardHeaderProps {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  readonly openDrawer: () => void;
  /** The search bar laid over the toolbar (below the status bar). */
  readonly searchOverlay?: ReactNode;
}

function BarButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="zw-dash-bar-button ion-activatable"
      aria-label={props.label}
      onClick={props.onClick}
    >
      {props.children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The dashboard's top bar, drawn by the same rules as the activity frame's bar: the menu
 * button, the title, the actions. It is the first part of the scrolling content; the
 * screen fades its toolbar and sets its elevation while it scrolls away (through the
 * element this forwards its ref to).
 */
export const DashboardHeader = forwardRef<HTMLDivElement, DashboardHeaderProps>(
  function DashboardHeader({ config, theme, openDrawer, searchOverlay }, barRef) {
    const services = useServices();
    const leading = leadingControlOf(config.navigationMode, services.navigator.canPop());
    const { icons } = actionLayoutOf(config);
    const style = { '--zw-header-height': `${config.headerHeight}px` } as CSSProperties;
    return (
      <div className="zw-dashboard-header" style={style}>
        <div ref={barRef} className="zw-dashboard-header__bar" data-elevated="false">
          <div className="zw-dashboard-toolbar">
            {leading !== 'none' && (
              <div className="zw-dashboard-toolbar__leading">
                {leading === 'menu' ? (
                  <BarButton label="Open menu" onClick={openDrawer}>
                    <Icon codePoint={menuIcon} font="material" size={24} />
                  </BarButton>
                ) : (
                  <BarButton label="Back" onClick={() => services.navigator.pop()}>
                    <Icon codePoint={backIcon} font="material" size={24} mirrorInRtl />
                  </BarButton>
                )}
              </div>
            )}
            <h1
              className="zw-dashboard-toolbar__title"
              style={textStyleCss(appBarTitleStyleOf(theme))}
            >
              {config.title}
            </h1>
            <div className="zw-dashboard-toolbar__actions">
              {icons.map((action) => (
                <BarButton
                  key={action.route}
                  label={action.label}
                  onClick={() => runAppBarAction(action, services)}
                >
                  <Icon codePoint={action.iconCodePoint} font="material" size={24} />
                </BarButton>
              ))}
            </div>
            {searchOverlay}
          </div>
        </div>
      </div>
    );
  },
);
