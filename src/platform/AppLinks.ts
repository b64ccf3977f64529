import { App } from '@capacitor/app';
import { getPlatformId } from './platformId';

/**
 * Links into the app on the phones: app links of the app's own web address and its custom
 * URL scheme. On the web the page's address already is the link, so there are none.
 */
export interface AppLinks {
  /** The link that started the app, if one did. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with every link opened while the app runs. Answers the stop. */
  onOpen(listener: (url: string) => void): () => void;
}

/** The App plugin's launch URL and `appUrlOpen` events, on Android and iOS. */
export const capacitorAppLinks = {
  async launchUrl(): Promise<string | undefined> {
    if (getPlatformId() === 'web') return undefined;
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onOpen(listener: (url: string) => void): () => void {
    if (getPlatformId() === 'web') return () => undefined;
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) listener(event.url);
    });
    return () => {
      stopped = true;
      handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  },
} satisfies AppLinks;
