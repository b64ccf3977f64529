import type { AppNavigator, NavigatorDriver } from '../navigation/AppNavigator';

/**
 * A router under the app navigator whose moves land when the test lets them (`land`), as the
 * real router's report comes some time after the move; it records every move it is asked for
 * and refuses a second one while the first has not landed (the navigation service must wait).
 */
export class SteppedRouter implements NavigatorDriver {
  /** Every move asked for, in order: `push <path>`, `replace <path>`, `pop`, `rewrite <path>`. */
  readonly moves: string[] = [];
  private stack: { key: string; path: string }[] = [];
  private keys = 0;
  private waiting: (() => void) | undefined;

  /** Binds itself to `navigator` with `paths` already on the stack, reported as the router does. */
  constructor(
    private readonly navigator: AppNavigator,
    paths: readonly string[],
    /** Told of each move as it is asked for (a test's journal of everything in order). */
    private readonly onMove: (move: string) => void = () => {},
  ) {
    navigator.bind(this);
    paths.forEach((path, index) => {
      const page = this.page(path);
      this.stack.push(page);
      navigator.didChangeLocation(index === 0 ? 'POP' : 'PUSH', page.key, page.path);
    });
  }

  private page(address: string) {
    return { key: `k${++this.keys}`, path: address.replace(/[?#].*$/, '') };
  }

  private ask(text: string, animation: 'none' | undefined, land: () => void): void {
    if (this.waiting) throw new Error(`${text} asked while another move has not landed`);
    const move = `${text}${animation === 'none' ? ' (no transition)' : ''}`;
    this.moves.push(move);
    this.onMove(move);
    this.waiting = land;
  }

  push(path: string, options?: { readonly animation?: 'none' }): void {
    this.ask(`push ${path}`, options?.animation, () => {
      const page = this.page(path);
      this.stack.push(page);
      this.navigator.didChangeLocation('PUSH', page.key, page.path);
    });
  }

  replace(path: string, options?: { readonly animation?: 'none' }): void {
    this.ask(`replace ${path}`, options?.animation, () => {
      const page = this.page(path);
      this.stack.splice(-1, 1, page);
      this.navigator.didChangeLocation('REPLACE', page.key, page.path);
    });
  }

  back(): void {
    this.ask('pop', undefined, () => {
      this.stack.pop();
      const top = this.stack.at(-1);
      if (top) this.navigator.didChangeLocation('POP', top.key, top.path);
    });
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  rewrite(path: string): void {
    this.moves.push(`rewrite ${path}`);
    this.onMove(`rewrite ${path}`);
  }

  /**
   * Lets the move asked for land (the navigator asks in a microtask, so this waits for that
   * first) and ends its page transition; answers whether there was one.
   */
  async land(): Promise<boolean> {
    await Promise.resolve();
    const land = this.waiting;
    this.waiting = undefined;
    land?.();
    this.navigator.transitionEnded();
    return land !== undefined;
  }

  /** Lands moves one after another until none is asked for. */
  async landAll(): Promise<void> {
    for (let guard = 0; guard < 20; guard++) {
      if (!(await this.land())) return;
    }
    throw new Error('The moves never came to an end');
  }

  /** The paths on the router's stack, bottom first. */
  get paths(): string[] {
    return this.stack.map((page) => page.path);
  }
}
