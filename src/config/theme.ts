/*
 * Builds the app theme and the gallery and dashboard themes as plain records, starting from one
 * colour scheme. A scheme first passes through deriveThemeSettings, which picks the colours for
 * bars, cards and dividers, while the recolour helpers stamp scheme colours onto one base set of
 * text and icon styles. The app theme is put together first; the two screen themes call it when
 * they are built and recolour its styles again, so a change of font or size there reaches them
 * too.
 */
import { estimateBrightness, withOpacity, type Color } from './Color';
import { lazyValue } from './lazy';
import { textStyleWithFont, type TextStyle } from './TextStyle';
import {
  roundedRectangle,
  textStyleNames,
  type ColorScheme,
  type DerivedThemeSettings,
  type IconTheme,
  type TextStyleName,
  type TextTheme,
  type ThemeConfig,
  type Typography,
} from './ThemeConfig';
import { getPlatformId } from '../platform/platformId';

/**
 * Colours are numbers with alpha in the top byte, so 0xff44cb60 is fully opaque. The brightness
 * field steers choices further down: with 'dark', primary surfaces take surface (0xff45443e)
 * instead of primary.
 */
export const colorScheme: ColorScheme = {
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xffffffff,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/** Dark schemes draw primary surfaces in the surface colour, light ones in primary. */
export function primarySurfaceOf(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Must branch the same way as primarySurfaceOf, because its result is drawn on top of that colour.
 * For the scheme above the pair is onSurface 0xffffffff on surface 0xff45443e.
 */
export function onPrimarySurfaceOf(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * The primary brightness is estimated from the colour primarySurfaceOf picked, not from
 * scheme.primary, so a dark scheme is judged by its surface colour. Calling this with another
 * scheme needs no further input, as each value comes from the argument.
 */
export function deriveThemeSettings(scheme: ColorScheme): DerivedThemeSettings {
  const primaryColor = primarySurfaceOf(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceOf(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
  };
}

/**
 * Walks textStyleNames rather than the theme's own keys, so the result holds exactly the listed
 * styles. Object.fromEntries loses the key names in its type, hence the cast; it holds as long as
 * the list covers each TextStyleName.
 */
function mapTextTheme(
  theme: TextTheme,
  map: (style: TextStyle, name: TextStyleName) => TextStyle,
): TextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => [name, map(theme[name], name)]),
  ) as TextTheme;
}

/**
 * Recolours every style of a text theme. The display colour (headline1–4, caption) and
 * the body colour (all other styles) are both set, so no style keeps its own colour.
 */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  // The new colour comes after the spread, so it wins over the style's own. Each style is copied,
  // which lets appTheme recolour the same base text three times without one result changing
  // another.
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

export function recolorIconTheme(theme: IconTheme, color: Color): IconTheme {
  return { ...theme, color };
}

/**
 * The full Record type makes the compiler demand a size for each style name, so a new name cannot
 * end up with an undefined fontSize.
 */
const appTextSizes: Record<TextStyleName, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * Partial on purpose: a style not listed here gets 0xffffffff from the fallback in
 * baseAppTextTheme.
 */
const appTextColors: Partial<Record<TextStyleName, Color>> = {
  headline5: 0xff000000,
  subtitle1: 0xff00ffff,
};

function baseAppTextTheme(): TextTheme {
  return Object.fromEntries(
    textStyleNames.map((name) => [
      name,
      textStyleWithFont('Roboto', {
        inherit: true,
        color: appTextColors[name] ?? 0xffffffff,
        fontSize: appTextSizes[name],
        fontWeight: 300,
        fontStyle: 'normal',
      }),
    ]),
  ) as TextTheme;
}

/**
 * The platform and the font are chosen separately: 'web' is reported as 'other' but still gets
 * Roboto, since only 'ios' selects the other family.
 */
function material2018Typography(): Typography {
  const platform = getPlatformId();
  return {
    platform: platform === 'web' ? 'other' : platform,
    scale: 'material2018',
    fontFamily: platform === 'ios' ? '.SF UI Text' : 'Roboto',
  };
}

const baseIconTheme: IconTheme = { color: 0xffffffff, size: 20, opacity: 1 };

/**
 * One base text theme feeds three text themes that differ only in colour. The bar's leading and
 * action icons share one whiteIcons object of size 34, so changing it affects both; the general
 * icon themes keep size 20 from baseIconTheme.
 */
export const appTheme = lazyValue((): ThemeConfig => {
  const scheme = colorScheme;
  const text = baseAppTextTheme();
  const whiteIcons: IconTheme = { color: 0xffffffff, size: 34, opacity: 1 };
  return {
    colorScheme: scheme,
    derived: deriveThemeSettings(scheme),
    typography: material2018Typography(),
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimarySurfaceOf(scheme)),
    accentTextTheme: recolorTextTheme(text, scheme.onSecondary),
    iconTheme: recolorIconTheme(baseIconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(baseIconTheme, onPrimarySurfaceOf(scheme)),
    cardTheme: { shape: roundedRectangle(5, { color: 0xffe2e2e2, width: 1, style: 'solid' }) },
    appBarTheme: {
      color: 0xff490000,
      statusBarBrightness: 'light',
      iconTheme: whiteIcons,
      actionsIconTheme: whiteIcons,
      titleTextStyle: textStyleWithFont('Lato', {
        inherit: true,
        color: 0xffffffff,
        fontSize: 20,
        fontWeight: 700,
      }),
    },
  };
});

/** A screen theme: the scheme's settings with the app theme's styles recoloured for it. */
function screenTheme(scheme: ColorScheme): Omit<ThemeConfig, 'cardTheme'> {
  // All three text themes can start from app.textTheme because only its fonts and sizes survive
  // the recolouring. No appBarTheme is copied, so appBarColorOf falls back to the derived primary
  // colour for these screens.
  const app = appTheme();
  return {
    colorScheme: scheme,
    derived: deriveThemeSettings(scheme),
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimarySurfaceOf(scheme)),
    accentTextTheme: recolorTextTheme(app.textTheme, scheme.onSecondary),
    iconTheme: recolorIconTheme(app.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(app.iconTheme, onPrimarySurfaceOf(scheme)),
  };
}

/**
 * The card shape is added after the spread because screenTheme leaves it out of its result type.
 * Gallery cards get a radius of 20, against 5 in the app theme.
 */
export const galleryTheme = lazyValue((): ThemeConfig => ({
  ...screenTheme(colorScheme),
  cardTheme: { shape: roundedRectangle(20, { color: 0xff15473a, width: 1, style: 'solid' }) },
}));

export const dashboardTheme = lazyValue((): ThemeConfig => screenTheme(colorScheme));

/** The colour a theme's app bar is drawn in: its app-bar theme's, else the primary colour. */
export function appBarColorOf(theme: ThemeConfig): Color {
  // With appTheme this gives 0xff490000; galleryTheme has no app-bar theme and gives 0xff45443e.
  // The ?? operator keeps a colour of 0, which || would replace.
  return theme.appBarTheme?.color ?? theme.derived.primaryColor;
}
