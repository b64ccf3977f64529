import { IonRippleEffect } from '@ionic/react';
import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type Ref,
  type ReactNode,
} from 'react';
import { useServices } from '../services/AppContext';
import { Icon } from '../lib/Icon';
import { useBackRequest } from '../lib/ionicPage';
import type { ActivityConfig, AppBarActionConfig } from '../config/ActivityConfig';
import { cssColor } from '../config/Color';
import type { TextStyle } from '../config/TextStyle';
import type { ThemeConfig } from '../config/ThemeConfig';
import { textStyleCss } from '../config/themeCss';
import { runAppBarAction } from './AboutAction';
import {
  actionLayoutOf,
  appBarElevationOf,
  appBarTitleStyleOf,
  leadingControlOf,
  type ActionLayout,
  type LeadingControl,
} from './appBarRules';
import { readableInk } from './readableInk';
import './frame.css';
import { useLatest } from '../lib/useLatest';

/** Material Icons: menu, arrow back (Android and iOS forms), more (vertical), close. */
const MENU_ICON = 0xe5d2;
const BACK_ICON = 0xe5c4;
const BACK_ICON_IOS = 0xe5e0;
const MORE_ICON = 0xe5d4;
const CLOSE_ICON = 0xe5cd;

/** Height of the toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** The overflow menu opens this far below the top edge of its button. */
const MENU_OFFSET = 50;

/** Outranks the router's back handling, stays below Ionic's menus and overlays. */
export const TOP_BAR_BACK_PRIORITY = 50;

export interface ActivityAppBarProps {
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly leading: LeadingControl;
  /** Opens the drawer (the menu button); required when `leading` is "menu". */
  readonly onMenu?: () => void;
  /** Goes back (the back or close button); the app navigator's pop when left out. */
  readonly onBack?: () => void;
  readonly actions: ActionLayout;
  readonly elevation: number;
  /** Canvas of the overflow menu: the colour scheme's background colour. */
  readonly menuColor: number;
  /** The search bar laid over the toolbar, below the status bar. */
  readonly searchOverlay?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * Whether the bar is the page's banner landmark (a `header`); false for a bar drawn inside
   * another landmark, such as the dashboard's, which scrolls with its content.
   */
  readonly landmark?: boolean;
}

/** The top-bar settings of an activity: the shared rules applied to its configuration. */
export function appBarPropsOf(
  config: Pick<ActivityConfig, 'title' | 'route' | 'actions' | 'navigationMode'>,
  theme: ThemeConfig,
  canGoBack: boolean,
): Pick<
  ActivityAppBarProps,
  'title' | 'titleStyle' | 'leading' | 'actions' | 'elevation' | 'menuColor'
> {
  return {
    title: config.title,
    titleStyle: appBarTitleStyleOf(theme),
    leading: leadingControlOf(config.navigationMode, canGoBack),
    actions: actionLayoutOf(config),
    elevation: appBarElevationOf(theme),
    menuColor: theme.colorScheme.background,
  };
}

