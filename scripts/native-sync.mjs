#!/usr/bin/env node
// Writes the configuration's version numbers into the native projects: `versionCode` and
// `versionName` in android/app/build.gradle, the version and build numbers of the Xcode project.
// `npm run native:sync` runs it after the build and `cap sync`; `npm test` checks the result.
import { readFile, writeFile } from 'node:fs/promises';
import {
  appIdentity,
  NATIVE_FILES,
  withGradleVersions,
  withXcodeVersions,
} from './nativeProjects.mjs';

const identity = await appIdentity();
const updates = [
  [NATIVE_FILES.androidAppGradle, withGradleVersions],
  [NATIVE_FILES.iosProject, withXcodeVersions],
];
for (const [file, update] of updates) {
  const before = await readFile(file, 'utf8');
  const after = update(before, identity);
  if (after !== before) await writeFile(file, after);
  console.log(
    `${file}: ${identity.versionName} (${identity.versionCode})${after === before ? ', unchanged' : ''}`,
  );
}
