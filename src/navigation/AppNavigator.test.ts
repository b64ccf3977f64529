// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activities } from '../config/appConfigValues';
import { routes } from '../config/routes';
import { AddressMap, favouritesPath, viewerPath } from './addresses';
import { AppNavigator, MOVE_LIMIT_MS, TAP_QUIET_MS } from './AppNavigator';
import { SteppedRouter } from '../testing/SteppedRouter.fake';

/**
 * Pictures and favourites are layers of the gallery's page, while the start screen and About are
 * pages of their own; most cases below turn on that difference.
 */
const START = routes.dashboard;
const GALLERY = routes.gallery;
const picture = (index: number) => viewerPath(GALLERY, index);

// The document is shared by the tests, so a page left behind could cover the next test's page.
// Restoring the clock here also covers a timer test that fails halfway.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Builds a navigator without observers over a router that already holds the given paths. Moves
 * asked of it are reported back only when a test calls land, which lets a test look at the state
 * in between.
 */
function setUp(paths: readonly string[] = [START]) {
  const addresses = new AddressMap(activities(), START);
  const navigator = new AppNavigator([], addresses);
  const router = new SteppedRouter(navigator, paths);
  return { navigator, addresses, router };
}

/**
 * Both buttons sit on one page, so a different answer for each can come only from the double-tap
 * rule, which goes by element.
 */
function controls() {
  const page = document.createElement('div');
  page.className = 'ion-page';
  const [first, second] = [document.createElement('button'), document.createElement('button')];
  page.append(first, second);
  document.body.append(page);
  return { first, second };
}

describe('AppNavigator taps', () => {
  it('refuses taps while a page transition runs, and takes them once it has ended', async () => {
    const { navigator, router } = setUp();
    const { first, second } = controls();
    navigator.perform({ kind: 'push', path: routes.about });
    // Leaving the start screen for About changes the page, so perform marks the transition as
    // running before the router has even been told.
    expect(navigator.acceptTap(first, 0)).toBe(false);
    await router.land();
    expect(navigator.acceptTap(first, 0)).toBe(true);
    // A transition the browser's history starts holds them back too.
    navigator.transitionStarted();
    // Another control, 1000 ms later: the double-tap rule cannot be what refuses this tap.
    expect(navigator.acceptTap(second, 1000)).toBe(false);
  });

  it('takes one tap of a double tap on the same control, and a tap on another', () => {
    const { navigator } = setUp();
    const { first, second } = controls();
    expect(navigator.acceptTap(first, 0)).toBe(true);
    // The tap at 0 set the quiet time to end at 500, so 499 is still inside it. A refused tap
    // leaves that end where it is.
    expect(navigator.acceptTap(first, TAP_QUIET_MS - 1)).toBe(false);
    expect(navigator.acceptTap(second, TAP_QUIET_MS - 1)).toBe(true);
    // The end is exclusive: at 500 the control is free again. The tap on the second button has
    // also taken over as the one remembered tap.
    expect(navigator.acceptTap(first, TAP_QUIET_MS)).toBe(true);
  });

  it('refuses taps on a page that is hidden or being covered, and without an element', () => {
    const { navigator } = setUp();
    const { first } = controls();
    const cover = document.createElement('div');
    cover.className = 'ion-page';
    // The covering page comes later in the document than the button's page, which is enough for
    // the button to count as not showing.
    first.parentElement!.after(cover);
    expect(navigator.acceptTap(first, 0)).toBe(false);
    expect(navigator.acceptTap(null, 0)).toBe(false);
  });
});

