// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../testing/testRoot';
import { AppProviders } from '../services/AppContext';
import type { AppServices } from '../services/AppServices';
import type { AppBarActionConfig } from '../config/ActivityConfig';
import { appConfig } from '../config/appConfigValues';
import { routes } from '../config/routes';
import { appTheme, galleryTheme } from '../config/theme';
import type { ThemeConfig } from '../config/ThemeConfig';
import { ActivityAppBar, appBarPropsOf } from './ActivityAppBar';

/**
 * The number makes icon, label and route distinct, so a test can tell from a label which action it
 * met: 1 gives "Action 1" and `/action_1`.
 */
const action = (n: number): AppBarActionConfig => ({
  iconCodePoint: 0xe000 + n,
  label: `Action ${n}`,
  route: `/action_${n}`,
});
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i + 1));

/**
 * Holds just the services these tests reach, hence the cast through `unknown`; a component that
 * reads another one finds undefined. `acceptTap` must return true, or the bar drops the tap and
 * `push` is never called.
 */
function fakeServices() {
  const push = vi.fn();
  const back = vi.fn();
  const services = {
    platform: 'android',
    navigator: { canPop: () => true, acceptTap: () => true },
    navigation: { push, back },
  } as unknown as AppServices;
  return { services, push, back };
}

describe('ActivityAppBar', () => {
  const dom = testRoot();

  // Builds the props through `appBarPropsOf`, so the tests cover the layout rules together with
  // the drawing. The final `true` says that going back is possible, in every test.
  function render(
    config: { route: string; actions: AppBarActionConfig[]; navigationMode: string },
    services: AppServices,
    theme: ThemeConfig = galleryTheme(),
  ) {
    const props = appBarPropsOf({ title: 'Title', ...config }, theme, true);
    dom.render(
      <AppProviders config={appConfig()} services={services}>
        <ActivityAppBar {...props} />
      </AppProviders>,
    );
  }
  // The child combinators leave out the menu's rows, which sit deeper inside the overflow element.
  // The labels come in document order, icons before the overflow button.
  const buttons = () =>
    [
      ...dom.container.querySelectorAll<HTMLButtonElement>(
        '.zw-app-bar__actions > button, .zw-overflow > button',
      ),
    ].map((b) => b.getAttribute('aria-label'));
  const button = (label: string) =>
    dom.container.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  // Rows exist in the document only while the menu is open, so an empty array means it is closed.
  const rows = () => [...dom.container.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];

  // Two actions of its own plus About make three, the largest number shown without a menu.
  it('shows three actions as icons and no overflow button', () => {
    render(
      { route: routes.gallery, actions: actions(2), navigationMode: 'backButton' },
      fakeServices().services,
    );
    expect(buttons()).toEqual(['Action 1', 'Action 2', 'About']);
    expect(button('More options')).toBeNull();
  });

  // Three of its own plus About make four: two stay as icons, and the other two move into the
  // menu.
  it('puts the rest of four or more behind the overflow button; a row runs its action', () => {
    const { services, push } = fakeServices();
    render({ route: routes.gallery, actions: actions(3), navigationMode: 'backButton' }, services);
    expect(buttons()).toEqual(['Action 1', 'Action 2', 'More options']);
    expect(rows()).toEqual([]);

    // `act` applies the state change before the next line reads the document.
    act(() => button('More options')!.click());
    expect(rows().map((r) => r.textContent)).toEqual(['Action 3', 'About']);
    expect(button('More options')!.getAttribute('aria-expanded')).toBe('true');
    const menu = dom.container.querySelector<HTMLElement>('[role="menu"]')!;
    expect(menu.style.top).toBe('50px');
    expect(menu.style.background).toBe('#ffffff');

    // Row 1 is About, after "Action 3". Choosing a row also closes the menu, which the last
    // expectation checks.
    act(() => rows()[1].click());
    expect(push).toHaveBeenCalledWith('/about');
    expect(rows()).toEqual([]);
  });

  it('pushes "/about" from the About icon and goes one step back from the back button', () => {
    const { services, push, back } = fakeServices();
    render({ route: routes.gallery, actions: [], navigationMode: 'backButton' }, services);
    act(() => button('About')!.click());
    // No `onBack` is given, so the button falls through to the navigation service's `back`.
    act(() => button('Back')!.click());
    expect(push.mock.calls).toEqual([['/about']]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The modes are strings, 'null' included. The About route is used because it gets no About
  // action, so the box for actions must be missing altogether.
  it.each([
    ['none', null],
    ['drawer', 'Open menu'],
    ['null', 'Back'],
  ])('mode %j gives the leading control %s even when it can go back', (mode, label) => {
    render({ route: routes.about, actions: [], navigationMode: mode }, fakeServices().services);
    const leading = dom.container.querySelector('.zw-app-bar__leading button');
    expect(leading?.getAttribute('aria-label') ?? null).toBe(label);
    expect(dom.container.querySelector('.zw-app-bar__actions')).toBeNull();
  });

  it('lies flat when the bar colour is not opaque, and draws the title in the bar title style', () => {
    // The top byte of the colour is its alpha: 0x80 is about half, where 0xff would be opaque. The
    // rest of the app theme is kept, so the title style checked below is still the theme's own.
    const seeThrough: ThemeConfig = {
      ...appTheme(),
      appBarTheme: { ...appTheme().appBarTheme!, color: 0x80490000 },
    };
    render(
      { route: routes.gallery, actions: [], navigationMode: 'backButton' },
      fakeServices().services,
      seeThrough,
    );
    expect(dom.container.querySelector('.zw-app-bar')!.getAttribute('data-elevated')).toBe('false');
    const title = dom.container.querySelector<HTMLElement>('.zw-app-bar__title')!;
    expect([title.textContent, title.style.fontWeight, title.style.fontSize]).toEqual([
      'Title',
      '700',
      '20px',
    ]);
    expect(title.style.fontFamily).toContain('Lato');
  });
});
