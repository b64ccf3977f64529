// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { activities } from '../config/appConfigValues';
import { AddressMap } from './addresses';
import { AppNavigator, TAP_QUIET_MS } from './AppNavigator';

const dashboard = '/dashboard_1619042565_ee11029269';

afterEach(() => document.body.replaceChildren());

function setUp() {
  const pushed: string[] = [];
  const addresses = new AddressMap(activities(), dashboard);
  const navigator = new AppNavigator([], addresses);
  navigator.bind({
    push: (path) => pushed.push(path),
    replace: (path) => pushed.push(`replace ${path}`),
    back: () => pushed.push('back'),
    canGoBack: () => true,
  });
  const page = document.createElement('div');
  page.className = 'ion-page';
  const [first, second] = [document.createElement('button'), document.createElement('button')];
  page.append(first, second);
  document.body.append(page);
  return { navigator, addresses, pushed, first, second };
}

describe('AppNavigator taps', () => {
  it('refuses taps while a page transition runs, and takes them once it has ended', () => {
    const { navigator, first, second } = setUp();
    navigator.push(dashboard);
    expect(navigator.acceptTap(first, 0)).toBe(false);
    navigator.transitionEnded();
    expect(navigator.acceptTap(first, 0)).toBe(true);
    // A transition the browser's history starts holds them back too.
    navigator.transitionStarted();
    expect(navigator.acceptTap(second, 1000)).toBe(false);
  });

  it('takes one tap of a double tap on the same control, and a tap on another', () => {
    const { navigator, first, second } = setUp();
    expect(navigator.acceptTap(first, 0)).toBe(true);
    expect(navigator.acceptTap(first, TAP_QUIET_MS - 1)).toBe(false);
    expect(navigator.acceptTap(second, TAP_QUIET_MS - 1)).toBe(true);
    expect(navigator.acceptTap(first, TAP_QUIET_MS)).toBe(true);
  });

  it('refuses taps on a page that is hidden or being covered, and without an element', () => {
    const { navigator, first } = setUp();
    const cover = document.createElement('div');
    cover.className = 'ion-page';
    first.parentElement!.after(cover);
    expect(navigator.acceptTap(first, 0)).toBe(false);
    expect(navigator.acceptTap(null, 0)).toBe(false);
  });
});

describe('AppNavigator instance paths', () => {
  it('knows the instance paths it opened itself, and no others', () => {
    const { navigator, addresses, pushed } = setUp();
    navigator.didChangeLocation('POP', 'k0', dashboard);
    navigator.push(dashboard);
    expect(pushed).toEqual([`${dashboard}/1`]);
    expect(addresses.isIssuedInstance(`${dashboard}/1`)).toBe(true);
    expect(addresses.isIssuedInstance(`${dashboard}/2`)).toBe(false);
    expect(addresses.isIssuedInstance(dashboard)).toBe(false);
  });
});

describe('AppNavigator pages', () => {
  it('follows the router: pushes, a replacement in place, and a pop back to an earlier page', () => {
    const { navigator } = setUp();
    navigator.didChangeLocation('POP', 'k0', dashboard);
    navigator.didChangeLocation('PUSH', 'k1', '/about');
    navigator.didChangeLocation('PUSH', 'k2', '/photogallery_1/picture/3');
    navigator.didChangeLocation('REPLACE', 'k3', '/photogallery_1/picture/4');
    expect(navigator.pages).toEqual([
      { key: 'k0', path: dashboard, name: dashboard },
      { key: 'k1', path: '/about', name: '/about' },
      { key: 'k3', path: '/photogallery_1/picture/4' },
    ]);
    navigator.didChangeLocation('POP', 'k0', dashboard);
    expect(navigator.pages).toEqual([{ key: 'k0', path: dashboard, name: dashboard }]);
  });
});
