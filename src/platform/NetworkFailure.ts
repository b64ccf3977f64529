/**
 * Failures of reaching the network, told apart by kind rather than by message text.
 * Adapters in the platform layer turn their platform's own errors into these; the
 * gallery's state holder only asks which kind it got.
 */
export type NetworkFailureKind = 'timeout' | 'socket';

export abstract class NetworkFailure extends Error {
  abstract readonly kind: NetworkFailureKind;
}

/** No answer arrived in time. */
export class TimeoutFailure extends NetworkFailure {
  readonly kind = 'timeout' as const;

  constructor(message = 'The request timed out', options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutFailure';
  }
}

/** The connection could not be made or broke off (offline, host unknown, refused). */
export class SocketFailure extends NetworkFailure {
  readonly kind = 'socket' as const;

  constructor(message = 'The connection failed', options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

export const isNetworkFailure = (error: unknown): error is NetworkFailure =>
  error instanceof NetworkFailure;
