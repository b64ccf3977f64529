// The minimal Ionic page's build: React and Ionic's packages marked free of side effects, as
// the app's own build does, with this folder as its root.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const sideEffectFree = ['@ionic/react', '@ionic/core', 'ionicons'];

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [
    react(),
    {
      name: 'ionic-side-effect-free',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!sideEffectFree.some((p) => source === p || source.startsWith(`${p}/`))) return null;
        if (source.endsWith('.css')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved ? { ...resolved, moduleSideEffects: false } : null;
      },
    },
  ],
  build: { target: 'es2022' },
});
