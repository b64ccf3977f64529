import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Ionic's packages are free of import side effects apart from their CSS, so the
// bundler may drop every component the app does not import.
const sideEffectFree = ['@ionic/react', '@ionic/core', '@ionic/react-router', 'ionicons'];

export default defineConfig({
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
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
  },
});
