import { debugLog } from '../lib/log';
import type { AnalyticsBridge } from '../platform/AnalyticsBridge';
import type { AnalyticsEvent, AnalyticsEventSink, EventParameters } from './analyticsEvents';

/** The SDK's record status for one event, by the index it answers. */
export const eventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventRecordStatus = (typeof eventRecordStatuses)[number];

export function recordStatusOf(index: number): EventRecordStatus {
  if (!Number.isInteger(index) || index < 0 || index >= eventRecordStatuses.length) {
    throw new RangeError(
      `Unknown event record status ${index}: valid indices are 0 to ${eventRecordStatuses.length - 1}`,
    );
  }
  return eventRecordStatuses[index];
}

/** Joins texts with line feeds, as the SDK bridge takes keys and values. */
function joinLines(texts: Iterable<string>): string {
  let joined = '';
  for (const text of texts) joined += `${text}\n`;
  return joined === '' ? joined : joined.slice(0, -1);
}

function entriesOf(parameters: EventParameters): [string, string][] {
  return parameters instanceof Map ? [...parameters] : Object.entries(parameters);
}

/** The one entry point for usage events; forwards them to the analytics SDK on the device. */
export class AnalyticsService implements AnalyticsEventSink {
  /** @param sdk the SDK handle; absent on platforms other than Android and iOS. */
  constructor(readonly sdk: AnalyticsBridge | undefined) {}

  /**
   * Sends one event. Callers do not wait for it. Without an SDK handle nothing is sent and
   * the event counts as recorded. A failing bridge call or an unknown status answer ends
   * the returned promise with that error, so it reaches the app's uncaught-error handling.
   */
  async logEvent(name: string, parameters: EventParameters = {}): Promise<EventRecordStatus> {
    const sdk = this.sdk;
    if (!sdk) return 'eventRecorded';
    const entries = entriesOf(parameters);
    try {
      const index = await sdk.logEventWithParameters({
        eventId: name,
        keysStr: joinLines(entries.map(([key]) => String(key))),
        valuesStr: joinLines(entries.map(([, value]) => String(value))),
      });
      return recordStatusOf(index);
    } catch (error) {
      debugLog(`Analytics event "${name}" failed`, error);
      throw error;
    }
  }

  /** Sends a catalogue event. */
  log(event: AnalyticsEvent): Promise<EventRecordStatus> {
    return this.logEvent(event.name, event.parameters);
  }
}
