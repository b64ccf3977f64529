import type { ServerConfig } from '../config/AppConfig';
import { printLine } from '../lib/log';
import { randomIntInclusive } from '../lib/randomInt';
import type { AppLifecycle, LifecycleState } from '../platform/AppLifecycle';
import type { HttpClient } from '../platform/HttpClient';
import { eventSignature } from './eventSignature';
import { SplashDelayStream } from './SplashDelayStream';

/** What the client changes on the interstitial ads: the least time between two of them. */
export interface InterstitialIntervalTarget {
  /** Milliseconds. */
  minimumInterval: number;
}

export interface BuilderServerClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Console print. */
  readonly print?: (...parts: unknown[]) => void;
  /** A whole number from min to max, both included, uniformly. */
  readonly randomInt?: (min: number, max: number) => number;
}

/** Time between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** A ping that has not been answered by then counts as a network error. */
export const PING_TIMEOUT_MS = 30_000;

/** The longest interstitial interval an answer may set: a day. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

/** The ad network of this app's interstitials. */
export const INTERSTITIAL_NETWORK = 'admob';

const PROTOCOL_VERSION = '3';
const IMPRESSION_EVENT = 'i';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The key's value when the answer has it and it is not null. */
function given(answer: JsonObject, key: string): unknown {
  return Object.hasOwn(answer, key) && answer[key] !== null ? answer[key] : undefined;
}

class FaultyAnswerError extends TypeError {
  override name = 'FaultyAnswerError';
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FaultyAnswerError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Talks to the app builder's server: a ping every 30 minutes in the foreground that announces
 * the app and fetches remote ad settings, and a signed report of every interstitial impression.
 * Neither operation ever fails to its caller; every error is printed.
 */
export class BuilderServerClient {
  // Fields in this order: the event reports' HTTP client, the two paths, the splash-delay
  // stream, the ping flags and timer, the interstitial target, the ad switches, the settings.
  private readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelayStream = new SplashDelayStream();
  private firstPing = true;
  private resumed = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly interstitialManager: InterstitialIntervalTarget;
  /** Remote switch for interstitials. */
  enabled = true;
  /** Per ad-network switches; nothing in this app fills them. */
  readonly networkSwitches = new Map<string, boolean>();
  private readonly serverConfig: ServerConfig;

  private readonly print: (...parts: unknown[]) => void;
  private readonly randomInt: (min: number, max: number) => number;

  /**
   * Watches the app's lifecycle and sends the first ping at once (not awaited). Start-up makes
   * the process's one client and hands it to those who need it.
   */
  constructor(
    interstitialManager: InterstitialIntervalTarget,
    serverConfig: ServerConfig,
    deps: BuilderServerClientDeps,
  ) {
    this.httpClient = deps.http;
    this.interstitialManager = interstitialManager;
    this.serverConfig = serverConfig;
    this.print = deps.print ?? printLine;
    this.randomInt = deps.randomInt ?? randomIntInclusive;
    deps.lifecycle.observe((state) => this.onLifecycle(state));
    void this.ping();
  }

  /**
   * Whether the network `network` may show an interstitial: only while the remote switch is on,
   * and unless that network's own switch is off.
   */
  mayShowInterstitial(network: string): boolean {
    return this.enabled && this.networkSwitches.get(network) !== false;
  }

  /** Whether a ping is scheduled. */
  get pingScheduled(): boolean {
    return this.pingTimer !== undefined;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumed = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Announces the app and applies the remote settings; then schedules the next ping. */
  async ping(): Promise<void> {
    try {
      const url = this.address(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.serverConfig.appKey],
        ['l', this.takeFirstPing() ? '1' : '0'],
        ['f', this.takeResumed() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      this.print(`Ping url -> ${url}`);
      const answer = await this.withTimeout(this.httpClient.get(url));
      const parsed: unknown = JSON.parse(answer.body);
      this.print(parsed);
      this.apply(parsed);
    } catch (error) {
      this.print(error);
    } finally {
      this.armPingTimer();
    }
  }

  /** Reports one interstitial impression, signed. The answer is ignored; nothing is retried. */
  async reportEvent(): Promise<void> {
    try {
      const { appKey, signingKey } = this.serverConfig;
      const time = String(Date.now());
      const signature = await eventSignature(
        signingKey,
        appKey,
        time,
        INTERSTITIAL_NETWORK,
        IMPRESSION_EVENT,
      );
      const url = this.address(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', INTERSTITIAL_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', time],
        ['_s', signature],
      ]);
      this.print(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.print(error);
    }
  }

  /** Applies the answer's keys in order; the first faulty one ends it, unapplied. */
  private apply(answer: unknown): void {
    if (!isJsonObject(answer)) {
      throw new FaultyAnswerError(`The ping answer is not a JSON object: ${typeof answer}`);
    }
    const isEnabled = given(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new FaultyAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }
    const delay = given(answer, 'interstitialDelay');
    if (delay !== undefined) {
      const interval = wholeNumber(delay, 'interstitialDelay');
      if (interval < 0 || interval > MAX_INTERSTITIAL_DELAY_MS) {
        throw new FaultyAnswerError(`"interstitialDelay" is out of range: ${interval}`);
      }
      this.interstitialManager.minimumInterval = interval;
    }
    const min = given(answer, 'splashDelayMin');
    const max = given(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = wholeNumber(min, 'splashDelayMin');
      const high = wholeNumber(max, 'splashDelayMax');
      if (high < low) {
        throw new FaultyAnswerError(`The splash delay range is empty: ${low} to ${high}`);
      }
      this.splashDelayStream.add(this.randomInt(low, high));
    }
  }

  private address(path: string, query: [string, string][]): string {
    const authority = new URL(this.serverConfig.baseAddress).host;
    return `https://${authority}${path}?${new URLSearchParams(query).toString()}`;
  }

  private takeFirstPing(): boolean {
    const first = this.firstPing;
    this.firstPing = false;
    return first;
  }

  private takeResumed(): boolean {
    const resumed = this.resumed;
    this.resumed = false;
    return resumed;
  }

  /** One-shot; replaces (and cancels) any timer still pending, so one ping at most is due. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private withTimeout<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No answer within ${PING_TIMEOUT_MS / 1000} s`)),
        PING_TIMEOUT_MS,
      );
      request.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
