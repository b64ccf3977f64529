import { withOpacity, type Color } from '../../config/Color';
import type { TextStyle } from '../../config/TextStyle';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { readableInk } from '../readableInk';

/** What the side menu is drawn with, taken from the theme of the screen around it. */
export interface DrawerTheme {
  /** The panel's own colour (the scheme's background). */
  readonly canvas: Color;
  /** The header's colour under its picture (the scheme's primary colour). */
  readonly headerColor: Color;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  /** Row labels: the list-row title style, in a colour readable on the canvas. */
  readonly labelStyle: TextStyle;
  readonly iconColor: Color;
  readonly iconSize: number;
  /** Colour of configured dividers and of the header's bottom rule. */
  readonly dividerColor: Color;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
  /** The rule above "About": 0.4 thick, the scheme's on-background colour. */
  readonly lastDividerColor: Color;
  readonly lastDividerThickness: number;
  readonly aboutIconColor: Color;
}

/**
 * The drawer's theme: the surrounding scheme, its text styles and icon style, the primary
 * headline-5 and subtitle-1 styles for the header, and divider defaults of on-background at
 * 24 %, 0.75 thick, indented 15. Colours that would vanish on the canvas (this app's scheme
 * puts white on white) are drawn in a readable ink instead; the theme records stay as they are.
 */
export function drawerTheme(surrounding: ThemeConfig): DrawerTheme {
  const scheme = surrounding.colorScheme;
  const canvas = scheme.background;
  const label = surrounding.textTheme.subtitle1;
  const icons = surrounding.iconTheme;
  return {
    canvas,
    headerColor: scheme.primary,
    titleStyle: surrounding.primaryTextTheme.headline5,
    subtitleStyle: surrounding.primaryTextTheme.subtitle1,
    labelStyle: { ...label, color: readableInk(label.color ?? scheme.onBackground, canvas, 4.5) },
    iconColor: readableInk(withOpacity(icons.color, icons.opacity), canvas, 3, 0.54),
    iconSize: icons.size,
    dividerColor: readableInk(withOpacity(scheme.onBackground, 0.24), canvas),
    dividerThickness: 0.75,
    dividerIndent: 15,
    lastDividerColor: readableInk(scheme.onBackground, canvas),
    lastDividerThickness: 0.4,
    aboutIconColor: scheme.primaryVariant,
  };
}
