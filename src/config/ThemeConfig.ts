/*
 * Describes the shape of a complete theme as plain read-only data: a colour scheme, the settings
 * derived from it, three text themes, icon themes and optional card and app bar parts. ThemeConfig
 * ties the pieces together. Apart from the list of text style names and a small rectangle helper,
 * everything here exists only at compile time, so whoever builds a theme must keep its parts
 * consistent.
 */
import type { Brightness, Color } from './Color';
import type { TextStyle } from './TextStyle';

/**
 * Color is an alias of number, so the compiler accepts any number here; values must follow the
 * 0xAARRGGBB form, for example 0xffb5daea for an opaque colour.
 */
export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/** Settings every theme derives from its colour scheme. */
export interface DerivedThemeSettings {
  /**
   * The scheme has a brightness as well, and the types don't tie the two together, so the code
   * filling this in has to make them agree.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
}

/**
 * The constant assertion keeps each name as a literal type. TextStyleName and TextTheme are built
 * from this list, so adding a name obliges every text theme to supply that style.
 */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** The thirteen styles of a text theme, in declaration order. */
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

export interface IconTheme {
  readonly color: Color;
  readonly size: number;
  /**
   * Held apart from the alpha byte that color already carries.
   */
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** Rounded rectangle: a radius per corner and the border drawn around it. */
export interface RoundedRectangle {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
  readonly side: BorderSide;
}

export interface CardTheme {
  readonly shape: RoundedRectangle;
}

export interface AppBarTheme {
  readonly color: Color;
  readonly statusBarBrightness: Brightness;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
}

/** The 2018 Material type scale for one platform (English-like scripts). */
export interface Typography {
  readonly platform: 'android' | 'ios' | 'other';
  readonly scale: 'material2018';
  readonly fontFamily: string;
}

export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly derived: DerivedThemeSettings;
  readonly typography?: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
}

/**
 * Gives all four corners the same radius, so 8 yields 8 at each corner. The side object is stored
 * as passed, not copied.
 */
export function roundedRectangle(radius: number, side: BorderSide): RoundedRectangle {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius, side };
}
