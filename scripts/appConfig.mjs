import path from 'node:path';
import { runnerImport } from 'vite';

/**
 * The app's configuration, built by its own TypeScript modules through Vite's module runner,
 * so the build's `VITE_` settings apply as they do in the app.
 */
export async function loadAppConfig(root = process.cwd()) {
  const options = { root, configFile: false, logLevel: 'warn' };
  const { module } = await runnerImport(path.join(root, 'src/config/appConfigValues.ts'), options);
  return module.appConfig();
}
