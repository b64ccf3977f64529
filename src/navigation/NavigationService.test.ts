/*
 * Drives the navigation service over the app's real navigator and a router that lands moves on
 * demand, and checks what is asked of the router and in which order. Events, interceptor calls and
 * router moves go into one journal, so their relative order can be compared directly. Tests await
 * the service, look at the state while a move is still on its way, then let it land, which frees
 * the queue for the next job. The cases go from a single navigation with its interceptors to moves
 * that compete for their turn, and then to links that need several moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, activities, dashboardConfig, galleryConfig } from '../config/appConfigValues';
import { routes } from '../config/routes';
import { RecordingAnalyticsBridge } from '../testing/AnalyticsBridge.fake';
import type { AnalyticsEvent, AnalyticsEventSink } from '../telemetry/analyticsEvents';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import { AddressMap, favouritesPath, viewerPath } from './addresses';
import { AppNavigator } from './AppNavigator';
import {
  ConcurrentModificationError,
  NavigationService,
  type NavigationInterceptor,
  type NavigationTarget,
} from './NavigationService';
import { SteppedRouter } from '../testing/SteppedRouter.fake';

/**
 * A gallery picture and a favourite differ only in the path they hang under. Both are layers of
 * the gallery's page, so moves among them carry no page transition.
 */
const START = routes.dashboard;
const GALLERY = routes.gallery;
const ABOUT = routes.about;
const FAVOURITES = favouritesPath(GALLERY);
const picture = (index: number) => viewerPath(GALLERY, index);
const favourite = (index: number) => viewerPath(FAVOURITES, index);

/**
 * The service over the app's navigator and a router whose moves land when the test says; one
 * journal of the events and of the moves the router is asked for, in order.
 */
function setUp(paths: readonly string[] = [START], sink?: AnalyticsEventSink) {
  const journal: string[] = [];
  const events: AnalyticsEvent[] = [];
  const navigator = new AppNavigator([], new AddressMap(activities(), START));
  // The router writes each move into the journal when it is asked for, not when it lands.
  const router = new SteppedRouter(navigator, paths, (move) => journal.push(move));
  const navigation = new NavigationService(
    navigator,
    sink ?? {
      // The body runs synchronously up to its end, so the entry stands exactly where the service
      // called log. A test that needs another sink passes its own, and then no event lines appear.
      log: async (event) => {
        journal.push(`event ${event.name} ${[...event.parameters.values()].join(' ')}`);
        events.push(event);
      },
    },
  );
  return { journal, events, navigator, router, navigation };
}

/** An interceptor that writes to the journal and may hold navigations back. */
class JournalInterceptor implements NavigationInterceptor {
  /**
   * Continuations are kept in the order of the navigations: held[0] resumes the first one, held[1]
   * the second. Calling one stands for the interceptor letting go.
   */
  held: (() => void)[] = [];
  constructor(
    private readonly name: string,
    private readonly journal: string[],
    private readonly hold = false,
  ) {}
  /**
   * The call is written down whether or not it holds, so the journal shows who was asked even when
   * another interceptor has taken over.
   */
  intercept(target: NavigationTarget, continuation: () => void): boolean {
    this.journal.push(`${this.name} intercept ${target.typeName}`);
    if (this.hold) this.held.push(continuation);
    return this.hold;
  }
  onNavigate(target: NavigationTarget): void {
    this.journal.push(`${this.name} onNavigate ${target.typeName}`);
  }
}

