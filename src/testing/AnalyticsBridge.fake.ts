/*
 * Replaces the native analytics bridge with one that remembers its calls. Every method goes
 * through `record`, so `calls` holds one common order across set-up and events, and `methods`
 * reduces it to names.
 */
import type { AnalyticsBridge, AnalyticsBridgeMethod } from '../platform/AnalyticsBridge';

export interface RecordedBridgeCall {
  readonly method: AnalyticsBridgeMethod;
  readonly options?: Readonly<Record<string, unknown>>;
}

/** Test double: records every call in order and answers events with a chosen status index. */
export class RecordingAnalyticsBridge implements AnalyticsBridge {
  readonly calls: RecordedBridgeCall[] = [];
  /** The answer to the next `logEventWithParameters`; an Error rejects the call instead. */
  eventAnswer: number | Error = 1;

  private record(method: AnalyticsBridgeMethod, options?: Record<string, unknown>): Promise<void> {
    // The options are shallow-copied, so a caller changing its object afterwards does not alter
    // the record.
    this.calls.push(options === undefined ? { method } : { method, options: { ...options } });
    return Promise.resolve();
  }

  get methods(): AnalyticsBridgeMethod[] {
    return this.calls.map((c) => c.method);
  }

  initializeFlurryBuilder() {
    return this.record('initializeFlurryBuilder');
  }
  buildFlurryBuilder(options: { apiKey: string }) {
    return this.record('buildFlurryBuilder', options);
  }
  setReportLocation(options: { reportLocation: boolean }) {
    return this.record('setReportLocation', options);
  }
  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }) {
    return this.record('setIncludeBackgroundSessionsInMetrics', options);
  }
  setDataSaleOptOut(options: { isOptOut: boolean }) {
    return this.record('setDataSaleOptOut', options);
  }
  setUserId(options: { userId: string }) {
    return this.record('setUserId', options);
  }
  setVersionName(options: { versionName: string }) {
    return this.record('setVersionName', options);
  }
  async logEventWithParameters(options: {
    eventId: string;
    keysStr: string;
    valuesStr: string;
  }): Promise<number> {
    // The call is recorded before the answer is looked at, so an event that ends in a rejection
    // still appears in `calls`. `eventAnswer` is not reset here and applies to later events until
    // the test changes it.
    await this.record('logEventWithParameters', options);
    const answer = this.eventAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
