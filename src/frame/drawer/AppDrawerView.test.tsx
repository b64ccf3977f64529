// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../testing/testRoot';
import { AppProviders } from '../../services/AppContext';
import type { AppServices } from '../../services/AppServices';
import type { AppDrawer } from '../../config/AppDrawer';
import {
  activities,
  appConfig,
  dashboardConfig,
  galleryConfig,
} from '../../config/appConfigValues';
import { dashboardTheme } from '../../config/theme';
import { AppNavigator } from '../../navigation/AppNavigator';
import { NavigationService } from '../../navigation/NavigationService';
import { SteppedRouter } from '../../testing/SteppedRouter.fake';
import { AppDrawerView } from './AppDrawerView';
import { AddressMap } from '../../navigation/addresses';
import { routes } from '../../config/routes';

/**
 * Holds only the members these tests reach, hence the cast through unknown. The spies are returned
 * beside the services so that a test can check calls or replace a result.
 */
function fakeServices() {
  const push = vi.fn();
  const navigateTo = vi.fn(async () => {});
  // Still runs the close callback it is given, as the row leaves closing to the navigation
  // service, but then resolves without moving anywhere.
  const navigateFromDrawer = vi.fn(async (close: () => unknown) => {
    await close();
  });
  const reportUncaught = vi.fn();
  const services = {
    navigator: { canPop: () => false },
    navigation: { navigateTo, navigateFromDrawer, push },
    reportUncaught,
  } as unknown as AppServices;
  return { services, push, navigateTo, navigateFromDrawer, reportUncaught };
}

/** The app's own navigation service over a router that writes its moves to `journal`. */
function realNavigation(journal: string[]) {
  // Router moves and navigation events are written to the one array the caller passes in, and the
  // caller's close callback can write there too, so a single comparison proves the order across
  // all three.
  const navigator = new AppNavigator([], new AddressMap(activities(), routes.dashboard));
  const router = new SteppedRouter(navigator, [routes.about], (move) => journal.push(move));
  const navigation = new NavigationService(navigator, {
    log: async (event) => void journal.push(`event ${[...event.parameters.values()].join(' ')}`),
  });
  const services = { navigator, navigation, reportUncaught: vi.fn() } as unknown as AppServices;
  return { services, router };
}

describe('AppDrawerView', () => {
  const dom = testRoot();

  // No claimTap is passed, so the menu's rule of one row tap per opening plays no part in these
  // tests.
  function render(drawer: AppDrawer, services: AppServices, closeDrawer: () => Promise<unknown>) {
    dom.render(
      <AppProviders config={appConfig()} services={services}>
        <AppDrawerView drawer={drawer} theme={dashboardTheme()} closeDrawer={closeDrawer} />
      </AppProviders>,
    );
  }
  // Queried anew on each call, so the result follows the current DOM. The About row carries the
  // same class and comes last, after the configured entries.
  const rows = () => [...dom.container.querySelectorAll<HTMLButtonElement>('.zw-drawer-row')];
  const labels = () => rows().map((row) => row.querySelector('.zw-drawer-row__label')!.textContent);

  it('shows the title, the configured entries in order, then a rule and "About" outside the list', () => {
    render(appConfig().drawer, fakeServices().services, async () => true);
    expect(dom.container.querySelector('h2')!.textContent).toBe('Zarvick Wallpapers');
    // Only the end of the address is matched, so the test does not depend on the base path the
    // image is served from.
    expect(dom.container.querySelector('.zw-drawer-header__image')!.getAttribute('src')).toMatch(
      /downloaded_assets\/file_1619052525218\.png$/,
    );
    const list = dom.container.querySelector('.zw-drawer-entries')!;
    // Only the first class of each child is compared, so further classes such as ion-activatable
    // do not matter. The divider between the two rows is a configured entry, not the rule above
    // About.
    expect([...list.children].map((el) => el.className.split(' ')[0])).toEqual([
      'zw-drawer-row',
      'zw-drawer-divider',
      'zw-drawer-row',
    ]);
    expect(labels()).toEqual(['Zarvick Wallpapers', 'Zarvick Wallpapers', 'About']);
    const panel = dom.container.querySelector('.zw-drawer')!;
    // Looks at the panel's own last two children, which proves that About and its rule sit beside
    // the entries list and not inside it; they therefore stay when the list is empty, as the next
    // test shows.
    expect([...panel.children].slice(-2).map((el) => el.className.split(' ')[0])).toEqual([
      'zw-drawer-last-divider',
      'zw-drawer-row',
    ]);
  });

  it('keeps "About" last, below its rule, when no entries are configured', () => {
    render({ ...appConfig().drawer, entries: [] }, fakeServices().services, async () => true);
    expect(dom.container.querySelector('.zw-drawer-entries')!.children).toHaveLength(0);
    expect(labels()).toEqual(['About']);
  });

  it('opens an activity entry through the navigation service, closing the drawer first', async () => {
    const journal: string[] = [];
    const closeDrawer = vi.fn(async () => void journal.push('close'));
    const { services, router } = realNavigation(journal);
    render(appConfig().drawer, services, closeDrawer);
    // Row 1 is the gallery entry and row 0 the dashboard. The check right after the click does not
    // wait, so it fails if closing is ever put off until after an asynchronous step.
    act(() => rows()[1].click());
    // The closing starts first, in the tap itself; then, the interceptors (none here) asked,
    // the navigation event goes out and the screen changes.
    expect(journal[0]).toBe('close');
    // The event and the push follow in later asynchronous steps, so the whole journal is polled
    // for. Comparing the full array also rules out a second close or an extra move.
    await vi.waitFor(() =>
      expect(journal).toEqual([
        'close',
        'event PhotoGalleryConfig',
        `push ${galleryConfig().route}`,
      ]),
    );
    // The first push has to land before the second tap, so that the dashboard entry is tapped with
    // no move still under way.
    await router.land();
    // Emptied in place because the router, the event log and closeDrawer all hold this same array;
    // a new array would not receive their entries.
    journal.length = 0;
    act(() => rows()[0].click());
    await vi.waitFor(() =>
      expect(journal).toEqual([
        'close',
        'event DashboardConfig',
        `push ${dashboardConfig().route}`,
      ]),
    );
    // Two taps, one close each.
    expect(closeDrawer).toHaveBeenCalledTimes(2);
  });

  it('"About" closes the drawer and pushes "/about" as a plain move, without a navigation', () => {
    const fake = fakeServices();
    const closeDrawer = vi.fn(async () => true);
    render(appConfig().drawer, fake.services, closeDrawer);
    // The row starts closing and pushes in the same click handler without awaiting the close, so
    // the expectations can follow at once, with no polling.
    act(() => rows().at(-1)!.click());
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(fake.push).toHaveBeenCalledExactlyOnceWith('/about');
    expect(fake.navigateTo).not.toHaveBeenCalled();
    expect(fake.navigateFromDrawer).not.toHaveBeenCalled();
  });

  it('hands a failing navigation to the uncaught-error handling', async () => {
    const fake = fakeServices();
    const failure = new Error('navigation failed');
    // Replaces the fake for one call only, so in this test the close callback is not run and the
    // returned promise rejects straight away.
    fake.navigateFromDrawer.mockRejectedValueOnce(failure);
    render(appConfig().drawer, fake.services, async () => true);
    act(() => rows()[1].click());
    // The row's catch runs after the click has returned, hence the wait. The very same error
    // object must arrive, exactly once, neither wrapped nor reported twice.
    await vi.waitFor(() => expect(fake.reportUncaught).toHaveBeenCalledExactlyOnceWith(failure));
  });
});
