import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build-time setting (see README); the default is the development one.
const appId = process.env.VITE_APPLICATION_ID || 'com.zarvick.dev4821937.wallpapersapp';

const config: CapacitorConfig = {
  appId,
  appName: 'Zarvick Wallpapers',
  webDir: 'dist',
  android: {
    // The crop runs in a module worker drawing on an OffscreenCanvas: Chromium 80 and later.
    minWebViewVersion: 80,
  },
};

export default config;
