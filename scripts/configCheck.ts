import { runnerImport, type Plugin } from 'vite';

/**
 * Checks the app's configuration, with the build's settings, as the build starts: a malformed
 * setting fails the build with the list of every problem, instead of giving users a blank page.
 * The configuration modules run as they run in the app, through Vite's module runner, so they
 * read the same `VITE_` variables.
 */
export function configCheck(): Plugin {
  let mode = 'production';
  let root = process.cwd();
  return {
    name: 'configuration-check',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    async buildStart() {
      const { module } = await runnerImport<{ buildTimeConfigProblems: () => string[] }>(
        '/src/config/buildTimeCheck.ts',
        { root, mode, configFile: false, logLevel: 'warn' },
      );
      const problems = module.buildTimeConfigProblems();
      if (problems.length > 0) {
        this.error(
          `The app configuration has ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        );
      }
    },
  };
}
