/*
 * Checks the exported functions of the security script on small in-memory inputs, without git, npm
 * or the registry. Importing the script does not start its main run, which happens only when the
 * script itself is the started program. One sample settings source is parsed by settingDefaults,
 * and the resulting map also feeds the leak and .env tests, so a parsing change can show up in all
 * three.
 */
import { describe, expect, it } from 'vitest';
import {
  auditProblems,
  envFileProblems,
  leakedSettings,
  oneLine,
  settingDefaults,
} from './check-security.mjs';

/**
 * The escaped backticks and dollar sign keep the inner template as plain text, so settingDefaults
 * meets the placeholder and fills it in itself.
 */
const SOURCE = `
export const DEVELOPER_ACCOUNT_NUMBER = read('VITE_DEVELOPER_ACCOUNT_NUMBER', '4821937');
export const settings = {
  applicationId: read(
    'VITE_APPLICATION_ID',
    \`com.zarvick.dev\${DEVELOPER_ACCOUNT_NUMBER}.wallpapersapp\`,
  ),
  analyticsKeyAndroid: readMayBeEmpty('VITE_ANALYTICS_KEY_ANDROID', 'DEVANDROIDKEY0000001'),
  projectId: read('VITE_PROJECT_ID', '1234567'),
};`;

describe('settingDefaults', () => {
  it('reads every setting with its default (those that may be empty too), templates filled with the account number', () => {
    expect(Object.fromEntries(settingDefaults(SOURCE))).toEqual({
      VITE_DEVELOPER_ACCOUNT_NUMBER: '4821937',
      VITE_APPLICATION_ID: 'com.zarvick.dev4821937.wallpapersapp',
      VITE_ANALYTICS_KEY_ANDROID: 'DEVANDROIDKEY0000001',
      VITE_PROJECT_ID: '1234567',
    });
  });
});

describe('leakedSettings', () => {
  const defaults = settingDefaults(SOURCE);
  // Both texts also serve the cases that expect nothing: 7654321 is present but must not count
  // under an unknown name, and 1234567 is present but is the default.
  const files = new Map([
    ['src/a.ts', 'const id = "7654321";'],
    ['README.md', 'The default project id is 1234567.'],
  ]);

  it.each([
    [
      'a set value written in a file',
      [['VITE_PROJECT_ID', '7654321']],
      [{ name: 'VITE_PROJECT_ID', file: 'src/a.ts' }],
    ],
    ['a value equal to the default', [['VITE_PROJECT_ID', '1234567']], []],
    ['a value written nowhere', [['VITE_PROJECT_ID', '5555555']], []],
    ['a variable that is no build setting', [['VITE_OTHER', '7654321']], []],
    ['an empty value', [['VITE_PROJECT_ID', '']], []],
  ])('%s', (_case, values, found) => {
    expect(leakedSettings({ defaults, values: new Map(values), files })).toEqual(found);
  });
});

describe('envFileProblems', () => {
  const defaults = settingDefaults(SOURCE);

  it('finds committed .env files that set a setting to other than its default', () => {
    // docs/env.md holds an overriding value but is passed over for its name. In .env.production,
    // export and the quotes are stripped before the value is compared.
    const files = new Map([
      ['.env', 'VITE_PROJECT_ID=1234567\n'],
      ['.env.production', 'export VITE_PROJECT_ID="7654321"\n'],
      ['docs/env.md', 'VITE_PROJECT_ID=7654321'],
    ]);
    expect(envFileProblems({ defaults, files })).toEqual([
      { name: 'VITE_PROJECT_ID', file: '.env.production' },
    ]);
  });
});

describe('auditProblems', () => {
  it('keeps high and critical findings, not lower ones', () => {
    // c has only a package name in via, so there is no advisory to match against the accepted list
    // and its severity alone keeps it.
    const report = {
      vulnerabilities: {
        a: { severity: 'critical', via: [{ url: 'https://example.com/advisories/GHSA-1' }] },
        b: { severity: 'moderate', via: [{ url: 'https://example.com/advisories/GHSA-2' }] },
        c: { severity: 'high', via: ['a'] },
      },
    };
    expect(auditProblems(report)).toEqual([
      { name: 'a', severity: 'critical' },
      { name: 'c', severity: 'high' },
    ]);
  });
});

describe('oneLine', () => {
  it('keeps the first line of a registry error, without its address', () => {
    expect(
      oneLine(
        '405 Method Not Allowed - POST https://mirror.invalid/-/npm/v1/security/advisories/bulk\nmore',
      ),
    ).toBe('405 Method Not Allowed');
    // With no method before the address, the first pattern leaves the text alone and the second
    // puts a phrase in the address's place.
    expect(oneLine('request to https://mirror.invalid/x failed')).toBe(
      'request to the registry failed',
    );
  });
});
