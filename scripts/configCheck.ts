import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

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

/**
 * Checks the app's configuration, with the build's settings, before anything else of the build
 * runs: a malformed setting fails the build with the list of every problem, each naming its
 * variable, instead of giving users a blank page. It runs in the `config` hook of a plugin that
 * comes first, so no other plugin has read the configuration, printed or written anything yet
 * (the output folder, an old build in it included, is left as it was). The configuration
 * modules run as they run in the app, through Vite's module runner, so they read the same
 * `VITE_` variables, from the environment and the mode's `.env` files.
 */
export function configCheck(): Plugin {
  return {
    name: 'configuration-check',
    apply: 'build',
    enforce: 'pre',
    async config(config, env) {
      const root = resolve(config.root ?? process.cwd());
      const { module } = await runnerImport<{
        appConfigProblems: () => string[];
        problemList: (problems: string[]) => string;
      }>('/src/config/checkedAppConfig.ts', {
        root,
        mode: env.mode,
        envDir: config.envDir,
        configFile: false,
        logLevel: 'warn',
      });
      const problems = module.appConfigProblems();
      if (problems.length > 0) throw new BuildSettingsError(module.problemList(problems));
    },
  };
}
