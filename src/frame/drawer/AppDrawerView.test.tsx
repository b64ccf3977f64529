// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../lib/testRoot';
import { AppProviders } from '../../services/AppContext';
import type { AppServices } from '../../services/AppServices';
import type { AppDrawer } from '../../config/AppDrawer';
import { appConfig, dashboardConfig, galleryConfig } from '../../config/appConfigValues';
import { dashboardTheme } from '../../config/theme';
import { AppDrawerView } from './AppDrawerView';

function fakeServices() {
  const push = vi.fn();
  const navigateTo = vi.fn(async () => {});
  const navigateFromDrawer = vi.fn(async (close: () => unknown) => {
    await close();
  });
  const reportUncaught = vi.fn();
  const services = {
    navigator: { push, pop: vi.fn(), canPop: () => false },
    navigation: { navigateTo, navigateFromDrawer },
    reportUncaught,
  } as unknown as AppServices;
  return { services, push, navigateTo, navigateFromDrawer, reportUncaught };
}

describe('AppDrawerView', () => {
  const dom = testRoot();

  function render(drawer: AppDrawer, services: AppServices, closeDrawer: () => Promise<unknown>) {
    dom.render(
      <AppProviders config={appConfig()} services={services}>
        <AppDrawerView drawer={drawer} theme={dashboardTheme()} closeDrawer={closeDrawer} />
      </AppProviders>,
    );
  }
  const rows = () => [...dom.container.querySelectorAll<HTMLButtonElement>('.zw-drawer-row')];
  const labels = () => rows().map((row) => row.querySelector('.zw-drawer-row__label')!.textContent);

  it('shows the title, the configured entries in order, then a rule and "About" outside the list', () => {
    render(appConfig().drawer, fakeServices().services, async () => true);
    expect(dom.container.querySelector('h2')!.textContent).toBe('Zarvick Wallpapers');
    expect(dom.container.querySelector('.zw-drawer-header__image')!.getAttribute('src')).toMatch(
      /downloaded_assets\/file_1619052525218\.png$/,
    );
    const list = dom.container.querySelector('.zw-drawer-entries')!;
    expect([...list.children].map((el) => el.className.split(' ')[0])).toEqual([
      'zw-drawer-row',
      'zw-drawer-divider',
      'zw-drawer-row',
    ]);
    expect(labels()).toEqual(['Zarvick Wallpapers', 'Zarvick Wallpapers', 'About']);
    const panel = dom.container.querySelector('.zw-drawer')!;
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
    const fake = fakeServices();
    const closeDrawer = vi.fn(async () => true);
    render(appConfig().drawer, fake.services, closeDrawer);
    act(() => rows()[1].click());
    expect(fake.navigateFromDrawer).toHaveBeenCalledExactlyOnceWith(closeDrawer, galleryConfig());
    await vi.waitFor(() => expect(closeDrawer).toHaveBeenCalledOnce());
    act(() => rows()[0].click());
    expect(fake.navigateFromDrawer).toHaveBeenLastCalledWith(closeDrawer, dashboardConfig());
    expect(fake.push).not.toHaveBeenCalled();
  });

  it('"About" closes the drawer and pushes "/about" directly, without the navigation service', () => {
    const fake = fakeServices();
    const closeDrawer = vi.fn(async () => true);
    render(appConfig().drawer, fake.services, closeDrawer);
    act(() => rows().at(-1)!.click());
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(fake.push).toHaveBeenCalledExactlyOnceWith('/about');
    expect(fake.navigateTo).not.toHaveBeenCalled();
    expect(fake.navigateFromDrawer).not.toHaveBeenCalled();
  });

  it('hands a failing navigation to the uncaught-error handling', async () => {
    const fake = fakeServices();
    const failure = new Error('navigation failed');
    fake.navigateFromDrawer.mockRejectedValueOnce(failure);
    render(appConfig().drawer, fake.services, async () => true);
    act(() => rows()[1].click());
    await vi.waitFor(() => expect(fake.reportUncaught).toHaveBeenCalledExactlyOnceWith(failure));
  });
});
