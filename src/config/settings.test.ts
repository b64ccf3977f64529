/*
 * Tests how the settings react to environment values, and how the configuration check judges the
 * analytics key. Settings are read once, when their module loads, so a test must stub the
 * environment and then load the module afresh. The second group uses the statically imported
 * configuration and changes the key in a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from './appConfigValues';
import { configProblems } from './validateConfig';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The import must come last. Without the reset before it, an already loaded module would be
 * returned with its earlier values.
 */
async function settingsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('./settings')).settings;
}

describe('build-time settings', () => {
  it('keeps an analytics key that is set empty, which turns analytics off', async () => {
    const settings = await settingsWith({
      VITE_ANALYTICS_KEY_ANDROID: '',
      VITE_ANALYTICS_KEY_IOS: '',
    });
    expect(settings.analyticsKeyAndroid).toBe('');
    expect(settings.analyticsKeyIos).toBe('');
  });

  it('takes the development default for a setting that is not set, and empty elsewhere', async () => {
    const settings = await settingsWith({ VITE_PROJECT_ID: '' });
    expect(settings.projectId).toMatch(/^\d{7}$/);
    expect(settings.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
  });
});

describe('configuration check of the analytics keys', () => {
  it.each([
    ['empty', '', []],
    ['20 upper-case letters or digits', 'ABCDEFGHIJ0123456789', []],
    [
      'too short',
      'ABC',
      ['analytics key for Android must be empty or 20 upper-case letters or digits'],
    ],
    [
      'lower case',
      'abcdefghij0123456789',
      ['analytics key for Android must be empty or 20 upper-case letters or digits'],
    ],
  ])('an Android key that is %s', (_what, key, problems) => {
    expect(configProblems({ ...appConfig(), analyticsKeyAndroid: key })).toEqual(problems);
  });
});
