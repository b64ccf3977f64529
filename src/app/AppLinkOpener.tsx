import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppConfig } from '../config/AppConfig';
import { capacitorAppLinks, type AppLinks } from '../platform/AppLinks';
import type { AppServices } from '../services/AppServices';
import { appAddressOf, pagesFor } from './appLinkTarget';

/**
 * Opens links into the app on the phones: the link that started the app, and every link opened
 * while it runs, lead to the same address inside the app (a picture opens over its gallery;
 * an unknown address shows "Page not found").
 */
export function AppLinkOpener({
  config,
  services,
  links = capacitorAppLinks,
}: {
  config: AppConfig;
  services: AppServices;
  links?: AppLinks;
}) {
  const location = useLocation();
  const currentPath = useRef(location.pathname);
  currentPath.current = location.pathname;

  useEffect(() => {
    const galleries = config.activities
      .filter((entry) => entry.kind === 'photoGallery')
      .map((entry) => entry.config.route);
    const open = (link: string) => {
      const address = appAddressOf(link, config.startRoute);
      if (address === undefined) return;
      const pages = pagesFor(address, currentPath.current, galleries);
      // The gallery below a picture comes without a page transition: only the picture flies in.
      pages.forEach((page, i) =>
        services.navigator.push(page, i < pages.length - 1 ? { animation: 'none' } : undefined),
      );
    };
    let active = true;
    void links.launchUrl().then((link) => {
      if (active && link) open(link);
    });
    const stop = links.onOpen(open);
    return () => {
      active = false;
      stop();
    };
  }, [config, services, links]);
  return null;
}
