/*
 * Draws the drawer panel and keeps the keyboard focus within it. The surrounding theme is turned
 * into a drawer theme, whose colours and sizes go mostly as custom properties onto the panel's
 * root, where the style sheet and the elements below can use them. The rows all get the same
 * closeDrawer and claimTap: a row first asks claimTap, and only when that agrees does it start
 * closing and navigating.
 */
import { useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import type { AppDrawer, DrawerDivider } from '../../config/AppDrawer';
import { cssColor } from '../../config/Color';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { textStyleCss } from '../../config/themeCss';
import { assetUrl } from '../../lib/assetUrl';
import { DrawerAboutEntry } from './DrawerAboutEntry';
import { DrawerActivityEntry } from './DrawerActivityEntry';
import { drawerTheme } from './drawerTheme';
import './drawer.css';

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  /** The theme of the screen the drawer belongs to; the drawer derives its own from it. */
  readonly theme: ThemeConfig;
  /**
   * Must return a promise: "About" attaches its error handler to it and does not wait for it,
   * while activity rows hand the function to the navigation service.
   */
  readonly closeDrawer: () => Promise<unknown>;
  /** Whether a tap on a row may act; the drawer's menu allows one per opening. */
  readonly claimTap?: (from: Element) => boolean;
}

/**
 * Disabled buttons are left out because focus() has no effect on them, which would stall the cycle
 * at that end.
 */
const FOCUSABLE = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab cycle through the open drawer's controls: the focus stays inside. */
function keepFocusInside(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'Tab') return;
  // Looked up at each Tab press, so the ends of the cycle follow the entries now shown.
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  // Only the ends are handled; between them the browser moves the focus itself. With no entries
  // "About" is both first and last, so Tab and Shift+Tab both keep the focus on it.
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !event.currentTarget.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Used when no claimTap is given: no limit on taps.
 */
const anyTap = () => true;

function Divider({ divider }: { divider: DrawerDivider }) {
  // These values sit on the divider itself and so override the panel's properties of the same
  // name, 0.75px and 15px, for this one rule.
  const style = {
    height: divider.height,
    '--zw-divider-thickness': `${divider.thickness}px`,
    '--zw-divider-indent': `${divider.indent}px`,
  } as CSSProperties;
  return <div role="separator" className="zw-drawer-divider" style={style} />;
}

/**
 * The side menu's panel: a header with the title over the header picture, the configured
 * entries in a list that scrolls when they do not fit, then a rule and "About", which
 * stay in place.
 */
export function AppDrawerView({
  drawer,
  theme,
  closeDrawer,
  claimTap = anyTap,
}: AppDrawerViewProps) {
  // Recomputed when the theme is a different object, so a caller that builds a new theme for each
  // rendering gains nothing from the memo.
  const look = useMemo(() => drawerTheme(theme), [theme]);
  // React adds no unit to custom properties, so px is written out here. The last divider's
  // thickness goes without one, as a plain factor of 0.4.
  const style = {
    '--zw-drawer-canvas': cssColor(look.canvas),
    '--zw-drawer-header-color': cssColor(look.headerColor),
    '--zw-drawer-icon-color': cssColor(look.iconColor),
    '--zw-drawer-icon-size': `${look.iconSize}px`,
    '--zw-drawer-divider-color': cssColor(look.dividerColor),
    '--zw-drawer-last-divider-color': cssColor(look.lastDividerColor),
    '--zw-drawer-last-divider-thickness-scale': String(look.lastDividerThickness),
    '--zw-drawer-about-icon-color': cssColor(look.aboutIconColor),
    '--zw-divider-thickness': `${look.dividerThickness}px`,
    '--zw-divider-indent': `${look.dividerIndent}px`,
    ...textStyleCss(look.labelStyle),
  } as CSSProperties;
  // Entries are keyed by position, so the same activity may be listed twice without a key clash.
  // An empty subtitle keeps its paragraph but is hidden from screen readers.
  return (
    <div className="zw-drawer" style={style} onKeyDown={keepFocusInside}>
      <div className="zw-drawer-header">
        <img
          className="zw-drawer-header__image"
          src={assetUrl(drawer.headerImage)}
          alt=""
          decoding="async"
        />
        <div className="zw-drawer-header__text">
          <h2 className="zw-drawer-header__title" style={textStyleCss(look.titleStyle)}>
            {drawer.title}
          </h2>
          <p
            className="zw-drawer-header__subtitle"
            style={textStyleCss(look.subtitleStyle)}
            aria-hidden={drawer.subtitle === '' ? true : undefined}
          >
            {drawer.subtitle}
          </p>
        </div>
      </div>
      <div className="zw-drawer-entries">
        {drawer.entries.map((entry, index) =>
          entry.kind === 'divider' ? (
            <Divider key={index} divider={entry} />
          ) : (
            <DrawerActivityEntry
              key={index}
              activity={entry.activity}
              iconSize={look.iconSize}
              closeDrawer={closeDrawer}
              claimTap={claimTap}
            />
          ),
        )}
      </div>
      <div role="separator" className="zw-drawer-last-divider" />
      <DrawerAboutEntry iconSize={look.iconSize} closeDrawer={closeDrawer} claimTap={claimTap} />
    </div>
  );
}