function BarButton(
  props: {
    label: string;
    onClick: (event: MouseEvent<HTMLButtonElement>) => void;
    children: ReactNode;
  } & Record<string, unknown>,
) {
  const { label, onClick, children, ...rest } = props;
  return (
    <button
      type="button"
      className="zw-bar-button ion-activatable"
      aria-label={label}
      onClick={onClick}
      {...rest}
    >
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarActionConfig[];
  menuColor: number;
  onChoose: (action: AppBarActionConfig, from: Element) => void;
}) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.querySelector('button')?.focus();
  };
  const openRef = useLatest(open);
  useBackRequest(open, TOP_BAR_BACK_PRIORITY + 1, (passOn) => {
    if (!openRef.current) return passOn();
    close(true);
  });
  useEffect(() => {
    if (open) menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open]);
  // Rows are drawn in a colour that reads on the menu's canvas.
  const style = {
    top: MENU_OFFSET,
    background: cssColor(props.menuColor),
    color: cssColor(readableInk(0xde000000, props.menuColor)),
  } as CSSProperties;
  return (
    <div ref={buttonRef} className="zw-overflow">
      <BarButton
        label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon codePoint={MORE_ICON} font="material" size={24} />
      </BarButton>
      {open && (
        <>
          <div className="zw-overflow__scrim" onClick={() => close(false)} />
          <div
            ref={menuRef}
            role="menu"
            className="zw-overflow__menu"
            style={style}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close(true);
            }}
          >
            {props.actions.map((action) => (
              <button
                key={`${action.route}:${action.label}`}
                type="button"
                role="menuitem"
                className="zw-overflow__row ion-activatable"
                onClick={(event) => {
                  const from = event.currentTarget;
                  close(false);
                  props.onChoose(action, from);
                }}
              >
                {action.label}
                <IonRippleEffect />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A Material top bar: the leading control, the title 16 from it, the actions (icons, then
 * the overflow menu when there are more than three), and the search bar laid over the
 * toolbar. The bar draws under the status bar; the toolbar below it is 56 tall. Actions
 * push their route straight on the navigator (no navigation service).
 */
export const ActivityAppBar = forwardRef<HTMLElement, ActivityAppBarProps>(
  function ActivityAppBar(props, ref) {
    const services = useServices();
    const { leading, actions } = props;
    const backIcon = services.platform === 'ios' ? BACK_ICON_IOS : BACK_ICON;
    // One tap, one screen: taps during a page transition or right after another are ignored.
    const Bar = props.landmark === false ? 'div' : 'header';
    const run = (action: AppBarActionConfig, from: Element | null) => {
      if (services.navigator.acceptTap(from)) runAppBarAction(action, services);
    };
    return (
      <Bar
        ref={ref as Ref<HTMLDivElement>}
        className={['zw-app-bar', props.className].filter(Boolean).join(' ')}
        data-elevated={props.elevation > 0}
        style={
          { ...props.style, '--zw-app-bar-elevation': String(props.elevation) } as CSSProperties
        }
      >
        <div className="zw-app-bar__toolbar" style={{ height: TOOLBAR_HEIGHT }}>
          {leading !== 'none' && (
            <div className="zw-app-bar__leading">
              {leading === 'menu' ? (
                <BarButton label="Open menu" data-opens-drawer onClick={() => props.onMenu?.()}>
                  <Icon codePoint={MENU_ICON} font="material" size={24} />
                </BarButton>
              ) : leading === 'close' ? (
                <BarButton label="Close" onClick={() => props.onBack?.()}>
                  <Icon codePoint={CLOSE_ICON} font="material" size={24} />
                </BarButton>
              ) : (
                <BarButton
                  label="Back"
                  onClick={() => (props.onBack ? props.onBack() : services.navigation.back())}
                >
                  <Icon codePoint={backIcon} font="material" size={24} mirrorInRtl />
                </BarButton>
              )}
            </div>
          )}
          <h1 className="zw-app-bar__title" style={textStyleCss(props.titleStyle)}>
            {props.title}
          </h1>
          {(actions.icons.length > 0 || actions.overflow.length > 0) && (
            <div className="zw-app-bar__actions">
              {actions.icons.map((action) => (
                <BarButton
                  key={`${action.route}:${action.label}`}
                  label={action.label}
                  onClick={(event: MouseEvent<HTMLButtonElement>) =>
                    run(action, event.currentTarget)
                  }
                >
                  <Icon codePoint={action.iconCodePoint} font="material" size={24} />
                </BarButton>
              ))}
              {actions.overflow.length > 0 && (
                <OverflowMenu
                  actions={actions.overflow}
                  menuColor={props.menuColor}
                  onChoose={run}
                />
              )}
            </div>
          )}
          {props.searchOverlay}
        </div>
      </Bar>
    );
  },
);
