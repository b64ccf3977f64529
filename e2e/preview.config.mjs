// The scenarios' server as `vite preview` runs it (see preview.mjs): the build in E2E_DIST
// (default dist/), the device's files from E2E_CAPACITOR_FILES.
import { previewConfig } from './preview.mjs';

export default previewConfig({
  dir: process.env.E2E_DIST ?? 'dist',
  files: process.env.E2E_CAPACITOR_FILES,
});
