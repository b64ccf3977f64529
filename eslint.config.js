import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { COPIED_NATIVE_FILES } from './scripts/nativeProjects.mjs';

// The rooms of src/ from the bottom up. A room may import the rooms below it, never one
// above. The feature rooms sit side by side: each reaches another only through that room's
// index.ts, its public face. Only app/ (the root) and main.tsx see everything.
const layers = [
  ['lib'],
  ['platform'],
  ['config'],
  ['telemetry'],
  ['navigation'],
  ['ads'],
  ['services'],
  ['frame'],
  ['screens', 'gallery', 'wallpaper'],
  ['app'],
];

/**
 * Position in `layers` decides everything here, so moving a room changes what it may import. For
 * example, `gallery` gets three zones: one barring `app`, and one each for `screens` and
 * `wallpaper`.
 */
function layerZones() {
  const zones = [];
  layers.forEach((rooms, level) => {
    const above = layers.slice(level + 1).flat();
    for (const room of rooms) {
      // The top level has nothing above it, so `app` gets no zone and may import every room.
      if (above.length > 0)
        zones.push({
          target: `./src/${room}`,
          from: above.map((other) => `./src/${other}`),
          message: `${room}/ sits below ${above.join(', ')}: move the shared code down, or pass it in.`,
        });
      // Yields nothing for a room alone on its level. `except` is resolved relative to `from`,
      // which leaves the sibling's index.ts importable.
      for (const sibling of rooms.filter((other) => other !== room))
        zones.push({
          target: `./src/${room}`,
          from: `./src/${sibling}`,
          except: ['./index.ts'],
          message: `Feature rooms reach each other only through ${sibling}/index.ts.`,
        });
    }
  });
  return zones;
}

// src/testing/ holds the fakes and fixtures of the unit tests. It may import every room; of the
// rest, only test files import it, so no production module ends in a fake.
const testSupportZone = {
  target: './src',
  from: './src/testing',
  message: 'src/testing/ is for tests only (*.test.ts, *.test.tsx): pass the real service in.',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const platformOnly = (group, where) => ({
  group,
  message: `Go through the adapter in ${where}.`,
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'src/config/pictureList.generated.ts',
      ...COPIED_NATIVE_FILES,
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), testSupportZone] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // Capacitor's plugins (official and community) and the crash-report SDK are reached through
    // src/platform/ only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformOnly(['@capacitor/*', '@capacitor-community/*'], 'src/platform/'),
            platformOnly(['@sentry/*'], 'src/platform/sentryCrashReporter.ts'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/sentryCrashReporter.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformOnly(['@sentry/*'], 'src/platform/sentryCrashReporter.ts')] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
