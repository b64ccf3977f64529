// Scenarios with both stand-ins: `builder` and `ingest` fixtures started for each test and
// closed when it ends, and the page connected to them before its first address.

import type { Page } from '@playwright/test';
import { test, type DeviceDouble } from './fixtures';
import {
  connectStandIns,
  forceCrashReportSampling,
  startBuilderStandIn,
  startIngestStandIn,
  type BuilderStandIn,
  type IngestStandIn,
  type ReportedEvent,
} from './standIns';

/** Both stand-ins, connected to the page, closed when the test ends. */
export const withStandIns = test.extend<{ builder: BuilderStandIn; ingest: IngestStandIn }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies destructured
  builder: async ({}, provide) => {
    const builder = await startBuilderStandIn();
    await provide(builder);
    await builder.close();
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  ingest: async ({}, provide) => {
    const ingest = await startIngestStandIn();
    await provide(ingest);
    await ingest.close();
  },
});

/** Opens the app with every crash report sent (no sampling) and both stand-ins connected. */
export async function openWithStandIns(
  page: Page,
  device: DeviceDouble,
  builder: BuilderStandIn,
  ingest: IngestStandIn,
): Promise<void> {
  await forceCrashReportSampling(page);
  await connectStandIns(page, device, { builder, ingest });
  await page.goto('/');
}

/** The crash report of the error with this message. */
export const reportOf = (ingest: IngestStandIn, message: string): Promise<ReportedEvent> =>
  ingest.waitForEvent((e) => e.exception?.values?.some((v) => v.value === message) ?? false);

/** Throws in the page on a later turn, where nothing catches it. */
export const throwUncaught = (page: Page, message: string): Promise<void> =>
  page.evaluate(
    (text) =>
      void setTimeout(() => {
        throw new Error(text);
      }),
    message,
  );
