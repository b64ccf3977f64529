/*
 * Pins the theme values: text colours and sizes, card shapes, derived scheme colours and app-bar
 * colours, along with some CSS variables made from them. The themes are memoised, so the
 * recolouring test spreads a copy when it needs a variation. Several checks collect one property
 * over the style names into a set; a set of one member proves that the styles agree.
 */
import { describe, expect, it } from 'vitest';
import { textStyleWithFont } from './TextStyle';
import { appBarColorOf, appTheme, dashboardTheme, galleryTheme, recolorTextTheme } from './theme';
import { textStyleNames } from './ThemeConfig';
import { themeCssVariables } from './themeCss';

const colorsOf = (theme: ReturnType<typeof appTheme>['textTheme']) =>
  textStyleNames.map((n) => theme[n].color);

describe('theme', () => {
  it('recolours every style, whatever colour it was given first', () => {
    const app = appTheme();
    expect(new Set(colorsOf(app.textTheme))).toEqual(new Set([0xffffffff]));
    expect(new Set(colorsOf(app.primaryTextTheme))).toEqual(new Set([0xffffffff]));
    expect(new Set(colorsOf(app.accentTextTheme))).toEqual(new Set([0xff000000]));
    // One style starts with another colour, so a recolouring that skipped styles already coloured
    // would leave a second colour in the set.
    const mixed = {
      ...app.textTheme,
      headline5: { ...app.textTheme.headline5, color: 0xff000000 },
    };
    expect(new Set(colorsOf(recolorTextTheme(mixed, 0xff123456)))).toEqual(new Set([0xff123456]));
  });

  it('sets the app text styles in Roboto 300 with the type-scale sizes', () => {
    const { textTheme } = appTheme();
    // Sizes follow the order of `textStyleNames`, so reordering that list breaks this check even
    // when no style has changed.
    expect(textStyleNames.map((n) => textTheme[n].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    expect(
      new Set(textStyleNames.map((n) => `${textTheme[n].fontFamily} ${textTheme[n].fontWeight}`)),
    ).toEqual(new Set(['Roboto 300']));
  });

  it('shares the scheme across the three themes and differs only in card themes', () => {
    const [app, gallery, dashboard] = [appTheme(), galleryTheme(), dashboardTheme()];
    expect(gallery.colorScheme).toEqual(app.colorScheme);
    expect(dashboard.derived).toEqual(app.derived);
    expect(app.cardTheme?.shape).toMatchObject({
      topLeft: 5,
      side: { color: 0xffe2e2e2, width: 1, style: 'solid' },
    });
    expect(gallery.cardTheme?.shape).toMatchObject({
      bottomRight: 20,
      side: { color: 0xff15473a, width: 1 },
    });
    expect(dashboard.cardTheme).toBeUndefined();
    expect(gallery.typography).toBeUndefined();
    expect(app.typography?.scale).toBe('material2018');
  });

  it('derives the dark-scheme settings from the surface colours', () => {
    expect(appTheme().derived).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff45443e,
      accentColor: 0xff9cb1f4,
      scaffoldBackgroundColor: 0xffffffff,
      cardColor: 0xff45443e,
      dividerColor: 0x1fffffff,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: true,
    });
  });

  it('colours app bars with the app-bar theme, else with the primary surface colour', () => {
    expect(appBarColorOf(appTheme())).toBe(0xff490000);
    expect(appBarColorOf(galleryTheme())).toBe(0xff45443e);
    expect(appBarColorOf(dashboardTheme())).toBe(0xff45443e);
    // Colours are numbers in alpha, red, green, blue order. The opaque alpha byte is dropped in
    // the CSS form, so 0xff490000 becomes `#490000`.
    expect(themeCssVariables(appTheme())['--zw-app-bar-color']).toBe('#490000');
    expect(themeCssVariables(galleryTheme())['--zw-app-bar-color']).toBe('#45443e');
    expect(themeCssVariables(appTheme())['--zw-app-bar-title-font']).toContain('Lato');
  });

  it('builds each theme once', () => {
    expect(appTheme()).toBe(appTheme());
    expect(galleryTheme()).toBe(galleryTheme());
  });

  it('rejects a font family the app does not bundle, naming it', () => {
    expect(() => textStyleWithFont('Comic Sans', { inherit: true })).toThrow(/"Comic Sans"/);
  });
});
