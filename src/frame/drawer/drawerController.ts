import { useId, useMemo, useRef, type RefObject } from 'react';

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
