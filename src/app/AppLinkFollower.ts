import type { AddressMap } from '../navigation/addresses';
import type { PushOptions, StackPage } from '../navigation/AppNavigator';
import { nextLinkStep } from '../navigation/linkSteps';

/** What link handling needs of the app navigator. */
export interface LinkNavigator {
  /** The pages on the stack, bottom first, as the router reported them. */
  readonly pages: readonly StackPage[];
  /** Whether no page transition runs. */
  readonly settled: boolean;
  push(path: string, options?: PushOptions): void;
  replace(path: string, options?: PushOptions): void;
  pop(): void;
}

/** Resolves once `done` answers true, or after a time limit: the router may drop a move. */
export type StepWait = (done: () => boolean) => Promise<void>;

/** A link that has not reached its address after this many moves gives up. */
const MAX_STEPS = 8;

/** How long a move may take before the next one is made anyway. */
const STEP_LIMIT_MS = 2000;

/** Waits on animation frames until `done` answers true, at most `STEP_LIMIT_MS`. */
export const waitOnFrames: StepWait = (done) =>
  new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (done() || performance.now() - started > STEP_LIMIT_MS) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/**
 * Follows links into the app one after another, one move at a time: each move waits until the
 * router shows its page and the page transition has ended (the router drops a move made while
 * another is starting). The latest link wins: a link that arrives while another is being
 * followed takes over after the current move, from the stack as that move left it.
 */
export class AppLinkFollower {
  private latest: string | undefined;
  private running = false;
  private stopped = false;

  constructor(
    private readonly navigator: LinkNavigator,
    private readonly addresses: Pick<AddressMap, 'layersTo'>,
    private readonly onError: (error: unknown) => void,
    private readonly wait: StepWait = waitOnFrames,
  ) {}

  /** Starts following `address` (an address inside the app), in place of any link before it. */
  follow(address: string): void {
    if (this.stopped) return;
    this.latest = address;
    if (!this.running) this.run().catch(this.onError);
  }

  /** Follows nothing more, not even the rest of the current link. */
  stop(): void {
    this.stopped = true;
    this.latest = undefined;
  }

  private async run(): Promise<void> {
    this.running = true;
    let following: string | undefined;
    let steps = 0;
    try {
      while (this.latest !== undefined) {
        const address = this.latest;
        if (address !== following) {
          following = address;
          steps = 0;
        }
        const step =
          steps < MAX_STEPS
            ? nextLinkStep(address, this.navigator.pages, this.addresses)
            : undefined;
        if (step === undefined) {
          if (this.latest === address) this.latest = undefined;
          continue;
        }
        steps += 1;
        const before = this.navigator.pages.at(-1)?.key;
        if (step.kind === 'push') {
          this.navigator.push(
            step.path,
            step.animation ? { animation: step.animation } : undefined,
          );
        } else if (step.kind === 'replace') {
          // Another layer of the same gallery's page takes the open one's place, without a slide.
          this.navigator.replace(step.path, { animation: 'none' });
        } else {
          this.navigator.pop();
        }
        await this.wait(
          () => this.navigator.pages.at(-1)?.key !== before && this.navigator.settled,
        );
      }
    } finally {
      this.running = false;
    }
  }
}
