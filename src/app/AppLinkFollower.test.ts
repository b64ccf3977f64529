/*
 * Drives the link follower against a navigator that records each move and applies it only when the
 * test settles it, so a link can arrive while a move is still under way. The address map is built
 * from the app's own activities, and the follower picks its steps with the real step logic. Its
 * wait is replaced by a queue: `runMoves` settles a move, checks that the follower's condition now
 * holds, releases it and lets it make the next move. Tests then compare the recorded moves and the
 * final stack.
 */
import { describe, expect, it } from 'vitest';
import { activities } from '../config/appConfigValues';
import { routes } from '../config/routes';
import { AddressMap } from '../navigation/addresses';
import type { PushOptions, StackPage } from '../navigation/AppNavigator';
import { AppLinkFollower, type LinkNavigator } from './AppLinkFollower';

const START = routes.dashboard;
const GALLERY = routes.gallery;
/**
 * Shared by the follower, which plans its steps with it, and the navigator, which uses it to
 * recognise layers, so both agree on which addresses form one page.
 */
const ADDRESSES = new AddressMap(activities(), START);
const picture = (index: number) => `${GALLERY}/picture/${index}`;
const FAVOURITES = `${GALLERY}/favourites`;
const favourite = (index: number) => `${FAVOURITES}/picture/${index}`;

/**
 * A navigator whose moves take effect when the test lets them (`settle`), as the router's do
 * after their transition; it records every move. A move between layers of one page starts no
 * page transition, as with the app's navigator: it stays settled.
 */
class SteppedNavigator implements LinkNavigator {
  pages: StackPage[];
  /**
   * False from the start of a page move until `settle`. A layer move leaves it true, so there only
   * the changed key on top tells the follower that the move has landed.
   */
  settled = true;
  readonly moves: string[] = [];
  /**
   * The effect of the move under way; there is at most one, as `move` throws while it is set.
   */
  private pending: (() => void) | undefined;
  private keys = 0;

  /** Starts with `paths` on the stack (the start screen alone when none). */
  constructor(paths: readonly string[] = [START]) {
    this.pages = paths.map((path) => this.page(path));
  }

  private page(path: string): StackPage {
    // A new key for every page, even for a path seen before: the follower compares the top page's
    // key, not its path, to see whether a move took effect.
    const key = `k${++this.keys}`;
    // The gallery's layers above it have no route name.
    return path.startsWith(`${GALLERY}/`) ? { key, path } : { key, path, name: path };
  }

  /**
   * Records a move and puts its effect off until `settle`. `to` is the path that will be on top
   * afterwards, and sharing a page with the current top makes the move a layer. From the gallery
   * to picture 3 is marked "(layer)" and stays settled; from the start screen to the gallery is
   * not a layer and unsettles the navigator.
   */
  private move(
    text: string,
    options: PushOptions | undefined,
    to: string | undefined,
    apply: () => void,
  ) {
    // Exposes overlapping moves: the throw rejects the follower's run, which passes it to
    // `onError`, so an empty `errors` list also means that moves came one at a time.
    if (this.pending) throw new Error(`${text} while another move runs`);
    const top = this.pages.at(-1)?.path;
    const layer = top !== undefined && to !== undefined && ADDRESSES.samePage(top, to);
    const marks = [
      options?.animation === 'none' && !layer ? ' (no transition)' : '',
      layer ? ' (layer)' : '',
    ];
    this.moves.push(`${text}${marks.join('')}`);
    if (!layer) this.settled = false;
    this.pending = apply;
  }

  push(path: string, options?: PushOptions) {
    this.move(`push ${path}`, options, path, () => this.pages.push(this.page(path)));
  }
  /**
   * The stack keeps its length, but the new top page has a new key, which is what the follower
   * waits for.
   */
  replace(path: string, options?: PushOptions) {
    this.move(`replace ${path}`, options, path, () => this.pages.splice(-1, 1, this.page(path)));
  }
  /**
   * The page below the top is where a pop leads; with a single page there is none, and the pop
   * counts as a page move.
   */
  pop() {
    this.move('pop', undefined, this.pages.at(-2)?.path, () => this.pages.pop());
  }

