import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppConfig } from '../config/AppConfig';
import { capacitorAppLinks, type AppLinks } from '../platform/AppLinks';
import type { AppServices } from '../services/AppServices';
import { appAddressOf, pagesFor } from './appLinkTarget';

/** How long a page of a link waits for the one below it at most. */
const GIVE_UP_MS = 2000;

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
    let active = true;
    const open = (link: string) => {
      const address = appAddressOf(link, config.startRoute);
      if (address === undefined) return;
      pushInTurn(pagesFor(address, currentPath.current, galleries));
    };
    // One page at a time: the next is pushed once the router shows the one before and its
    // transition has ended (the router drops a push made while another is starting). The
    // gallery below a picture comes without a transition: only the picture flies in.
    const pushInTurn = ([page, ...rest]: string[]) => {
      if (!page || !active) return;
      services.navigator.push(page, rest.length > 0 ? { animation: 'none' } : undefined);
      if (rest.length === 0) return;
      const started = performance.now();
      const waitForPage = () => {
        const shown = currentPath.current === page && services.navigator.settled;
        if (shown || performance.now() - started > GIVE_UP_MS) pushInTurn(rest);
        else requestAnimationFrame(waitForPage);
      };
      requestAnimationFrame(waitForPage);
    };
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
