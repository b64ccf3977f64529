import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { PlatformId } from './platformId';

/** The platform's URL service: whether an address can be opened, and opening it. */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address with the platform's default options; the answer is not used. */
  openUrl(url: string): Promise<void>;
}

const isWebAddress = (url: string): boolean => /^https?:/i.test(url);

/** Android: the system opens the address with the app that handles it (the browser for web pages). */
export const androidUrlLauncher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;

/** iOS: web pages open in the system's in-app browser sheet, other addresses in their app. */
export const iosUrlLauncher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    if (isWebAddress(url)) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;

/** A plain browser: any address can be handed to a new tab, cut off from this page. */
export const webUrlLauncher = {
  async canOpenUrl() {
    return true;
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;

export function urlLauncherFor(platform: PlatformId): UrlLauncher {
  switch (platform) {
    case 'android':
      return androidUrlLauncher;
    case 'ios':
      return iosUrlLauncher;
    case 'web':
      return webUrlLauncher;
  }
}
