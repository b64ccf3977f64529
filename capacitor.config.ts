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
  plugins: {
    // Edge to edge on Android: the page is drawn under the system bars (index.html asks for
    // viewport-fit=cover) and keeps clear of them with the safe-area insets. An older WebView
    // (before 140) reports wrong env() insets: there Capacitor pads the WebView clear of the
    // bars instead, and sets --safe-area-inset-* variables to match, which Ionic's inset
    // variables (and so the app's styles) take before env().
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