describe('NavigationService', () => {
  it.each([
    ['the gallery', galleryConfig, 'PhotoGalleryConfig'],
    ['About', aboutConfig, 'AboutConfig'],
  ])(
    'with no interceptors sends the event and opens %s at once',
    async (_name, config, typeName) => {
      const { journal, events, navigation } = setUp();
      const target = config();
      await navigation.navigateTo(target);
      // Nothing has landed yet. The event comes first because the queue tells of a navigation
      // before it calls perform, and perform reaches the router only in a microtask.
      expect(journal).toEqual([`event v3-navigation ${typeName}`, `push ${target.route}`]);
      expect(events.map((e) => [e.name, [...e.parameters]])).toEqual([
        ['v3-navigation', [['to', typeName]]],
      ]);
    },
  );

  it('opens a further page of the route on top', async () => {
    const { journal, navigation, router } = setUp();
    await navigation.navigateTo(dashboardConfig());
    await router.land();
    expect(journal).toEqual(['event v3-navigation DashboardConfig', `push ${START}/1`]);
    // The first page keeps its plain path; only the further one gets the numbered instance path.
    expect(router.paths).toEqual([START, `${START}/1`]);
  });

  it('puts the navigation event on the analytics bridge as "to" = the type name', async () => {
    const bridge = new RecordingAnalyticsBridge();
    const { navigation } = setUp([START], new AnalyticsService(bridge));
    await navigation.navigateTo(galleryConfig());
    // Here the real analytics service sits between the navigation and the bridge, so this checks
    // the form in which the name and its single parameter leave the app.
    expect(bridge.calls).toEqual([
      {
        method: 'logEventWithParameters',
        options: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryConfig' },
      },
    ]);
  });

  it('does not wait for the event before telling the interceptors and moving', async () => {
    // The promise of this sink never settles. A service that awaited it would leave navigateTo
    // hanging and the test would run into its time limit.
    const { journal, navigation } = setUp([START], { log: () => new Promise<never>(() => {}) });
    navigation.addInterceptor(new JournalInterceptor('ad', journal));
    await navigation.navigateTo(aboutConfig());
    expect(journal).toEqual([
      'ad intercept AboutConfig',
      'ad onNavigate AboutConfig',
      `push ${ABOUT}`,
    ]);
  });

  it('leaves the user where they are while an interceptor holds the navigation, and goes on when it resumes', async () => {
    const { journal, navigation } = setUp();
    const holder = new JournalInterceptor('ad', journal, true);
    navigation.addInterceptor(holder);
    // The promise settles although the navigation is held, so callers must not take it as proof
    // that the screen has changed.
    await navigation.navigateTo(galleryConfig());
    // The event is missing too: it belongs to the move and is sent only when the move is really
    // made.
    expect(journal).toEqual(['ad intercept PhotoGalleryConfig']);

    holder.held[0]();
    // One turn of the microtask queue is enough for the resumed navigation to reach the router.
    await Promise.resolve();
    expect(journal.slice(1)).toEqual([
      'event v3-navigation PhotoGalleryConfig',
      'ad onNavigate PhotoGalleryConfig',
      `push ${GALLERY}`,
    ]);
  });

  it('asks every interceptor even after one took over, then continues through all of them in order', async () => {
    const { journal, navigation } = setUp([START, GALLERY]);
    const first = new JournalInterceptor('first', journal, true);
    navigation.addInterceptor(first);
    navigation.addInterceptor(new JournalInterceptor('second', journal));
    navigation.addInterceptor(new JournalInterceptor('third', journal));

    // The gallery is on top, so picture 3 opens as a layer of its page.
    await navigation.openPicture(galleryConfig(), picture(3), { fromTile: true });
    // Only the first interceptor held the navigation, so its continuation alone lets it go; the
    // other two had already answered false.
    first.held[0]();
    await Promise.resolve();
    expect(journal).toEqual([
      'first intercept PhotoGalleryConfig',
      'second intercept PhotoGalleryConfig',
      'third intercept PhotoGalleryConfig',
      'event v3-navigation PhotoGalleryConfig',
      'first onNavigate PhotoGalleryConfig',
      'second onNavigate PhotoGalleryConfig',
      'third onNavigate PhotoGalleryConfig',
      // A layer of the page on top: no page transition.
      `push ${picture(3)} (no transition)`,
    ]);
  });

  it('closes the drawer before the interceptors are asked', async () => {
    const { journal, navigation } = setUp();
    navigation.addInterceptor(new JournalInterceptor('ad', journal, true));
    await navigation.navigateFromDrawer(() => journal.push('close'), aboutConfig());
    // The interceptor holds the navigation, so the journal ends here: the drawer closes even if
    // the screen never changes.
    expect(journal).toEqual(['close', 'ad intercept AboutConfig']);
  });

  it('closes the drawer and opens the target at once, without waiting for the drawer', async () => {
    const { journal, navigation } = setUp();
    let closed!: () => void;
    const closing = new Promise<void>((resolve) => (closed = resolve));
    // Not awaited yet, because the drawer's promise is still open and the test has to look at the
    // journal meanwhile.
    const done = navigation.navigateFromDrawer(() => {
      journal.push('close');
      return closing;
    }, galleryConfig());
    await vi.waitFor(() => expect(journal).toContain(`push ${GALLERY}`));
    // The drawer is still closing at this point, so its promise cannot have been what released the
    // push.
    expect(journal).toEqual(['close', 'event v3-navigation PhotoGalleryConfig', `push ${GALLERY}`]);
    closed();
    await done;
  });

  it('lets a newer navigation take the place of one still held back', async () => {
    const { journal, navigation } = setUp();
    const holder = new JournalInterceptor('ad', journal, true);
    navigation.addInterceptor(holder);
    await navigation.navigateTo(galleryConfig());
    // The gallery's navigation has not moved yet, so this one cancels it instead of lining up
    // behind it.
    await navigation.navigateTo(aboutConfig());
    // Resuming a cancelled navigation must do nothing. The queue removes such a job before its
    // event is sent, which is why the gallery leaves neither an event nor a push.
    holder.held[0]();
    holder.held[1]();
    await Promise.resolve();
    expect(journal.filter((line) => /^(push|event)/.test(line))).toEqual([
      'event v3-navigation AboutConfig',
      `push ${ABOUT}`,
    ]);
  });

  it.each([
    ['asking the interceptors', 'intercept'],
    ['telling the interceptors', 'onNavigate'],
  ] as const)(
    'fails with a concurrent-modification error when the list changes while %s',
    async (_when, step) => {
      // The meddler adds an interceptor while the service is going through the list, either in the
      // asking round or in the telling round that comes just before the move.
      const { journal, navigation } = setUp();
      const meddler: NavigationInterceptor = {
        intercept: () => {
          if (step === 'intercept')
            navigation.addInterceptor(new JournalInterceptor('late', journal));
          return false;
        },
        onNavigate: () => {
          if (step === 'onNavigate')
            navigation.addInterceptor(new JournalInterceptor('late', journal));
        },
      };
      navigation.addInterceptor(meddler);
      // In the telling round the error is thrown before perform is called, so the navigator has no
      // move pending afterwards.
      await expect(navigation.navigateTo(aboutConfig())).rejects.toBeInstanceOf(
        ConcurrentModificationError,
      );
      // The late interceptor was refused as well, so the list is exactly what it was before the
      // navigation.
      expect(navigation.interceptorList).toEqual([meddler]);
      // Gives a push that had been queued by mistake the time to show up in the journal.
      await Promise.resolve();
      expect(journal.some((line) => line.startsWith('push'))).toBe(false);
      // The list is usable again afterwards, and the next navigation is not held up.
      navigation.addInterceptor(new JournalInterceptor('after', journal));
      expect(navigation.interceptorList).toHaveLength(2);
      // A plain push asks no interceptors, so the meddler cannot fail it. It gets through only if
      // the failed navigation is no longer at the head of the queue.
      navigation.push(ABOUT);
      await Promise.resolve();
      expect(journal.at(-1)).toBe(`push ${ABOUT}`);
    },
  );

  it('fails a navigation without a target before anything happens', async () => {
    const { journal, navigation } = setUp();
    let closed = false;
    navigation.addInterceptor(new JournalInterceptor('ad', journal));
    // The cast gets past the type checker to imitate a caller that passes nothing at run time.
    const missing = undefined as unknown as NavigationTarget;
    await expect(navigation.navigateTo(missing)).rejects.toBeInstanceOf(TypeError);
    // The target is checked before the drawer is closed, so a failed call leaves the screen as it
    // was.
    await expect(
      navigation.navigateFromDrawer(() => (closed = true), missing),
    ).rejects.toBeInstanceOf(TypeError);
    expect(closed).toBe(false);
    expect(journal).toEqual([]);
  });
});

