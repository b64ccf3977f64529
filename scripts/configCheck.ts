import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadAppModules, type AppModules } from './appConfig.mjs';

/**
 * The failure of the check: its message is the list of problems, and that is all it shows
 * when printed (Vite prints a failed build's error with `util.inspect`); a stack trace into
 * the build's plugins would only hide the list.
 */
export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message;
  }
}

/** What the other plugins ask the check's plugin for: the app's modules, loaded once. */
export interface AppModulesSource {
  /** The app's modules with this build's settings (the same load for every caller). */
  appModules(): Promise<AppModules>;
}

/**
 * Loads the app's modules (its configuration among them) once per build, with the build's
 * settings, and hands them to every plugin that reads them (`api.appModules()`).
 *
 * A build first checks the configuration with them, before anything else of the build runs: a
 * malformed setting fails the build with the list of every problem, each naming its variable,
 * instead of giving users a blank page. It runs in the `config` hook of a plugin that comes
 * first, so no other plugin has read the configuration, printed or written anything yet (the
 * output folder, an old build in it included, is left as it was). The modules run as they run
 * in the app, through Vite's module runner, so they read the same `VITE_` variables, from the
 * environment and the mode's `.env` files. The dev server runs no check; it loads the modules
 * when a plugin first asks for them.
 */
export function configCheck(): Plugin & { api: AppModulesSource } {
  let options: Parameters<typeof loadAppModules>[0] | undefined;
  let loaded: Promise<AppModules> | undefined;
  const appModules = () => {
    if (!options) throw new Error('The app modules are read once the configuration is resolved');
    return (loaded ??= loadAppModules(options));
  };
  return {
    name: 'configuration-check',
    enforce: 'pre',
    api: { appModules },
    async config(config, env) {
      options = {
        root: resolve(config.root ?? process.cwd()),
        mode: env.mode,
        envDir: config.envDir,
      };
      if (env.command !== 'build') return;
      const modules = await appModules();
      const problems = modules.appConfigProblems();
      if (problems.length > 0) throw new BuildSettingsError(modules.problemList(problems));
    },
  };
}
