import { App } from '@capacitor/app';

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
