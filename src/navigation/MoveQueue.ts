import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppNavigator } from './AppNavigator';
import { nextLinkStep } from './linkSteps';
import type { RouterMove } from './RouterMove';

/** How one step back goes where the stack does not say. */
export interface BackOptions {
  /**
   * Where back leads from a page with nothing below it, in place of the address's own way home
   * (a "Picture not found" of the favourites leads to the whole gallery).
   */
  readonly home?: string;
  /** Runs when there is nowhere to go back to (the start screen alone): the app may leave. */
  readonly orElse?: () => void;
}

/** A navigation of an activity: held while its interceptors hold it, then ready to move. */
export interface NavigationJob {
  readonly kind: 'navigation';
  readonly target: ActivityConfig;
  readonly move: RouterMove;
  state: 'held' | 'ready' | 'cancelled';
}

/** One thing asked of the navigation service, carried out in the order asked. */
export type Job =
  | NavigationJob
  /** A move without interceptors (the About action, a layer of the page on top). */
  | { readonly kind: 'move'; readonly move: RouterMove }
  /** One page back, or home from a page with nothing below. */
  | { readonly kind: 'back'; readonly options: BackOptions }
  /** A link into the app, one move at a time; a later link takes its place. */
  | { readonly kind: 'link'; address: string; steps: number }
  /** Back to `route` when it is below, else `route` in the place of the page on top. */
  | { readonly kind: 'wayOut'; readonly route: string };

/** A link that has not reached its address after this many moves gives up. */
const MAX_LINK_STEPS = 8;

/**
 * The moves of the app in the order they were asked for: each is made once the navigator is
 * idle again (the move before it has landed and its page transition has ended), so that every
 * move starts from the stack the one before left. A navigation waits at its place until its
 * interceptors let it go; behind it everything waits.
 */
export class MoveQueue {
  private readonly jobs: Job[] = [];
  private running = false;
  private waiting = false;

  constructor(
    private readonly navigator: AppNavigator,
    /** Runs just before a navigation's move is made (its event, its interceptors told). */
    private readonly beforeNavigation: (target: ActivityConfig) => void,
  ) {}

  add(job: Job): void {
    this.jobs.push(job);
    this.run();
  }

  remove(job: Job): void {
    const index = this.jobs.indexOf(job);
    if (index >= 0) this.jobs.splice(index, 1);
  }

  /** Cancels the navigations that have not moved yet and that `which` picks; answers whether any. */
  cancelNavigations(which: (job: NavigationJob) => boolean): boolean {
    let any = false;
    for (const job of this.jobs) {
      if (job.kind === 'navigation' && job.state !== 'cancelled' && which(job)) {
        job.state = 'cancelled';
        any = true;
      }
    }
    return any;
  }

  /** Follows `address` in place of the link being followed, from where that one is; false without one. */
  redirectLink(address: string): boolean {
    const link = this.jobs.find((job) => job.kind === 'link');
    if (!link) return false;
    link.address = address;
    link.steps = 0;
    this.run();
    return true;
  }

  /** Drops the links (the rest of the one being followed included). */
  dropLinks(): void {
    for (let i = this.jobs.length - 1; i >= 0; i--) {
      if (this.jobs[i].kind === 'link') this.jobs.splice(i, 1);
    }
  }

  /** Carries out the jobs in order, each once the navigator is idle again. */
  run(): void {
    if (this.running) return;
    this.running = true;
    try {
      while (this.jobs.length > 0) {
        if (!this.navigator.idle) {
          this.wake();
          return;
        }
        if (!this.runFirst()) return;
      }
    } finally {
      this.running = false;
    }
  }

  private wake(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.navigator.whenIdle(() => {
      this.waiting = false;
      try {
        this.run();
      } catch (error) {
        // Not the router's report's to handle: on a later turn, to the app's uncaught errors.
        setTimeout(() => {
          throw error;
        });
      }
    });
  }

  /** Runs the first job, or a step of it; false while it waits on its interceptors. */
  private runFirst(): boolean {
    const job = this.jobs[0];
    const { navigator } = this;
    switch (job.kind) {
      case 'navigation':
        if (job.state === 'held') return false;
        this.jobs.shift();
        if (job.state === 'cancelled') return true;
        this.beforeNavigation(job.target);
        navigator.perform(job.move);
        return true;
      case 'move':
        this.jobs.shift();
        navigator.perform(job.move);
        return true;
      case 'back': {
        this.jobs.shift();
        const top = navigator.pages.at(-1);
        const up = top && (job.options.home ?? navigator.addresses.upOf(top.path));
        if (navigator.canPop()) navigator.perform({ kind: 'pop' });
        else if (up !== undefined && up !== top?.path) {
          navigator.perform({ kind: 'replace', path: up });
        } else job.options.orElse?.();
        return true;
      }
      case 'wayOut': {
        this.jobs.shift();
        const below = navigator.pages.slice(0, -1);
        if (below.some((page) => page.path === job.route || page.name === job.route)) {
          this.jobs.unshift({ kind: 'link', address: job.route, steps: 0 });
        } else {
          navigator.perform({ kind: 'replace', path: job.route });
        }
        return true;
      }
      case 'link': {
        const step =
          job.steps < MAX_LINK_STEPS
            ? nextLinkStep(job.address, navigator.pages, navigator.addresses)
            : undefined;
        if (step === undefined) {
          this.jobs.shift();
          return true;
        }
        job.steps += 1;
        navigator.perform(
          step.kind === 'replace'
            ? // Another layer of the same gallery's page takes the open one's place.
              { kind: 'replace', path: step.path, animation: 'none' }
            : step,
        );
        return true;
      }
    }
  }
}
