/*
 * Checks the top-bar rules by plain calls: a configuration or theme goes in, and the leading
 * control, action split, elevation or title style that comes back is compared. Two small builders
 * supply numbered actions, so the expected order can be read off the numbers. The tables put rows
 * on both sides of a limit, such as three against four actions or a full alpha against 0xFE.
 * Nothing is rendered and no state passes between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarActionConfig } from '../config/ActivityConfig';
import { routes } from '../config/routes';
import { appTheme, galleryTheme } from '../config/theme';
import type { ThemeConfig } from '../config/ThemeConfig';
import { AboutAction, runAppBarAction } from './AboutAction';
import {
  actionLayoutOf,
  appBarElevationOf,
  appBarTitleStyleOf,
  hasDrawer,
  leadingControlOf,
} from './appBarRules';

/**
 * Each call builds a new object, so expectations on these must use toEqual; toBe would fail even
 * for the same number.
 */
const action = (n: number): AppBarActionConfig => ({
  iconCodePoint: 0xe000 + n,
  label: `Action ${n}`,
  route: `/action_${n}`,
});
/**
 * Numbering starts at 1, so actions(2) equals [action(1), action(2)].
 */
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i + 1));

describe('leading control', () => {
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    // Only the exact text "drawer" gives a drawer.
    ['Drawer', true, 'back'],
    ['drawer ', false, 'none'],
  ] as const)('mode %j, can go back %s → %s', (mode, canGoBack, expected) => {
    expect(leadingControlOf(mode, canGoBack)).toBe(expected);
  });

  it('gives a drawer to mode "drawer" only', () => {
    expect(['drawer', 'Drawer', 'none', 'backButton', 'null'].filter(hasDrawer)).toEqual([
      'drawer',
    ]);
  });
});

describe('actions', () => {
  it('appends About after the activity actions except on the About screen', () => {
    expect(actionLayoutOf({ route: routes.gallery, actions: [] })).toEqual({
      icons: [AboutAction],
      overflow: [],
    });
    expect(actionLayoutOf({ route: routes.about, actions: [] })).toEqual({
      icons: [],
      overflow: [],
    });
    expect(actionLayoutOf({ route: routes.about, actions: actions(1) })).toEqual({
      icons: actions(1),
      overflow: [],
    });
  });

  // About counts towards the limit of three: 2 configured make 3 and all stay icons, while 3
  // configured make 4, which leaves two icons and moves action(3) and About to the menu.
  it.each([
    // configured actions → icons and overflow rows (About counted)
    [2, [action(1), action(2), AboutAction], []],
    [3, [action(1), action(2)], [action(3), AboutAction]],
    [4, [action(1), action(2)], [action(3), action(4), AboutAction]],
  ])('with %i configured actions the bar splits them in order', (count, icons, overflow) => {
    expect(actionLayoutOf({ route: routes.gallery, actions: actions(count) })).toEqual({
      icons,
      overflow,
    });
  });

  // Nothing is appended on this route, so the split starts one configured action later than
  // elsewhere: 3 still fit, and 4 become 2 and 2.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])(
    'on the About screen %i actions give %i icons and %i menu rows',
    (count, iconCount, rowCount) => {
      const layout = actionLayoutOf({ route: routes.about, actions: actions(count) });
      expect([layout.icons.length, layout.overflow.length]).toEqual([iconCount, rowCount]);
      // Joining both parts again proves that no action is lost, repeated or reordered by the
      // split.
      expect([...layout.icons, ...layout.overflow]).toEqual(actions(count));
    },
  );

  it('runs an action by pushing its route as a plain move', () => {
    const pushed: string[] = [];
    runAppBarAction(AboutAction, { navigation: { push: (path) => pushed.push(path) } });
    expect(pushed).toEqual(['/about']);
    expect(AboutAction).toMatchObject({ iconCodePoint: 0xe33d, label: 'About' });
  });
});

describe('elevation and title style', () => {
  // Overrides the bar colour on copies, leaving the theme passed in unchanged; it expects a theme
  // that has an app-bar theme.
  const withBarColor = (theme: ThemeConfig, color: number): ThemeConfig => ({
    ...theme,
    appBarTheme: { ...theme.appBarTheme!, color },
  });

  // The top byte of a colour is its alpha, and only 0xFF counts as opaque: 0xfe490000 is one step
  // short and already gives 0.
  it.each([
    ['app theme (opaque bar colour)', appTheme(), 4],
    ['gallery theme (opaque primary colour)', galleryTheme(), 4],
    ['bar colour with alpha 0xFE', withBarColor(appTheme(), 0xfe490000), 0],
    ['transparent bar colour', withBarColor(appTheme(), 0x00490000), 0],
    [
      'no app-bar theme, see-through primary colour',
      { ...galleryTheme(), derived: { ...galleryTheme().derived, primaryColor: 0x8045443e } },
      0,
    ],
  ])('%s → elevation %i', (_name, theme, elevation) => {
    expect(appBarElevationOf(theme)).toBe(elevation);
  });

  it('takes the app-bar title style when the theme has one, else the default title style', () => {
    expect(appBarTitleStyleOf(appTheme())).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
    });
    // Compared by identity across two galleryTheme() calls, so this also relies on both calls
    // handing out the same style object.
    expect(appBarTitleStyleOf(galleryTheme())).toBe(galleryTheme().primaryTextTheme.headline6);
    expect(appBarTitleStyleOf(galleryTheme())).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
    });
  });
});
