/*
 * Checks the choice of a readable ink and the drawer theme built on it. A colour with enough
 * contrast to the canvas is kept; otherwise black or white takes its place. The theme cases then
 * show which values pass through from the surrounding theme and which are redrawn.
 */
import { describe, expect, it } from 'vitest';
import { appTheme, colorScheme, dashboardTheme } from '../../config/theme';
import { contrastRatio, readableInk } from '../readableInk';
import { drawerTheme } from './drawerTheme';

const white = 0xffffffff;
const black = 0xff000000;

describe('readableInk', () => {
  // A replacement keeps the colour's own alpha up to a cap of 0xde: opaque white becomes
  // 0xde000000, while white at 0x3d stays at 0x3d.
  it.each([
    ['white on white becomes black', white, white, 0xde000000],
    ['24 % white on white becomes 24 % black', 0x3dffffff, white, 0x3d000000],
    ['black on black becomes white', black, black, 0xdeffffff],
    ['black on white stays', black, white, black],
    ['the dark surface grey on white stays', 0xff45443e, white, 0xff45443e],
    ['the primary variant green (below 3:1) on white becomes black', 0xff39ad51, white, 0xde000000],
  ])('%s', (_case, color, canvas, expected) => {
    expect(readableInk(color, canvas)).toBe(expected);
  });

  it('demands more contrast when asked and caps the opacity of the replacement', () => {
    // The same grey passes at the default minimum and fails at 4.5. A cap of 0.54 gives alpha
    // 0x8a, since 0.54 × 255 rounds to 138.
    expect(readableInk(0xff8a8a8a, white)).toBe(0xff8a8a8a);
    expect(readableInk(0xff767676, white, 4.5)).toBe(0xff767676);
    expect(readableInk(0xff8a8a8a, white, 4.5)).toBe(0xde000000);
    expect(readableInk(white, white, 3, 0.54)).toBe(0x8a000000);
    expect(contrastRatio(black, white)).toBeCloseTo(21);
  });
});

describe('drawerTheme', () => {
  it('takes the header styles and colours from the surrounding theme', () => {
    const theme = drawerTheme(dashboardTheme());
    expect(theme.canvas).toBe(colorScheme.background);
    expect(theme.headerColor).toBe(colorScheme.primary);
    // The header styles are handed on as the same objects; the label style is a recoloured copy,
    // so it is compared by content.
    expect(theme.titleStyle).toBe(dashboardTheme().primaryTextTheme.headline5);
    expect(theme.subtitleStyle).toBe(dashboardTheme().primaryTextTheme.subtitle1);
    expect(theme.aboutIconColor).toBe(colorScheme.primaryVariant);
    expect([theme.dividerThickness, theme.dividerIndent, theme.lastDividerThickness]).toEqual([
      0.75, 15, 0.4,
    ]);
    expect(theme.iconSize).toBe(20);
  });

  it('draws the white labels, icons and rules of this scheme in black on the white panel', () => {
    for (const surrounding of [dashboardTheme(), appTheme()]) {
      const theme = drawerTheme(surrounding);
      expect(theme.labelStyle).toEqual({ ...surrounding.textTheme.subtitle1, color: 0xde000000 });
      expect(theme.iconColor).toBe(0x8a000000);
      expect(theme.dividerColor).toBe(0x3d000000);
      expect(theme.lastDividerColor).toBe(0xde000000);
    }
    // The theme records themselves are untouched.
    expect(dashboardTheme().textTheme.subtitle1.color).toBe(white);
  });
});