describe('AppNavigator moves', () => {
  it('opens a further page of the route on top under an instance path of its own', async () => {
    const { navigator, addresses, router } = setUp();
    navigator.perform({ kind: 'push', path: START });
    await router.land();
    // The name of the page on top equals the path pushed, so the navigator asks the address map
    // for an instance path. Both pages keep the same route name, as the last check shows.
    expect(router.moves).toEqual([`push ${START}/1`]);
    expect(addresses.isIssuedInstance(`${START}/1`)).toBe(true);
    expect(navigator.pages.map((page) => page.name)).toEqual([START, START]);
  });

  it.each([
    ['a picture over its gallery', [START, GALLERY], picture(3), true],
    ['the favourites over their gallery', [START, GALLERY], favouritesPath(GALLERY), true],
    ['the gallery over the start screen', [START], GALLERY, false],
  ])('%s: a page transition only where a page comes', async (_case, paths, path, layer) => {
    const { navigator, router } = setUp(paths);
    navigator.perform({ kind: 'push', path });
    // Read before the router hears of the move: a layer leaves the navigator settled, a new page
    // does not.
    expect(navigator.settled).toBe(layer);
    // The call to the driver was queued as a microtask inside perform, so it runs before this
    // await continues.
    await Promise.resolve();
    expect(router.moves).toEqual([`push ${path}${layer ? ' (no transition)' : ''}`]);
  });

  it('tells the router after the task that asked, and is idle again once the router reports', async () => {
    const { navigator, router } = setUp([START, GALLERY]);
    navigator.perform({ kind: 'push', path: picture(3) });
    expect(router.moves).toEqual([]);
    expect(navigator.idle).toBe(false);
    // The second move is refused before it changes anything, so the push on its way still lands
    // below.
    expect(() => navigator.perform({ kind: 'pop' })).toThrow();
    const idle = vi.fn();
    navigator.whenIdle(idle);
    await router.land();
    // A layer has no transition to wait for, so the router's report alone makes the navigator idle
    // and releases the waiter.
    expect(idle).toHaveBeenCalledTimes(1);
    expect(navigator.idle).toBe(true);
    expect(navigator.pages.map((page) => page.path)).toEqual([START, GALLERY, picture(3)]);
  });

  it('takes a move the router never reports as dropped after a time limit', () => {
    // The fake clock must be in place before perform, which sets the time limit's timer.
    vi.useFakeTimers();
    const { navigator, router } = setUp([START, GALLERY]);
    const page = navigator.pages[1].key;
    navigator.perform({ kind: 'push', path: picture(3) });
    expect(navigator.entryOfPage(page)?.path).toBe(picture(3));
    // The test never awaits, so the router is not told of the push at all. At 2000 ms the pending
    // move is dropped and the page falls back to the gallery.
    vi.advanceTimersByTime(MOVE_LIMIT_MS);
    expect(navigator.idle).toBe(true);
    expect(navigator.entryOfPage(page)?.path).toBe(GALLERY);
    expect(router.paths).toEqual([START, GALLERY]);
  });
});

describe('what each page shows', () => {
  it("follows a layer move at once, keeps the opening through the router's report, and goes back with back", async () => {
    const { navigator, router } = setUp([START, GALLERY]);
    const page = navigator.pages[1].key;
    // Counts notifications: perform sends one at once, and the router's report will send another
    // later.
    const changes = vi.fn();
    navigator.subscribe(changes);
    navigator.perform({ kind: 'push', path: picture(3), note: { fromTile: true } });
    const opening = navigator.entryOfPage(page);
    expect(opening).toMatchObject({ path: picture(3), note: { fromTile: true } });
    expect(changes).toHaveBeenCalledTimes(1);
    await router.land();
    // The id must survive the report, since the same opening would otherwise look like a new one
    // to whoever draws the page.
    expect(navigator.entryOfPage(page)).toMatchObject({ id: opening!.id, path: picture(3) });
    navigator.perform({ kind: 'pop' });
    // With a pop on its way the top entry is already left out, so the gallery shows before the
    // router has moved.
    expect(navigator.entryOfPage(page)?.path).toBe(GALLERY);
    await router.land();
    expect(navigator.entryOfPage(page)?.path).toBe(GALLERY);
    // The start screen's page has shown the start screen throughout.
    expect(navigator.entryOfPage(navigator.pages[0].key)?.path).toBe(START);
  });

  it('gives a page that comes a key of its own, and leaves the page below as it was', async () => {
    const { navigator, router } = setUp([START, GALLERY, favouritesPath(GALLERY)]);
    const gallery = navigator.pages[1].key;
    navigator.perform({ kind: 'push', path: routes.about });
    await router.land();
    const about = navigator.pages[3].key;
    expect(navigator.entryOfPage(about)?.path).toBe(routes.about);
    // The lookup goes from the top of the stack down to the first entry on that page. About
    // belongs to another page, so the favourites are found.
    expect(navigator.entryOfPage(gallery)?.path).toBe(favouritesPath(GALLERY));
  });

  it("follows the router's own moves: the browser's back and forward through a page's layers", () => {
    const { navigator } = setUp([START, GALLERY, picture(3)]);
    const [, gallery, shown] = navigator.pages;
    // The key is known, so this is a way back: the entries above it are popped.
    navigator.didChangeLocation('POP', gallery.key, GALLERY);
    expect(navigator.entryOfPage(gallery.key)?.path).toBe(GALLERY);
    // No entry has this key any more, so the report is taken as a new entry although its action is
    // POP.
    navigator.didChangeLocation('POP', 'forward', picture(3));
    // A new opening of the same address, on the same page, and no tile to fly from.
    expect(navigator.entryOfPage(gallery.key)).toMatchObject({ id: 'forward', path: picture(3) });
    expect(navigator.entryOfPage(gallery.key)?.note).toBeUndefined();
    expect(shown.key).not.toBe('forward');
  });

  it('a picture opened by its address is a page of its own, whose layers follow on it', async () => {
    const { navigator, router } = setUp([picture(3)]);
    const page = navigator.pages[0].key;
    expect(navigator.entryOfPage(page)).toMatchObject({ id: page, path: picture(3) });
    // The gallery takes the picture's place as a layer, so the entry keeps the page key it was
    // opened under even though the location is replaced.
    navigator.perform({ kind: 'replace', path: GALLERY });
    await router.land();
    expect(navigator.entryOfPage(page)?.path).toBe(GALLERY);
    expect(router.moves).toEqual([`replace ${GALLERY} (no transition)`]);
  });
});