// These cases let two requests overlap. The queue starts a job only when the navigator is idle, so
// the second request works from the stack that the first one leaves.
describe('moves in order', () => {
  /** A tap on tile 3 of the gallery on top, held by an interstitial. */
  async function heldTap() {
    // Leaves the service with one held navigation at the head of its queue and a journal holding a
    // single intercept line. The router has been asked for nothing, and ad.held[0] is the way to
    // resume the tap.
    const context = setUp([START, GALLERY]);
    const ad = new JournalInterceptor('ad', context.journal, true);
    context.navigation.addInterceptor(ad);
    await context.navigation.openPicture(galleryConfig(), picture(3), { fromTile: true });
    return { ...context, ad };
  }

  it('a link while a tap is held by its ad: the tap never moves, the link does', async () => {
    const { journal, navigation, router, ad } = await heldTap();
    // Had the tap only been left waiting, the link would be stuck behind it, since a held job
    // stops everything after it. The tap has to be cancelled for the link to move.
    navigation.follow(picture(40));
    await router.landAll();
    // The ad goes away afterwards: its continuation finds nothing left to do.
    ad.held[0]();
    // A second round of landing, so that a push set off by the late continuation would show in the
    // paths.
    await router.landAll();
    expect(router.paths).toEqual([START, GALLERY, picture(40)]);
    // The filter leaves out the intercept line written when the tap was made. No event may appear,
    // as the tap never became a move.
    expect(journal.filter((line) => /^(push|pop|event)/.test(line))).toEqual([
      `push ${picture(40)} (no transition)`,
    ]);
  });

  it('back while a tap is held by its ad cancels the tap, and goes nowhere itself', async () => {
    const { journal, navigation, router, ad } = await heldTap();
    const nowhere = vi.fn();
    // Cancelling the tap is all this back does. Without that rule it would also pop the gallery,
    // and the user would lose two steps for one.
    navigation.back({ orElse: nowhere });
    ad.held[0]();
    await router.landAll();
    expect(router.paths).toEqual([START, GALLERY]);
    expect(journal.some((line) => /^(push|pop|event)/.test(line))).toBe(false);
    // The callback means that there is nowhere to go back to, which is not the case here.
    expect(nowhere).not.toHaveBeenCalled();
    // The next back is a step of its own.
    navigation.back();
    await router.landAll();
    expect(router.paths).toEqual([START]);
  });

  it('back asked while the tap has moved but the router has not reported it: after it', async () => {
    const { navigation, router, navigator } = setUp([START, GALLERY]);
    await navigation.openPicture(galleryConfig(), picture(3), { fromTile: true });
    // The gallery's page shows the picture at once, before the router has moved.
    const page = navigator.pages[1].key;
    expect(navigator.entryOfPage(page)).toMatchObject({
      path: picture(3),
      note: { fromTile: true },
    });
    // The push is still pending, so the navigator is not idle and this back waits in the queue.
    navigation.back();
    // Lands the push alone. The pop is asked for only as a result of this report, so the picture
    // is still on the router's stack.
    await router.land();
    expect(router.paths).toEqual([START, GALLERY, picture(3)]);
    await router.landAll();
    expect(router.paths).toEqual([START, GALLERY]);
    expect(router.moves.slice(-2)).toEqual([`push ${picture(3)} (no transition)`, 'pop']);
    expect(navigator.entryOfPage(page)?.path).toBe(GALLERY);
  });

  it('a link asked while back is under way is followed after it, from where back left', async () => {
    const { navigation, router } = setUp([START, GALLERY, picture(3)]);
    navigation.back();
    // The link's first step is worked out once the pop has landed. From the start screen and the
    // gallery, one push is all it needs.
    navigation.follow(picture(40));
    await router.landAll();
    expect(router.moves).toEqual(['pop', `push ${picture(40)} (no transition)`]);
    expect(router.paths).toEqual([START, GALLERY, picture(40)]);
  });

  it('a plain move asked while a navigation waits on its interceptors waits behind it', async () => {
    const { journal, navigation, router } = setUp();
    const ad = new JournalInterceptor('ad', journal, true);
    navigation.addInterceptor(ad);
    await navigation.navigateTo(galleryConfig());
    // Asked after the gallery, so it may not overtake it, even though it has no interceptors of
    // its own to wait for.
    navigation.push(ABOUT);
    await Promise.resolve();
    expect(router.moves).toEqual([]);
    ad.held[0]();
    await router.landAll();
    // Both moves change the page, so each waits for the report and for the end of the transition
    // before it.
    expect(router.moves).toEqual([`push ${GALLERY}`, `push ${ABOUT}`]);
  });

  // Each row gives the stack, an optional home, the moves expected and the stack afterwards. With
  // a page below, back is a pop. With none, the address's own way up replaces the top, and an
  // explicit home goes before it: favourite 9 leads to the gallery where favourite 1 leads to the
  // favourites.
  it.each<[string, readonly string[], string | undefined, readonly string[], readonly string[]]>([
    [
      'a picture: one layer back',
      [START, GALLERY, picture(3)],
      undefined,
      ['pop'],
      [START, GALLERY],
    ],
    ['a screen: one page back', [START, ABOUT], undefined, ['pop'], [START]],
    [
      'a picture opened by its address: its gallery in its place',
      [picture(3)],
      undefined,
      [`replace ${GALLERY} (no transition)`],
      [GALLERY],
    ],
    [
      'a favourite opened by its address: the favourites in its place',
      [favourite(1)],
      undefined,
      [`replace ${FAVOURITES} (no transition)`],
      [FAVOURITES],
    ],
    [
      'a screen opened by its address: the start screen in its place',
      [ABOUT],
      undefined,
      [`replace ${START}`],
      [START],
    ],
    [
      '"Picture not found" of the favourites, with the gallery as its home',
      [favourite(9)],
      GALLERY,
      [`replace ${GALLERY} (no transition)`],
      [GALLERY],
    ],
  ])('back from %s', async (_case, paths, home, moves, after) => {
    const { navigation, router } = setUp(paths);
    const nowhere = vi.fn();
    navigation.back({ home, orElse: nowhere });
    await router.landAll();
    // The replacement is free of a transition only where both addresses share the gallery's page;
    // from About to the start screen it is a real change of page.
    expect(router.moves).toEqual(moves);
    expect(router.paths).toEqual(after);
    expect(nowhere).not.toHaveBeenCalled();
  });

  it('back from the start screen alone goes nowhere and says so, in its turn', async () => {
    const { navigation, router } = setUp([START, ABOUT]);
    const nowhere = vi.fn();
    navigation.back({ orElse: nowhere });
    // Asked while About is still on top. Whether there is anywhere to go is decided when this
    // job's turn comes, not now.
    navigation.back({ orElse: nowhere });
    await Promise.resolve();
    expect(router.moves).toEqual(['pop']);
    // The second back is still waiting for the pop, so the app must not be told to leave yet.
    expect(nowhere).not.toHaveBeenCalled();
    await router.landAll();
    expect(router.paths).toEqual([START]);
    // The start screen is now alone with nothing above it in the address order, so the second back
    // ends in the callback and makes no move.
    expect(nowhere).toHaveBeenCalledTimes(1);
  });

  it('a way out goes back to its screen below, page by page, or takes the place of the top one', async () => {
    const below = setUp([START, GALLERY, picture(999)]);
    // The start screen is below, so the way out turns into a link to it and closes one entry per
    // move: first the picture, then the gallery.
    below.navigation.wayOut(START);
    await below.router.landAll();
    expect(below.router.moves).toEqual(['pop', 'pop']);
    const none = setUp([picture(999)]);
    // The gallery is not below this time, so it replaces the picture, without a transition because
    // both are on one page.
    none.navigation.wayOut(GALLERY);
    await none.router.landAll();
    expect(none.router.moves).toEqual([`replace ${GALLERY} (no transition)`]);
  });
});

