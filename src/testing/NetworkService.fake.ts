import type {
  ConnectionKind,
  ConnectivitySubscription,
  NetworkService,
} from '../platform/NetworkService';

/** One subscription handed out by the fake, kept so tests can see whether it was cancelled. */
export interface FakeSubscription extends ConnectivitySubscription {
  readonly cancelled: boolean;
}

/**
 * In-memory network for tests: `changeConnectivity` plays a connectivity event to the
 * live subscriptions, and `lookUpHost` answers through `answerLookUp`, which a test
 * replaces (default: one IPv4 address).
 */
export class FakeNetworkService implements NetworkService {
  readonly subscriptions: FakeSubscription[] = [];
  readonly lookUps: string[] = [];
  answerLookUp: (host: string) => Promise<Uint8Array[]> = async () => [Uint8Array.of(127, 0, 0, 1)];

  private readonly listeners = new Map<FakeSubscription, (kind: ConnectionKind) => void>();

  onConnectivityChange(listener: (kind: ConnectionKind) => void): FakeSubscription {
    const listeners = this.listeners;
    const subscription = {
      cancelled: false,
      cancel() {
        subscription.cancelled = true;
        listeners.delete(subscription);
      },
    };
    this.subscriptions.push(subscription);
    listeners.set(subscription, listener);
    return subscription;
  }

  lookUpHost(host: string): Promise<Uint8Array[]> {
    this.lookUps.push(host);
    return this.answerLookUp(host);
  }

  /** Delivers a connectivity event to every subscription not yet cancelled. */
  changeConnectivity(kind: ConnectionKind): void {
    for (const listener of [...this.listeners.values()]) listener(kind);
  }

  get activeSubscriptions(): number {
    return this.listeners.size;
  }
}
