// Loading Capacitor's core sets up the bridge to the native shell (or the web fallbacks).
import '@capacitor/core';
