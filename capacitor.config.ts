import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build-time setting (see README); the default is the development one.
const appId = process.env.VITE_APPLICATION_ID || 'com.zarvick.dev4821937.wallpapersapp';

const config: CapacitorConfig = {
  appId,
  appName: 'Zarvick Wallpapers',
  webDir: 'dist',
};

export default config;
