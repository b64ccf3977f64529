#!/usr/bin/env node
// Writes the build's identity and links into the native projects: the application id
// (VITE_APPLICATION_ID), the configuration's version name and code, the app's URL scheme
// (VITE_APP_LINK_SCHEME) and its app-link hosts (VITE_APP_LINK_HOSTS); see nativeProjectsWriter.mjs.
// `npm run native:sync` runs it after the build and `cap sync`; `npm test` checks the result.
//
//   node scripts/native-sync.mjs [directory]
//
// The settings are always this project's; the directory (by default this one) is the one whose
// android/ and ios/ are written, so that the checks can write a copy.
import path from 'node:path';
import { nativeSettings } from './nativeProjects.mjs';
import { writeNativeProjects } from './nativeProjectsWriter.mjs';

// Trapeze logs every step, whole files included, unless told otherwise.
process.env.VERBOSE = 'false';

const target = path.resolve(process.argv[2] ?? '.');
const settings = await nativeSettings();
await writeNativeProjects(settings, target);
console.log(
  [
    `native projects${target === process.cwd() ? '' : ` in ${target}`}:`,
    `${settings.applicationId} ${settings.versionName} (${settings.versionCode}),`,
    `links ${settings.appLinkScheme}:// and https://${settings.appLinkHosts.join(', https://')}`,
  ].join(' '),
);
