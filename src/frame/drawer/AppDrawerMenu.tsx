import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { isOnShowingPage } from '../../lib/ionicPage';
import { useServices } from '../../services/AppContext';
import type { AppDrawer } from '../../config/AppDrawer';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { AppDrawerView } from './AppDrawerView';
import type { DrawerController } from './drawerController';
import { useLatest } from '../../lib/useLatest';

// The menu element is defined here, with the drawer, rather than through Ionic React's
// wrapper: the wrapper would bring the element and its gestures into the code every screen
// loads first, although only the screens with a drawer show one.
defineMenu();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': HTMLAttributes<HTMLIonMenuElement> & {
        ref?: RefObject<HTMLIonMenuElement | null>;
        menuId?: string;
        contentId?: string;
        type?: string;
        side?: string;
        swipeGesture?: boolean;
      };
    }
  }
}

export interface AppDrawerMenuProps {
  readonly controller: DrawerController;
  readonly drawer: AppDrawer;
  readonly theme: ThemeConfig;
}

/**
 * The side menu of one screen: slides in over the content from the start edge, opened by
 * the screen's menu button or a swipe from the edge. Only the screen on top of the stack
 * answers the swipe, so a covered screen's drawer stays shut.
 */
export function AppDrawerMenu({ controller, drawer, theme }: AppDrawerMenuProps) {
  const { navigator } = useServices();
  // A screen is on top when it mounts (it was just pushed); the page events keep it current.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));
  // One row tap per opening: the drawer closes with it, and taps on the closing drawer are
  // ignored, as are taps the navigator refuses (a page transition running).
  const claimed = useRef(false);
  const claimTap = useCallback(
    (from: Element) => {
      if (claimed.current || !navigator.acceptTap(from)) return false;
      claimed.current = true;
      return true;
    },
    [navigator],
  );
  const menu = controller.menuRef;
  const onDidOpen = () => {
    const element = menu.current;
    if (element && !element.contains(document.activeElement)) {
      element.querySelector<HTMLElement>('.zw-drawer-row')?.focus({ preventScroll: true });
    }
  };
  // Closed without a navigation: the focus goes back to the menu button that opened it.
  const onDidClose = () => {
    const element = menu.current;
    const active = document.activeElement;
    if (!element || !isOnShowingPage(element)) return;
    if (active && active !== document.body && !element.contains(active)) return;
    element
      .closest('.ion-page')
      ?.querySelector<HTMLElement>('[data-opens-drawer]')
      ?.focus({ preventScroll: true });
  };
  // The element's own classes (open, side, mode) are set by Ionic on the element: ours is
  // added beside them, and the events are listened to on the element itself.
  const handlers = useLatest({ onDidOpen, onDidClose });
  useLayoutEffect(() => {
    menu.current?.classList.add('zw-drawer-menu');
  }, [menu]);
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const willOpen = () => (claimed.current = false);
    const didOpen = () => handlers.current.onDidOpen();
    const didClose = () => handlers.current.onDidClose();
    element.addEventListener('ionWillOpen', willOpen);
    element.addEventListener('ionDidOpen', didOpen);
    element.addEventListener('ionDidClose', didClose);
    return () => {
      element.removeEventListener('ionWillOpen', willOpen);
      element.removeEventListener('ionDidOpen', didOpen);
      element.removeEventListener('ionDidClose', didClose);
    };
  }, [menu, handlers]);
  return (
    <ion-menu
      ref={controller.menuRef}
      menuId={controller.menuId}
      contentId={controller.contentId}
      type="overlay"
      side="start"
      swipeGesture={onTop}
    >
      <AppDrawerView
        drawer={drawer}
        theme={theme}
        closeDrawer={controller.close}
        claimTap={claimTap}
      />
    </ion-menu>
  );
}
