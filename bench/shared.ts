// What the bench takes from the browser scenarios and the app, in one module: the phone and the
// browser of e2e/support, and the app's routes and pictures from its configuration. Plain Node
// does not read TypeScript, so bench/run.mjs loads this module through Vite's module runner.

export { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
export { phoneContextOptions } from '../e2e/support/phone';
export { installDeviceDouble } from '../e2e/support/deviceDouble';
export { routes } from '../src/config/routes';
export { generatedPictures as pictures } from '../src/config/pictureList.generated';
export { viewerPath } from '../src/navigation/addresses';
