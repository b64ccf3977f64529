/*
 * Checks the values crash reporting starts with, built from the app's real config, and how an
 * event gets its activity tag from a hint. The version literals below have to change together with
 * that config, while the application id, DSN and account are read back from it.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/appConfigValues';
import { tagActivityFromHint } from '../platform/CrashReporter';
import { crashReportOptions, crashReportScope } from './crashReporting';

describe('crash-report start-up values', () => {
  it('names the release after the app, its versions and the builder, and samples one in ten', () => {
    const config = appConfig();
    const options = crashReportOptions(config);
    expect(options.release).toBe(`${config.applicationId}+1.0.6+1016@2.6.1`);
    expect(options.dsn).toBe(config.crashReporting.dsn);
    expect(options.sampleRate).toBe(0.1);
  });

  it('reports as the developer account with the four build tags', () => {
    const config = appConfig();
    expect(crashReportScope(config)).toEqual({
      userId: config.crashReporting.developerAccountNumber,
      tags: {
        builderVersion: '2.6.1',
        appId: config.applicationId,
        appVersion: '1.0.6',
        versionCode: '1016',
      },
    });
  });
});

describe('tagActivityFromHint', () => {
  it.each([
    [
      'a text hint, no tags yet',
      undefined,
      { data: 'GalleryScreen' },
      { activity: 'GalleryScreen' },
    ],
    ['a text hint beside other tags', { a: '1' }, { data: 'About' }, { a: '1', activity: 'About' }],
    ['no hint', { a: '1' }, undefined, { a: '1' }],
    ['hint data that is no text', undefined, { data: { activity: 'x' } }, undefined],
    ['a hint without data', undefined, {}, undefined],
  ])('%s', (_case, tags, hint, expected) => {
    // The tags are copied for each case, so a call that writes to them leaves the table row as it
    // was; undefined stays undefined, for an event without tags.
    const event = tagActivityFromHint({ tags: tags && { ...tags } }, hint);
    // An expected undefined also rules out an empty tags object, which toEqual would refuse.
    expect(event.tags).toEqual(expected);
  });
});