  /** Ends the running move's transition; answers whether one ran. */
  settle(): boolean {
    // False from here means that the follower asked for no further move, which is how `runMoves`
    // knows when to end.
    const apply = this.pending;
    this.pending = undefined;
    apply?.();
    this.settled = true;
    return apply !== undefined;
  }

  get paths() {
    return this.pages.map((p) => p.path);
  }
}

/** A wait that resolves as soon as the test has settled the move and `done` holds. */
function setUp(paths?: readonly string[]) {
  const navigator = new SteppedNavigator(paths);
  const waiting: { done: () => boolean; resolve: () => void }[] = [];
  const errors: unknown[] = [];
  const follower = new AppLinkFollower(
    navigator,
    ADDRESSES,
    (error) => errors.push(error),
    (done) => new Promise((resolve) => waiting.push({ done, resolve })),
  );
  /** Settles moves one after another until the follower asks for none. */
  const runMoves = async () => {
    // The bound keeps a follower that goes on asking for moves from hanging the test.
    for (let guard = 0; guard < 20; guard++) {
      await Promise.resolve();
      if (!navigator.settle()) return;
      const wait = waiting.shift();
      // The follower's own condition: another key on top and no transition running. It must hold
      // as soon as the move is settled.
      expect(wait?.done()).toBe(true);
      wait?.resolve();
      // A timer turn lets the follower resume from its wait and make its next move before the loop
      // looks again.
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  return { navigator, follower, errors, runMoves };
}

describe('AppLinkFollower', () => {
  it('makes one move at a time: a picture opens over its gallery', async () => {
    const { navigator, follower, runMoves, errors } = setUp();
    follower.follow(picture(3));
    await runMoves();
    expect(navigator.moves).toEqual([
      `push ${GALLERY} (no transition)`,
      `push ${picture(3)} (layer)`,
    ]);
    expect(navigator.paths).toEqual([START, GALLERY, picture(3)]);
    expect(errors).toEqual([]);
  });

  it('lets the latest link win, from the stack the current move leaves', async () => {
    const { navigator, follower, runMoves } = setUp();
    follower.follow(picture(3));
    await Promise.resolve();
    // While the gallery is coming in: picture 3 is never opened.
    follower.follow(picture(5));
    await runMoves();
    expect(navigator.moves).toEqual([
      `push ${GALLERY} (no transition)`,
      `push ${picture(5)} (layer)`,
    ]);
    expect(navigator.paths).toEqual([START, GALLERY, picture(5)]);
  });

  it('closes the picture a link has opened before the next link opens its own', async () => {
    const { navigator, follower, runMoves } = setUp();
    follower.follow(picture(3));
    await runMoves();
    follower.follow(picture(5));
    // The first `follow` has already made the pop that closes picture 3, since the run reaches its
    // first wait without a pause. This link replaces picture 5 during that wait, so picture 5 is
    // never pushed.
    follower.follow(picture(6));
    await runMoves();
    expect(navigator.moves.slice(2)).toEqual(['pop (layer)', `push ${picture(6)} (layer)`]);
    expect(navigator.paths).toEqual([START, GALLERY, picture(6)]);
  });

  it('goes back to a page below instead of opening it again', async () => {
    const { navigator, follower, runMoves } = setUp();
    follower.follow('/about');
    await runMoves();
    follower.follow(picture(2));
    await runMoves();
    // The stack is now start, about, gallery, picture 2. Three pops lead back to the start, and
    // only the first stays within one page, hence its "(layer)" mark.
    follower.follow(START);
    await runMoves();
    expect(navigator.moves).toEqual([
      'push /about',
      `push ${GALLERY} (no transition)`,
      `push ${picture(2)} (layer)`,
      'pop (layer)',
      'pop',
      'pop',
    ]);
    expect(navigator.paths).toEqual([START]);
  });

  it('gives a link up after a few moves that bring it no nearer, and follows the next', async () => {
    const navigator = new SteppedNavigator();
    const dropped: string[] = [];
    // A router that drops every push, and a wait whose time limit is always over.
    const push = navigator.push.bind(navigator);
    // The stack stays as it was, so the follower works out the same push again on every round.
    navigator.push = (path: string) => void dropped.push(path);
    const follower = new AppLinkFollower(
      navigator,
      ADDRESSES,
      () => {},
      async () => {},
    );
    follower.follow('/about');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Eight is the follower's `MAX_STEPS`. The next round takes no step, clears the link and ends
    // the run.
    expect(dropped).toEqual(Array(8).fill('/about'));
    navigator.push = push;
    // The same address can be tried again: the step count belongs to one run, and this call starts
    // a new one.
    follower.follow('/about');
    await Promise.resolve();
    navigator.settle();
    expect(navigator.paths).toEqual([START, '/about']);
  });

  // Each row holds the starting stack, the link, the expected moves and the final stack. The
  // number of pops depends on what both addresses share: from favourite 0 to favourite 2 the
  // favourites stay, so one pop is enough, while picture 4 sits directly on the gallery and needs
  // two.
  it.each([
    [
      'a favourite while the gallery shows: the favourites, then the favourite',
      [START, GALLERY],
      favourite(1),
      [`push ${FAVOURITES} (layer)`, `push ${favourite(1)} (layer)`],
      [START, GALLERY, FAVOURITES, favourite(1)],
    ],
    [
      'a favourite while a picture of the whole gallery is open',
      [START, GALLERY, picture(3)],
      favourite(1),
      ['pop (layer)', `push ${FAVOURITES} (layer)`, `push ${favourite(1)} (layer)`],
      [START, GALLERY, FAVOURITES, favourite(1)],
    ],
    [
      'another favourite while one is open',
      [START, GALLERY, FAVOURITES, favourite(0)],
      favourite(2),
      ['pop (layer)', `push ${favourite(2)} (layer)`],
      [START, GALLERY, FAVOURITES, favourite(2)],
    ],
    [
      'a picture of the whole gallery while a favourite is open',
      [START, GALLERY, FAVOURITES, favourite(0)],
      picture(4),
      ['pop (layer)', 'pop (layer)', `push ${picture(4)} (layer)`],
      [START, GALLERY, picture(4)],
    ],
    [
      'the whole gallery while the favourites opened by their address show',
      [FAVOURITES],
      GALLERY,
      [`replace ${GALLERY} (layer)`],
      [GALLERY],
    ],
    [
      'the start screen while a favourite is open: the layers close, then the page goes',
      [START, GALLERY, FAVOURITES, favourite(0)],
      START,
      ['pop (layer)', 'pop (layer)', 'pop'],
      [START],
    ],
    [
      'a favourite from the start screen: the gallery comes first',
      [START],
      favourite(1),
      [
        `push ${GALLERY} (no transition)`,
        `push ${FAVOURITES} (layer)`,
        `push ${favourite(1)} (layer)`,
      ],
      [START, GALLERY, FAVOURITES, favourite(1)],
    ],
  ])(
    "moves between the layers of the gallery's page as layers: %s",
    async (_case, stack, link, moves, paths) => {
      const { navigator, follower, runMoves, errors } = setUp(stack);
      follower.follow(link);
      await runMoves();
      expect(navigator.moves).toEqual(moves);
      expect(navigator.paths).toEqual(paths);
      expect(errors).toEqual([]);
    },
  );

  it('follows nothing once stopped', async () => {
    const { navigator, follower, runMoves } = setUp();
    // After this, `follow` returns before storing the address, so no move is pending and
    // `runMoves` ends in its first round.
    follower.stop();
    follower.follow('/about');
    await runMoves();
    expect(navigator.moves).toEqual([]);
  });
});
