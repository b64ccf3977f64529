import path from 'node:path';
import { runnerImport } from 'vite';

/** Stylesheets are left out: nothing drawn here at build time is styled by them. */
const withoutStyles = {
  name: 'app-modules-without-styles',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?|$)/.test(source) ? '\0no-styles' : undefined),
  load: (id) => (id === '\0no-styles' ? 'export default ""' : undefined),
};

/**
 * The app's modules that the build reads (`scripts/appModules.ts`: the configuration, its
 * check, the settings and the start screen's markup), run by their own TypeScript through
 * Vite's module runner with the build's `mode` and environment, so that the `VITE_` settings
 * apply as they do in the app. One load builds one configuration, shared by everything that
 * reads it.
 */
export async function loadAppModules({ root = process.cwd(), mode, envDir } = {}) {
  const { module } = await runnerImport(path.join(root, 'scripts/appModules.ts'), {
    root,
    mode,
    envDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [withoutStyles],
  });
  return module;
}

/** The app's configuration, as `loadAppModules` builds it (for the scripts outside the build). */
export async function loadAppConfig(root = process.cwd()) {
  return (await loadAppModules({ root })).appConfig();
}
