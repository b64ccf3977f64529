/*
 * Answers tracking requests with the current `status`, which a test may change between requests,
 * and counts them.
 */
import type { TrackingAuthorization, TrackingStatus } from '../platform/TrackingAuthorization';

export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(public status: TrackingStatus = 'authorized') {}

  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.status;
  }
}
