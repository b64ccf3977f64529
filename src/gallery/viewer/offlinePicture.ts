import { appServerReachable, browserIsOffline } from '../../platform/connectivity';
import './offlinePicture.css';

export const NOT_AVAILABLE_OFFLINE = 'Not available offline';

export interface Connectivity {
  /** Known offline at once (the browser says so). */
  offline(): boolean;
  /** Whether the app's server answers, asked when the browser cannot tell. */
  reachable(): Promise<boolean>;
}

const browserConnectivity: Connectivity = {
  offline: browserIsOffline,
  reachable: appServerReachable,
};

/** The picture's grid thumbnail, which the app keeps offline, with "Not available offline". */
function offlineFigure(thumbnailUrl: string | undefined): HTMLElement {
  const figure = document.createElement('figure');
  figure.className = 'zw-offline-picture';
  if (thumbnailUrl) {
    const thumbnail = document.createElement('img');
    thumbnail.className = 'zw-offline-picture__thumbnail';
    thumbnail.src = thumbnailUrl;
    thumbnail.alt = '';
    thumbnail.decoding = 'async';
    figure.append(thumbnail);
  }
  // A caption may not take the status role: the message inside it does.
  const caption = document.createElement('figcaption');
  const message = document.createElement('span');
  message.setAttribute('role', 'status');
  message.textContent = NOT_AVAILABLE_OFFLINE;
  caption.append(message);
  figure.append(caption);
  return figure;
}

/**
 * What a page of the viewer shows when its picture cannot be loaded: offline, where only
 * pictures viewed before are kept, the thumbnail with "Not available offline"; otherwise the
 * pager's own message. When the browser cannot tell, the app's server is asked, and the page
 * changes to the offline face if it does not answer.
 */
export function pictureErrorElement(
  message: HTMLElement,
  thumbnailUrl: string | undefined,
  connectivity: Connectivity = browserConnectivity,
): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'zw-picture-error';
  const showOffline = () => holder.replaceChildren(offlineFigure(thumbnailUrl));
  if (connectivity.offline()) {
    showOffline();
  } else {
    holder.append(message);
    void connectivity.reachable().then((reachable) => {
      if (!reachable) showOffline();
    });
  }
  return holder;
}
