import { useEffect } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { settings } from '../config/settings';
import { debugLog } from '../lib/log';
import { capacitorAppLinks, type AppLinks } from '../platform/AppLinks';
import type { AppServices } from '../services/AppServices';
import { appAddressOf, type AppLinkOrigins } from '../navigation/addresses';

const OWN_ORIGINS: AppLinkOrigins = {
  scheme: settings.appLinkScheme,
  hosts: settings.appLinkHosts,
};

/**
 * Opens links into the app on the phones: the link that started the app, and every link opened
 * while it runs, lead to the same address inside the app (a picture opens over its gallery;
 * an unknown address shows "Page not found"). Only the app's own scheme and hosts are links
 * into it; anything else is ignored.
 */
export function AppLinkOpener({
  config,
  services,
  links = capacitorAppLinks,
  origins = OWN_ORIGINS,
}: {
  config: AppConfig;
  services: AppServices;
  links?: AppLinks;
  origins?: AppLinkOrigins;
}) {
  useEffect(() => {
    const { navigation } = services;
    let active = true;
    let opened = false;
    const open = (link: string) => {
      const address = appAddressOf(link, origins, config.startRoute);
      if (address === undefined) {
        debugLog(`A link that is not the app's was ignored: ${link}`);
        return;
      }
      navigation.follow(address);
    };
    void links.launchUrl().then((link) => {
      // A link opened since is the later one.
      if (active && !opened && link) open(link);
    });
    const stop = links.onOpen((link) => {
      opened = true;
      open(link);
    });
    return () => {
      active = false;
      navigation.stopFollowing();
      stop();
    };
  }, [config, services, links, origins]);
  return null;
}