// A link is one job that stays at the head of the queue and makes a single move per turn. Its next
// step is worked out anew from the pages the router has reported.
describe('links into the app', () => {
  it('makes one move at a time, each once the one before has landed: a picture over its gallery', async () => {
    const { navigation, router } = setUp();
    navigation.follow(picture(3));
    await Promise.resolve();
    // The picture is not asked for until the gallery has landed. The gallery is still a new page,
    // so the navigator also waits for its transition to end, although the router was told to show
    // none.
    expect(router.moves).toEqual([`push ${GALLERY} (no transition)`]);
    await router.landAll();
    expect(router.moves).toEqual([
      `push ${GALLERY} (no transition)`,
      `push ${picture(3)} (no transition)`,
    ]);
    expect(router.paths).toEqual([START, GALLERY, picture(3)]);
  });

  it('lets the latest link win, from the stack the current move leaves', async () => {
    const { navigation, router } = setUp();
    navigation.follow(picture(3));
    // While the gallery is coming in: picture 3 is never opened.
    navigation.follow(picture(5));
    // The push of the gallery serves picture 5 just as well, so the move under way is kept and
    // only the address changes.
    await router.landAll();
    expect(router.moves).toEqual([
      `push ${GALLERY} (no transition)`,
      `push ${picture(5)} (no transition)`,
    ]);
    // With picture 5 open, the way to picture 6 starts with a pop back to the gallery. Picture 7
    // then takes over the link while that pop is on its way.
    navigation.follow(picture(6));
    navigation.follow(picture(7));
    await router.landAll();
    // The first two moves were checked above. What follows is one pop and one push, with no trace
    // of picture 6.
    expect(router.moves.slice(2)).toEqual(['pop', `push ${picture(7)} (no transition)`]);
    expect(router.paths).toEqual([START, GALLERY, picture(7)]);
  });

  it('goes back to a page below instead of opening it again', async () => {
    const { navigation, router } = setUp();
    navigation.follow(ABOUT);
    await router.landAll();
    navigation.follow(picture(2));
    await router.landAll();
    // The stack is now start, About, gallery and picture 2. The start screen lies at the bottom,
    // so three pops lead to it and nothing is pushed.
    navigation.follow(START);
    await router.landAll();
    expect(router.moves).toEqual([
      `push ${ABOUT}`,
      `push ${GALLERY} (no transition)`,
      `push ${picture(2)} (no transition)`,
      'pop',
      'pop',
      'pop',
    ]);
    expect(router.paths).toEqual([START]);
  });

  it('gives a link up after a few moves that bring it no nearer', async () => {
    vi.useFakeTimers();
    try {
      const { navigation, router } = setUp();
      // A router that drops every move: each counts as dropped after its time limit.
      router.push = (path: string) => void router.moves.push(`dropped ${path}`);
      navigation.follow(ABOUT);
      // Each round of 2500 ms outlasts the move limit of 2000 and the transition's own limit, so
      // the link can try again. Ten rounds leave time for more than eight moves; the link stops at
      // eight. The async form also runs the microtask that tells the router.
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(2500);
      expect(router.moves).toEqual(Array(8).fill(`dropped ${ABOUT}`));
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('gives a newer link the whole allowance of moves, whatever the one it replaces had used', async () => {
    vi.useFakeTimers();
    try {
      const { navigation, router } = setUp();
      router.push = (path: string) => void router.moves.push(`dropped ${path}`);
      navigation.follow(ABOUT);
      // After 12500 ms, with a new attempt every 2000, seven of the eight moves allowed to About
      // are used up.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2500);
      navigation.follow(GALLERY);
      for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(2500);
      // Had the count carried over, the gallery would get a single attempt. Twelve more rounds
      // leave ample time for its full eight.
      expect(router.moves.filter((move) => move === `dropped ${GALLERY}`)).toHaveLength(8);
    } finally {
      vi.useRealTimers();
    }
  });

  // The rows pair a stack with a link. Within the gallery's page the order is gallery, favourites,
  // favourite, and a link closes the layers that are not on its way before it opens the ones it
  // lacks. With picture 3 open, favourite 1 takes one pop and two pushes. Where the favourites
  // stand alone, no pop is possible and the gallery replaces them.
  it.each([
    [
      'a favourite while the gallery shows: the favourites, then the favourite',
      [START, GALLERY],
      favourite(1),
      [`push ${FAVOURITES} (no transition)`, `push ${favourite(1)} (no transition)`],
      [START, GALLERY, FAVOURITES, favourite(1)],
    ],
    [
      'a favourite while a picture of the whole gallery is open',
      [START, GALLERY, picture(3)],
      favourite(1),
      ['pop', `push ${FAVOURITES} (no transition)`, `push ${favourite(1)} (no transition)`],
      [START, GALLERY, FAVOURITES, favourite(1)],
    ],
    [
      'a picture of the whole gallery while a favourite is open',
      [START, GALLERY, FAVOURITES, favourite(0)],
      picture(4),
      ['pop', 'pop', `push ${picture(4)} (no transition)`],
      [START, GALLERY, picture(4)],
    ],
    [
      'the whole gallery while the favourites opened by their address show',
      [FAVOURITES],
      GALLERY,
      [`replace ${GALLERY} (no transition)`],
      [GALLERY],
    ],
    [
      'the start screen while a favourite is open: the layers close, then the page goes',
      [START, GALLERY, FAVOURITES, favourite(0)],
      START,
      ['pop', 'pop', 'pop'],
      [START],
    ],
  ])('%s', async (_case, stack, link, moves, paths) => {
    const { navigation, router } = setUp(stack);
    navigation.follow(link);
    await router.landAll();
    // The moves are checked as well as the final stack, since a detour could end on the same
    // pages.
    expect(router.moves).toEqual(moves);
    expect(router.paths).toEqual(paths);
  });

  it('follows nothing more once stopped', async () => {
    const { navigation, router } = setUp();
    navigation.follow(picture(3));
    // The link has already asked for the gallery at this point. Stopping removes its job from the
    // queue, and with it the step to picture 3.
    navigation.stopFollowing();
    await router.landAll();
    // The move on its way lands; no further one is made.
    expect(router.moves).toEqual([`push ${GALLERY} (no transition)`]);
  });
});
