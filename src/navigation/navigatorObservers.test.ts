/*
 * Reports location changes to an `AppNavigator` by hand and checks what its observers make of
 * them: the current route state and the recorded breadcrumbs. A report gives the history action,
 * the entry's key, its path and optional arguments. Order matters, because a later POP names the
 * key of an entry reported before. The last suite lets a stepped router carry out the navigator's
 * own moves instead.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCrashReporter } from '../testing/CrashReporter.fake';
import { AppNavigator } from './AppNavigator';
import { CrashReportingNavigatorObserver } from './CrashReportingNavigatorObserver';
import { activities } from '../config/appConfigValues';
import { AddressMap } from './addresses';
import { RouteStateObserver } from './RouteState';
import { SteppedRouter } from '../testing/SteppedRouter.fake';

const dashboard = '/dashboard_1619042565_ee11029269';
const gallery = '/photogallery_1619051548_f5a5663ef9';

/**
 * `crumbs` is taken before any move and read afterwards, so the reporter must keep adding to this
 * same array.
 */
function setUp() {
  const reporter = new RecordingCrashReporter();
  const crumbs = reporter.breadcrumbs;
  const routeState = new RouteStateObserver();
  const navigator = new AppNavigator(
    [routeState, new CrashReportingNavigatorObserver(reporter)],
    new AddressMap(activities(), dashboard),
  );
  return { crumbs, routeState, navigator };
}

describe('navigator observers', () => {
  it('track the top route name through pushes and pops, not replacements', () => {
    const { routeState, navigator } = setUp();
    expect(routeState.current).toEqual({ name: '/' });
    // Nothing is on the stack yet, so this first POP counts as opening a page; the breadcrumb test
    // below sees it as `didPush`.
    navigator.didChangeLocation('POP', 'k0', dashboard);
    navigator.didChangeLocation('PUSH', 'k1', gallery);
    expect(routeState.current.name).toBe(gallery);
    // A picture's address has no route name, as `${gallery}/picture` is no route, so the state
    // keeps the gallery's name.
    navigator.didChangeLocation('PUSH', 'k2', `${gallery}/picture/3`);
    expect(routeState.current.name).toBe(gallery);
    navigator.didChangeLocation('REPLACE', 'k3', '/about');
    expect(routeState.current.name).toBe(gallery);
    navigator.didChangeLocation('POP', 'k0', dashboard);
    expect(routeState.current.name).toBe(dashboard);
  });

  it('clears a "stopped" status on the next push or pop and carries other statuses', () => {
    const { routeState, navigator } = setUp();
    navigator.didChangeLocation('POP', 'k0', dashboard);
    routeState.setStatus('stopped');
    navigator.didChangeLocation('PUSH', 'k1', gallery);
    // A cleared status is the empty string, not a missing one.
    expect(routeState.current).toEqual({ name: gallery, status: '' });
    routeState.setStatus('paused');
    navigator.didChangeLocation('POP', 'k0', dashboard);
    expect(routeState.current).toEqual({ name: dashboard, status: 'paused' });
  });

  it('record a breadcrumb for every push, pop and replacement with the from/to rule', () => {
    const { crumbs, navigator } = setUp();
    navigator.didChangeLocation('POP', 'k0', dashboard);
    navigator.didChangeLocation('PUSH', 'k1', gallery, { index: 3 });
    navigator.didChangeLocation('PUSH', 'k2', `${gallery}/picture/3`);
    // No arguments come with this POP, yet its breadcrumb expects `{ index: 3 }`: they are
    // remembered from the push of `k1`.
    navigator.didChangeLocation('POP', 'k1', gallery);
    navigator.didChangeLocation('REPLACE', 'k4', '/about', 'text-argument');
    expect(crumbs.map((c) => c.data)).toEqual([
      { state: 'didPush', to: dashboard },
      { state: 'didPush', from: dashboard, to: gallery, to_arguments: { index: 3 } },
      { state: 'didPush', from: gallery, from_arguments: { index: 3 } },
      { state: 'didPop', to: gallery, to_arguments: { index: 3 } },
      {
        state: 'didReplace',
        from: gallery,
        to: '/about',
        from_arguments: { index: 3 },
        to_arguments: 'text-argument',
      },
    ]);
    // A set of one value shows that the breadcrumbs all share this category and type.
    expect(new Set(crumbs.map((c) => `${c.category}/${c.type}`))).toEqual(
      new Set(['navigation/navigation']),
    );
  });

  it('pops several routes when history goes back more than one step', () => {
    const { crumbs, navigator } = setUp();
    navigator.didChangeLocation('POP', 'k0', dashboard);
    navigator.didChangeLocation('PUSH', 'k1', gallery);
    navigator.didChangeLocation('PUSH', 'k2', '/about');
    navigator.didChangeLocation('POP', 'k0', dashboard);
    // The first three breadcrumbs are the pushes. Going from `k2` straight to `k0` must then
    // report each page left, top first.
    expect(crumbs.slice(3).map((c) => c.data)).toEqual([
      { state: 'didPop', from: '/about', to: gallery },
      { state: 'didPop', from: gallery, to: dashboard },
    ]);
  });
});

describe('pushing the route on top', () => {
  it('opens a further page of it under an instance path that keeps the route name', async () => {
    const routeState = new RouteStateObserver();
    const addresses = new AddressMap(activities(), dashboard);
    const navigator = new AppNavigator([routeState], addresses);
    const router = new SteppedRouter(navigator, [dashboard]);
    // The dashboard is already on top, so the push needs a path of its own; the map numbers
    // further pages from 1, hence `/1`. Each move has to land before the next is asked for.
    navigator.perform({ kind: 'push', path: dashboard });
    await router.land();
    navigator.perform({ kind: 'push', path: gallery });
    await router.land();
    expect(router.moves).toEqual([`push ${dashboard}/1`, `push ${gallery}`]);
    expect(routeState.current.name).toBe(gallery);
    navigator.perform({ kind: 'pop' });
    await router.land();
    expect(routeState.current.name).toBe(dashboard);
    // A number at the end is not enough for a name: what stands before it must itself be a route.
    expect(addresses.routeNameOf(`${gallery}/picture/3`)).toBeUndefined();
  });
});
