import type { ActivityConfig } from './ActivityConfig';

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  /** Carried value; no behaviour of the app depends on it. */
  readonly enabled: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

/** The side menu's configuration; the fixed "About" row is always added after `entries`. */
export interface AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: string;
}
