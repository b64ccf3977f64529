import { App } from '@capacitor/app';
import { getPlatformId } from './platformId';

/** The app's lifecycle notices: it went to the background, or came back to the foreground. */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` with every notice from now on; the watch lasts as long as the app. */
  observe(listener: (state: LifecycleState) => void): void;
}

/**
 * The App plugin's `pause` and `resume` events: the shell's on Android and iOS, the page's
 * visibility changes on the web.
 */
export const capacitorAppLifecycle = {
  observe(listener: (state: LifecycleState) => void): void {
    void App.addListener('pause', () => listener('paused'));
    void App.addListener('resume', () => listener('resumed'));
  },
} satisfies AppLifecycle;

/** Leaving the app, as the platform's back key does on the first screen. */
export interface AppExit {
  /** Ends the app on Android (its activity finishes); elsewhere an app does not end itself. */
  leave(): Promise<void>;
}

export const capacitorAppExit = {
  async leave(): Promise<void> {
    if (getPlatformId() === 'android') await App.exitApp();
  },
} satisfies AppExit;
