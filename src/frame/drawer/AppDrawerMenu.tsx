import { IonMenu, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { isOnShowingPage } from '../../lib/ionicPage';
import { useServices } from '../../services/AppContext';
import type { AppDrawer } from '../../config/AppDrawer';
import type { ThemeConfig } from '../../config/ThemeConfig';
import { AppDrawerView } from './AppDrawerView';

/** Ties one screen's drawer to its main content and lets the screen open and close it. */
export interface DrawerController {
  /** Unique per screen, so stacked screens each have their own drawer. */
  readonly menuId: string;
  /** The id the screen gives its main content element. */
  readonly contentId: string;
  readonly menuRef: RefObject<HTMLIonMenuElement | null>;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
}

export function useDrawerController(): DrawerController {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const menuRef = useRef<HTMLIonMenuElement>(null);
  return useMemo(
    () => ({
      menuId: `zw-drawer-${id}`,
      contentId: `zw-drawer-content-${id}`,
      menuRef,
      open: async () => (await menuRef.current?.open()) ?? false,
      close: async () => (await menuRef.current?.close()) ?? false,
    }),
    [id],
  );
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
  return (
    <IonMenu
      ref={controller.menuRef}
      menuId={controller.menuId}
      contentId={controller.contentId}
      type="overlay"
      side="start"
      swipeGesture={onTop}
      className="zw-drawer-menu"
      onIonWillOpen={() => (claimed.current = false)}
      onIonDidOpen={onDidOpen}
      onIonDidClose={onDidClose}
    >
      <AppDrawerView
        drawer={drawer}
        theme={theme}
        closeDrawer={controller.close}
        claimTap={claimTap}
      />
    </IonMenu>
  );
}
