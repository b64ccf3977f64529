/*
 * Checks the built app configuration against the project's other files, then the lookup of entries
 * and items, then the validation that reports problems. The first suite reads the values through
 * functions such as appConfig() and galleryConfig(), which hand out the same objects on every
 * call, so many checks compare by identity and no test may change what it gets. The lookup suite
 * uses two small entries of its own to force a route clash. The last suite gives the validation an
 * altered copy, or a builder that throws, and checks the wording of the resulting error.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import {
  lookupEntry,
  resolveItemRef,
  ConfigurationError,
  type ActivityEntry,
} from './ActivityEntry';
import { commonActivityDefaults, fontAwesomeIcon } from './ActivityConfig';
import { AboutConfig } from './AboutConfig';
import {
  aboutConfig,
  activities,
  appConfig,
  dashboardConfig,
  drawer,
  galleryConfig,
} from './appConfigValues';
import { linkCardKeys, routes } from './routes';
import { ActivityTile, LinkCard } from './TileConfig';
import { settings } from './settings';
import { checkedConfig, configProblems, settingsProblems } from './validateConfig';

describe('generated configuration', () => {
  it('agrees with the name, version and application id the rest of the project gives the app', async () => {
    const config = appConfig();
    // Both file paths are relative to the working directory, so the tests must be started from the
    // project root.
    const packageJson = JSON.parse(await readFile('package.json', 'utf8')) as { version: string };
    const page = await readFile('index.html', 'utf8');
    const capacitor = (await import('../../capacitor.config')).default;
    // One name for the store, the native shells and the browser tab.
    expect(config.appName).toBe(capacitor.appName);
    // This is a plain text match on the page source: a name with a character that HTML writes as
    // an entity, such as an ampersand, would not match.
    expect(page).toContain(`<title>${config.appName}</title>`);
    // The package's version is the one the app reports (About, crash reports).
    expect(config.versionName).toBe(packageJson.version);
    expect(config.applicationId).toBe(capacitor.appId);
    // Index 3 of the settings tuple is androidPackageName; moving the tuple's members changes what
    // this line compares.
    expect(config.updateCheckSettings[3]).toBe(config.applicationId);
  });

  it('starts on the dashboard, the first drawer entry, and gives each activity kind its route', () => {
    const config = appConfig();
    const dashboard = config.activities.find((e) => e.kind === 'dashboard');
    expect(dashboard?.config.route).toBe(config.startRoute);
    expect(config.drawer.entries[0]).toMatchObject({ activity: dashboard?.config });
    // fromEntries keeps the last entry of a kind, so two entries of one kind would merge here; the
    // uniqueness check below works on the full list instead.
    expect(Object.fromEntries(config.activities.map((e) => [e.kind, e.config.route]))).toEqual({
      photoGallery: routes.gallery,
      dashboard: routes.dashboard,
      about: routes.about,
    });
    // Routes are unique, so every address opens one activity.
    const all = config.activities.map((e) => e.config.route);
    // lookupEntry stops at the first match, so a later entry with a repeated route could not be
    // reached through it.
    expect(new Set(all).size).toBe(all.length);
  });

  it('names only configured placements in the activities', () => {
    const config = appConfig();
    const banners = new Set(config.bannerPlacements.map((p) => p.placementName));
    const interstitials = new Set(config.interstitialPlacements.map((p) => p.placementName));
    // The check runs one way: an activity may name no placement at all, and a configured placement
    // that no activity names is not reported.
    for (const { config: activity } of config.activities) {
      for (const name of activity.bannerPlacements) expect(banners).toContain(name);
      for (const name of activity.interstitialPlacements) expect(interstitials).toContain(name);
    }
  });

  it('builds every value once and shares it', () => {
    // toBe compares identity, so a function that built an equal but new object on each call would
    // fail here.
    expect(appConfig()).toBe(appConfig());
    expect(appConfig().activities[0].config).toBe(galleryConfig());
    expect(appConfig().drawer.entries[0]).toMatchObject({ activity: dashboardConfig() });
  });

  it('passes its own validation with the development settings', () => {
    expect(settingsProblems(settings)).toEqual([]);
    expect(configProblems(appConfig())).toEqual([]);
  });

  it('gives the activities their per-kind banner and interstitial settings', () => {
    // The destructuring relies on the order gallery, dashboard, about in activities().
    const [gallery, dashboard, about] = activities().map((e) => e.config);
    for (const c of [gallery, dashboard]) {
      expect([c.bannerEnabled, c.bannerPlacements, c.interstitialPlacements]).toEqual([
        true,
        ['adMobBanner'],
        ['adMobInterstitial'],
      ]);
    }
    expect([
      about.bannerEnabled,
      about.bannerPlacements,
      about.interstitialPlacements,
      about.theme,
    ]).toEqual([false, [], [], undefined]);
    expect(dashboard.marker).toBeDefined();
    expect(gallery.marker).toBeUndefined();
  });

  // The footer text is the four-letter string "null", not the null value. The About row sets
  // subtitle and description after the spread, so its own values replace these.
  const carriedCommon = {
    subtitle: '',
    description: '',
    published: true,
    bannerAtBottom: true,
    rewardedPlacements: [],
    fullScreen: false,
    footerText: 'null',
  };
  // The rows hold the functions uncalled, so a configuration is built when its test runs and a
  // failing build fails that test, not the collection of the whole file.
  it.each([
    [
      'gallery',
      galleryConfig,
      { ...carriedCommon, favouritesEnabled: true, slideshowEnabled: true },
    ],
    [
      'dashboard',
      dashboardConfig,
      {
        ...carriedCommon,
        headerStretches: true,
        headerFloats: false,
        headerPinned: false,
        headerSnaps: false,
      },
    ],
    [
      'About',
      aboutConfig,
      {
        ...carriedCommon,
        subtitle: 'null',
        description: 'null',
        socialLinks: [],
        contributors: [],
      },
    ],
  ] as const)('carries the fixed values of the %s configuration', (_kind, config, carried) => {
    // Properties missing from the expected object are ignored, but a listed array must match in
    // length, so an empty list here means the configuration's list is empty too.
    expect(config()).toMatchObject(carried);
  });

  it('carries the same flags on both drawer activity entries', () => {
    // flatMap removes one level of nesting: the double brackets keep each pair whole, and the
    // empty array drops dividers.
    const flags = drawer().entries.flatMap((entry) =>
      entry.kind === 'activity' ? [[entry.enabled, entry.selected]] : [],
    );
    expect(flags).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('uses "photo", "gallery" and every title twice as the gallery keywords', () => {
    const gallery = galleryConfig();
    const titles = gallery.content.pictures.map((p) => p.title);
    // 474 is the 2 fixed words plus 2 for each of 236 pictures; adding one picture raises it to
    // 476.
    expect(gallery.searchKeywords).toHaveLength(474);
    expect(gallery.searchKeywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      titles[0],
      titles[0],
      titles[1],
      titles[1],
    ]);
  });

  it('resolves the dashboard items to the gallery tile and the two link cards', () => {
    const entries = activities();
    // Each reference carries its own route, so an item listed by the dashboard may live in another
    // activity's entry. The expected list also fixes the order of the tiles.
    const tiles = dashboardConfig().items.map((ref) => resolveItemRef(entries, ref));
    expect(tiles.map((t) => [t.constructor.name, t.title, t.rowSpan, t.columnSpan])).toEqual([
      ['ActivityTile', 'Zarvick Wallpapers', 2, 2],
      ['LinkCard', 'More Apps', 1, 2],
      ['LinkCard', 'Rate US', 1, 2],
    ]);
    // The cast is not checked at run time; the class names compared above are what justify it.
    expect((tiles[0] as ActivityTile).target).toBe(galleryConfig());
    const rateUs = tiles[2] as LinkCard;
    // Parsing the address makes the check independent of the order and encoding of its query
    // parameters. The host is not compared.
    expect(new URL(rateUs.address).pathname).toBe('/store/apps/details');
    expect(new URL(rateUs.address).searchParams.get('id')).toBe(appConfig().applicationId);
    expect(tiles[0].cardColor).toBe(0xffb5daea);
    expect(tiles[1].textPanelColor).toBe(0x00f1f7f5);
  });
});

describe('entry lookup and item resolution', () => {
  // The two entries differ only in title and share one route, so only object identity can tell
  // which one a lookup returned.
  const about = (title: string) =>
    new AboutConfig(
      {
        ...commonActivityDefaults,
        route: '/about',
        icon: fontAwesomeIcon(1),
        title,
        navigationMode: 'null',
        bannerEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
      },
      {
        developerName: 'x',
        developerPageAddress: 'https://example.com/hub/0/',
        socialLinks: [],
        contributors: [],
      },
    );
  const first: ActivityEntry = { kind: 'about', config: about('first'), items: new Map() };
  const second: ActivityEntry = { kind: 'about', config: about('second'), items: new Map() };

  it('returns the first entry when two share a route', () => {
    expect(lookupEntry([first, second], '/about')).toBe(first);
    expect(lookupEntry([first, second], '/nowhere')).toBeUndefined();
  });

  // The first row pairs an unknown route with a real key, the second a known route with an unknown
  // key, so each reaches a different throw in resolveItemRef.
  it.each([
    [{ route: '/nowhere', key: linkCardKeys.moreApps }, /route "\/nowhere"/],
    [{ route: routes.dashboard, key: 'linkcard_missing' }, /key "linkcard_missing"/],
  ])('fails with an error naming what is missing: %o', (ref, message) => {
    expect(() => resolveItemRef(activities(), ref)).toThrow(ConfigurationError);
    expect(() => resolveItemRef(activities(), ref)).toThrow(message);
  });
});

describe('configuration check', () => {
  it('lists every problem of a configuration that does not hold together in one readable error', () => {
    // The spread and the filter create a new object and a new array, which leaves the shared
    // configuration whole for the other tests.
    const broken = {
      ...appConfig(),
      startRoute: '/nowhere',
      // The dashboard's gallery tile is an item of the gallery's entry.
      activities: appConfig().activities.filter((entry) => entry.kind !== 'photoGallery'),
    };
    // The exact list fixes the order as well, with the start route reported before the unresolved
    // item.
    expect(configProblems(broken)).toEqual([
      'start route "/nowhere" names no activity',
      `No activity has the route "${routes.gallery}"`,
    ]);
    expect(() => checkedConfig(settings, () => broken)).toThrow(ConfigurationError);
    // The pattern is anchored at the start only, because the second line goes on with the
    // gallery's route.
    expect(() => checkedConfig(settings, () => broken)).toThrow(
      /^The app configuration has 2 problems:\n {2}- start route "\/nowhere" names no activity\n {2}- No activity/,
    );
  });

  it('answers the configuration it built when nothing is wrong, and a build that fails as a problem', () => {
    // The result is the very object the builder returned, not a copy.
    expect(checkedConfig(settings, appConfig)).toBe(appConfig());
    expect(() =>
      checkedConfig(settings, () => {
        // The builder's error does not escape as it is: its message becomes the text of a single
        // problem, and the heading then uses the singular "1 problem".
        throw new Error('no picture list');
      }),
    ).toThrow(
      'The app configuration has 1 problem:\n  - the configuration cannot be built: no picture list',
    );
  });
});
