// The top-bar rules shared by the activity frame's bar and the dashboard header: which
// leading control shows, which actions show as icons and which go to the overflow menu,
// the bar's elevation and its title style. Pure functions of configuration and theme.

import { isOpaque } from '../config/Color';
import type { ActivityConfig, AppBarActionConfig, NavigationMode } from '../config/ActivityConfig';
import { routes } from '../config/routes';
import type { TextStyle } from '../config/TextStyle';
import type { ThemeConfig } from '../config/ThemeConfig';
import { appBarColorOf } from '../config/theme';
import { AboutAction } from './AboutAction';

/** The control at the start of the bar. */
/** What leads the top bar; "close" ends a mode of the screen (crop mode) rather than the screen. */
export type LeadingControl = 'none' | 'menu' | 'back' | 'close';

/** Only the navigation mode "drawer", exactly, gives a screen the side drawer. */
export function hasDrawer(mode: NavigationMode): boolean {
  return mode === 'drawer';
}

/**
 * The leading control: nothing for mode "none" (even when the screen could go back); a menu
 * button when the screen has a drawer; otherwise a back button when there is a screen below.
 */
export function leadingControlOf(mode: NavigationMode, canGoBack: boolean): LeadingControl {
  if (mode === 'none') return 'none';
  if (hasDrawer(mode)) return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** The activity's own actions followed by the About action, which the About screen leaves out. */
export function appBarActionsOf(
  config: Pick<ActivityConfig, 'route' | 'actions'>,
): readonly AppBarActionConfig[] {
  return config.route === routes.about ? config.actions : [...config.actions, AboutAction];
}

export interface ActionLayout {
  /** Shown as icon buttons, in order. */
  readonly icons: readonly AppBarActionConfig[];
  /** Listed as rows of the overflow menu, in order; empty means no overflow button. */
  readonly overflow: readonly AppBarActionConfig[];
}

/** Up to three actions all show as icons; from four on, two icons and the rest in the menu. */
export function layoutActions(actions: readonly AppBarActionConfig[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The actions rule in one step: the activity's actions, About appended, laid out. */
export function actionLayoutOf(config: Pick<ActivityConfig, 'route' | 'actions'>): ActionLayout {
  return layoutActions(appBarActionsOf(config));
}

/** The default elevation of a Material top bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** An opaque bar colour casts the default shadow; a see-through bar stays flat. */
export function appBarElevationOf(theme: ThemeConfig): number {
  return isOpaque(appBarColorOf(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/**
 * The bar's title style: the app-bar theme's title style when it names one, otherwise the
 * default title style (the primary text theme's large title).
 */
export function appBarTitleStyleOf(theme: ThemeConfig): TextStyle {
  return theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
}
