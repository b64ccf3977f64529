/*
 * Turns theme records into CSS: inline style objects and font shorthands for single text styles,
 * and a flat map of custom properties for a whole theme. themeCssVariables resolves the bar colour
 * through appBarColorOf, fills in a fallback where a theme leaves an optional part out, then adds
 * a colour and a font variable per text style and, if the theme has one, the card shape. The
 * functions keep no state and leave their input unchanged.
 */
import { cssColor, cssRgbTriple, isOpaque } from './Color';
import type { TextStyle } from './TextStyle';
import { textStyleNames, type ThemeConfig } from './ThemeConfig';
import { appBarColorOf } from './theme';

/** CSS font stack of a family; the bundled fonts come first, a system fallback after. */
export function fontStack(family: string | undefined): string {
  // An empty family counts as missing, like undefined. The quotes let names such as '.SF UI Text',
  // with a leading dot and spaces, stand as a valid CSS family.
  return family ? `'${family}', system-ui, sans-serif` : 'system-ui, sans-serif';
}

/** Inline CSS for a text style (properties it leaves unset are inherited). */
export function textStyleCss(style: TextStyle | undefined): Record<string, string | number> {
  // A missing style gives an empty object, so callers can pass the result straight to a style
  // attribute.
  if (!style) return {};
  const css: Record<string, string | number> = {};
  // The checks compare with undefined instead of testing truthiness, so a size or colour of 0 is
  // still written out.
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** A text style as the CSS `font` shorthand (style, weight, size, family). */
export function textStyleFont(style: TextStyle): string {
  // The shorthand resets the parts it omits, so unset values need concrete defaults here instead
  // of inheriting as in textStyleCss. CSS also fixes the order: style and weight before size,
  // family last. Size 20, weight 300 and family Roboto give "normal 300 20px 'Roboto', system-ui,
  // sans-serif".
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${fontStack(style.fontFamily)}`;
}

/**
 * Maps a theme record onto CSS custom properties: Ionic's own variables (so toolkit
 * components follow the theme) and `--zw-*` variables for the app's own styles.
 */
export function themeCssVariables(theme: ThemeConfig): Record<string, string> {
  const { colorScheme: scheme, derived } = theme;
  // Resolved once so that the toolbar background, the app-bar colour and the elevation below agree
  // on the same colour.
  const bar = appBarColorOf(theme);
  // Undefined for themes without an app-bar theme, such as galleryTheme; the title variables then
  // fall back to Roboto, 20px and the headline6 colour of the primary text theme.
  const titleStyle = theme.appBarTheme?.titleTextStyle;
  // The -rgb entries carry the bare colour triple because Ionic places them inside rgba() to add
  // its own alpha. Elevation depends on opacity: 0xff490000 gives '4', while a see-through
  // 0x80490000 gives '0'.
  const vars: Record<string, string> = {
    '--ion-background-color': cssColor(derived.scaffoldBackgroundColor),
    '--ion-background-color-rgb': cssRgbTriple(derived.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(theme.textTheme.bodyText2.color ?? scheme.onBackground),
    '--ion-toolbar-background': cssColor(bar),
    '--ion-toolbar-color': cssColor(
      theme.appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color,
    ),
    '--ion-item-background': 'transparent',
    '--ion-card-background': cssColor(derived.cardColor),
    '--ion-color-primary': cssColor(scheme.primary),
    '--ion-color-primary-rgb': cssRgbTriple(scheme.primary),
    '--ion-color-primary-contrast': cssColor(scheme.onPrimary),
    '--ion-color-primary-shade': cssColor(scheme.primaryVariant),
    '--ion-color-primary-tint': cssColor(scheme.primary),
    '--ion-color-secondary': cssColor(scheme.secondary),
    '--ion-color-secondary-rgb': cssRgbTriple(scheme.secondary),
    '--ion-color-secondary-contrast': cssColor(scheme.onSecondary),
    '--ion-color-secondary-shade': cssColor(scheme.secondaryVariant),
    '--ion-color-secondary-tint': cssColor(scheme.secondary),
    '--ion-color-danger': cssColor(scheme.error),
    '--ion-color-danger-contrast': cssColor(scheme.onError),
    '--zw-surface': cssColor(scheme.surface),
    '--zw-on-surface': cssColor(scheme.onSurface),
    '--zw-background': cssColor(scheme.background),
    '--zw-on-background': cssColor(scheme.onBackground),
    '--zw-primary-variant': cssColor(scheme.primaryVariant),
    '--zw-divider': cssColor(derived.dividerColor),
    '--zw-app-bar-color': cssColor(bar),
    '--zw-app-bar-elevation': isOpaque(bar) ? '4' : '0',
    '--zw-app-bar-title-font': fontStack(titleStyle?.fontFamily ?? 'Roboto'),
    '--zw-app-bar-title-size': `${titleStyle?.fontSize ?? 20}px`,
    '--zw-app-bar-title-color': cssColor(
      titleStyle?.color ?? theme.primaryTextTheme.headline6.color ?? 0xffffffff,
    ),
    '--zw-icon-color': cssColor(theme.iconTheme.color),
    '--zw-icon-size': `${theme.iconTheme.size}px`,
    '--zw-primary-icon-color': cssColor(theme.primaryIconTheme.color),
  };
  // Custom property names are case-sensitive, so style sheets must spell the style name exactly as
  // here, for example --zw-text-bodyText1-font. Colour gets its own variable because the font
  // shorthand cannot carry one.
  for (const name of textStyleNames) {
    const style = theme.textTheme[name];
    vars[`--zw-text-${name}-color`] = cssColor(style.color ?? scheme.onBackground);
    vars[`--zw-text-${name}-font`] = textStyleFont(style);
  }
  // Without a card theme, as in dashboardTheme, neither variable is set, and var() then yields an
  // ancestor's value or its own fallback.
  if (theme.cardTheme) {
    const { shape } = theme.cardTheme;
    // CSS reads four radii clockwise from the top left, so bottomRight has to come before
    // bottomLeft.
    vars['--zw-card-radius'] =
      `${shape.topLeft}px ${shape.topRight}px ${shape.bottomRight}px ${shape.bottomLeft}px`;
    vars['--zw-card-border'] =
      `${shape.side.width}px ${shape.side.style} ${cssColor(shape.side.color)}`;
  }
  return vars;
}
