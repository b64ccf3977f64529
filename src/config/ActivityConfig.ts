import { valueEquals } from '../lib/valueEquals';
import type { ThemeConfig } from './ThemeConfig';

/** Code point in the Font Awesome 5 Solid icon font. */
export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesomeSolid';
}

export const fontAwesomeIcon = (codePoint: number): ActivityIcon => ({
  codePoint,
  fontFamily: 'FontAwesomeSolid',
});

/** "drawer", "backButton", "none"; any other text (About holds "null") keeps the leading control. */
export type NavigationMode = string;

/** An extra top-bar action: an icon button face and an overflow-menu row face. */
export interface AppBarActionConfig {
  readonly iconCodePoint: number;
  readonly label: string;
  /** Route pushed on the app navigator when the action runs. */
  readonly route: string;
}

/** A bottom tab; it names the route it shows. */
export interface TabConfig {
  readonly route: string;
  readonly label: string;
}

/** Marker record without fields; only the dashboard carries one. */
export interface DashboardMarker {
  readonly kind: 'dashboardMarker';
}

/** The common fields of every activity, in declaration order. */
export interface ActivityConfigFields {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly subtitle: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  /** Carried value; no behaviour of the app depends on it. */
  readonly published: boolean;
  readonly actions: readonly AppBarActionConfig[];
  readonly theme?: ThemeConfig;
  readonly bannerEnabled: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly bannerAtBottom: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /** Carried value; no behaviour of the app depends on it. */
  readonly rewardedPlacements: readonly unknown[];
  readonly tabs: readonly TabConfig[];
  /** Carried value; no behaviour of the app depends on it. */
  readonly marker?: DashboardMarker;
  /** Carried value; no behaviour of the app depends on it. */
  readonly fullScreen: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly footerText: string;
}

export const activityConfigFieldNames = [
  'route',
  'icon',
  'title',
  'subtitle',
  'description',
  'searchKeywords',
  'navigationMode',
  'published',
  'actions',
  'theme',
  'bannerEnabled',
  'bannerAtBottom',
  'bannerPlacements',
  'interstitialPlacements',
  'rewardedPlacements',
  'tabs',
  'marker',
  'fullScreen',
  'footerText',
] as const satisfies readonly (keyof ActivityConfigFields)[];

/**
 * One activity's configuration. Kinds extend it with their own fields; every field takes
 * part in equality except those a kind lists in `fieldsOutsideEquality`.
 */
// The interface merges the common fields into the class, so they are declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ActivityConfig extends ActivityConfigFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ActivityConfig {
  /** Type name of the kind, sent with the navigation event. */
  abstract readonly typeName: string;

  constructor(fields: ActivityConfigFields) {
    // Assigned in declaration order, so every configuration lists its fields alike.
    const target = this as unknown as Record<string, unknown>;
    for (const name of activityConfigFieldNames) target[name] = fields[name];
  }

  /** Fields of this kind that do not take part in equality (caches). */
  protected get fieldsOutsideEquality(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (
      !(other instanceof ActivityConfig) ||
      Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
    ) {
      return false;
    }
    const skip = new Set(this.fieldsOutsideEquality);
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) {
      if (skip.has(key)) continue;
      if (!valueEquals(mine[key], theirs[key])) return false;
    }
    return true;
  }
}

/** Values shared by every activity of this app unless a kind overrides them. */
export const commonActivityDefaults = {
  subtitle: '',
  description: '',
  searchKeywords: [] as readonly string[],
  published: true,
  actions: [] as readonly AppBarActionConfig[],
  bannerAtBottom: true,
  rewardedPlacements: [] as readonly unknown[],
  tabs: [] as readonly TabConfig[],
  fullScreen: false,
  footerText: 'null',
} satisfies Partial<ActivityConfigFields>;
