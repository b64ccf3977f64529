// The minimal Ionic page's build: React and Ionic's packages marked free of side effects, as
// the app's own build does, with this folder as its root.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sideEffectFreePackages } from '../../scripts/sideEffectFreePackages.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [react(), sideEffectFreePackages(['@ionic/react', '@ionic/core', 'ionicons'])],
  build: { target: 'es2022' },
});
