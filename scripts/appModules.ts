// The app's own modules that the build and the scripts read, in one module: loaded through
// Vite's module runner (scripts/appConfig.mjs), so that they share one module graph and the
// configuration is built once, with the build's settings, as it is in the app.

export { appConfigProblems, problemList } from '../src/config/checkedAppConfig';
export { appConfig } from '../src/config/appConfigValues';
export { settings } from '../src/config/settings';
export { buildStartScreen } from '../src/app/startScreenMarkup';
