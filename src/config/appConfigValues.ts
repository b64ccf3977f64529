/*
 * Assembles the app configuration from constants, build-time settings and the generated picture
 * list. `appConfig` pulls the pieces together; `activities` pulls in the three activity
 * configurations and creates the tiles, and the gallery pulls in the pictures. The drawer and the
 * gallery tile refer to configurations by shared object, while dashboard items refer to tiles by
 * route and key. The dependencies must stay free of cycles: a builder that reaches itself again
 * would recurse without end, since a value counts as built after its builder returns.
 */
import { BannerPlacement, InterstitialPlacement, type OtherPlacement } from './AdPlacement';
import { GalleryContent } from './GalleryContent';
import { GalleryPicture } from './GalleryPicture';
import { GridTileStyle } from './GridTileStyle';
import { generatedPictures } from './pictureList.generated';
import { AboutConfig } from './AboutConfig';
import { commonActivityDefaults, fontAwesomeIcon } from './ActivityConfig';
import type { ActivityEntry } from './ActivityEntry';
import type { AppConfig, CrashReportConfig, ServerConfig } from './AppConfig';
import type { AppDrawer } from './AppDrawer';
import { DashboardConfig } from './DashboardConfig';
import { lazyValue } from './lazy';
import { PhotoGalleryConfig } from './PhotoGalleryConfig';
import { assetFolderOf, linkCardKeys, routes } from './routes';
import { settings } from './settings';
import { textStyleWithFont } from './TextStyle';
import { appTheme, dashboardTheme, galleryTheme } from './theme';
import { roundedRectangle } from './ThemeConfig';
import { ActivityTile, LinkCard, type TileFields } from './TileConfig';

/*
 * The generated configuration of this app. Every value is built on first read and then
 * shared; a value builds what it depends on first.
 */

export const galleryPictures = lazyValue((): readonly GalleryPicture[] =>
  generatedPictures.map(
    (p) => new GalleryPicture(p.image, p.title, '', p.fileName, p.thumbnail, p.width, p.height),
  ),
);

export const galleryConfig = lazyValue((): PhotoGalleryConfig => {
  const pictures = galleryPictures();
  // The shared defaults are spread first so that the fields after them win; moving the spread to
  // the end would let defaults replace them. Keywords hold each title twice in a row: titles A and
  // B give photo, gallery, A, A, B, B, and the tests expect this doubling.
  return new PhotoGalleryConfig(
    {
      ...commonActivityDefaults,
      route: routes.gallery,
      icon: fontAwesomeIcon(0xf302),
      title: 'Zarvick Wallpapers',
      searchKeywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
      navigationMode: 'backButton',
      theme: galleryTheme(),
      bannerEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
    },
    {
      content: new GalleryContent(pictures),
      columns: 3,
      tileStyle: GridTileStyle.imageOnly,
      favouritesEnabled: true,
      slideshowEnabled: true,
    },
  );
});

/**
 * A plain function rather than a memoised value, so each tile gets its look from its own call. The
 * `Pick` leaves out row span, margin, image and title, which the callers add after the spread.
 */
const tileLook = (): Pick<
  TileFields,
  'shape' | 'titleStyle' | 'descriptionStyle' | 'shadow' | 'description'
> => ({
  shape: roundedRectangle(20, { color: 0xff15473a, width: 1, style: 'solid' }),
  titleStyle: textStyleWithFont('Lato', {
    inherit: true,
    fontWeight: 700,
    fontSize: 30,
    color: 0xffffffff,
  }),
  descriptionStyle: textStyleWithFont('Lato', {
    inherit: true,
    fontWeight: 700,
    fontSize: 20,
    color: 0xff000000,
  }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
  description: '',
});

/**
 * Items are references, not tiles, because the tiles are created in `activities`, which itself
 * needs this configuration; calling it here would close a cycle. A pair names the activity entry
 * by route and the tile in its `items` map by key, so the first pair finds the tile stored in the
 * gallery entry under the dashboard's route. Both parts must match the maps in `activities`, or
 * resolving the item throws a `ConfigurationError`.
 */
export const dashboardConfig = lazyValue(
  (): DashboardConfig =>
    new DashboardConfig(
      {
        ...commonActivityDefaults,
        route: routes.dashboard,
        icon: fontAwesomeIcon(0xf00a),
        title: 'Zarvick Wallpapers',
        navigationMode: 'drawer',
        theme: dashboardTheme(),
        bannerEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        marker: { kind: 'dashboardMarker' },
      },
      {
        headerStretches: true,
        headerHeight: 56,
        headerFloats: false,
        headerPinned: false,
        headerSnaps: false,
        items: [
          { route: routes.gallery, key: routes.dashboard },
          { route: routes.dashboard, key: linkCardKeys.moreApps },
          { route: routes.dashboard, key: linkCardKeys.rateUs },
        ],
        gridColumns: 2,
      },
    ),
);

/**
 * The text `'null'` is an ordinary string here, so a truthiness test treats it as filled in. No
 * theme is given, and the tests expect it to stay undefined.
 */
export const aboutConfig = lazyValue(
  (): AboutConfig =>
    new AboutConfig(
      {
        ...commonActivityDefaults,
        route: routes.about,
        icon: fontAwesomeIcon(0xf129),
        title: 'About',
        subtitle: 'null',
        description: 'null',
        navigationMode: 'null',
        bannerEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
      },
      {
        developerName: settings.developerName,
        developerPageAddress: settings.developerPageAddress,
        socialLinks: [],
        contributors: [],
      },
    ),
);

/**
 * Resolving an absolute path against the host setting drops any path that setting carries, and
 * `searchParams.set` encodes the id, so a space becomes a plus sign. A host setting without a
 * scheme makes `new URL` throw, which would stop `activities` and with it the whole configuration.
 */
function storePage(path: string, id: string): string {
  const url = new URL(path, settings.storeHost);
  url.searchParams.set('id', id);
  return url.toString();
}

export const activities = lazyValue((): readonly ActivityEntry[] => {
  const gallery = galleryConfig();
  const dashboard = dashboardConfig();
  const about = aboutConfig();
  // The tile receives the very object that also becomes the gallery entry's `config`, and the
  // tests compare the two by identity.
  const galleryTile = new ActivityTile(
    {
      ...tileLook(),
      rowSpan: 2,
      margin: { left: 5, top: 8, right: 5, bottom: 5 },
      image: `${assetFolderOf(routes.gallery)}/file_1619052181234.jpeg`,
      title: 'Zarvick Wallpapers',
    },
    gallery,
  );
  // One margin object serves both link cards, so editing it here moves both.
  const linkMargin = { left: 5, top: 10, right: 5, bottom: 10 };
  const moreApps = new LinkCard(
    {
      ...tileLook(),
      rowSpan: 1,
      margin: linkMargin,
      image: `${assetFolderOf(linkCardKeys.moreApps)}/file_1619052316973.jpg`,
      title: 'More Apps',
    },
    storePage('/store/apps/developer', settings.developerStoreId),
    2,
    1,
  );
  const rateUs = new LinkCard(
    {
      ...tileLook(),
      rowSpan: 1,
      margin: linkMargin,
      image: `${assetFolderOf(linkCardKeys.rateUs)}/file_1619052425230.jpg`,
      title: 'Rate US',
    },
    storePage('/store/apps/details', settings.applicationId),
    2,
    1,
  );
  // The tests read this list by position, and lookup by route returns the first match, so keep the
  // order and keep the routes distinct. The map keys are the other half of the dashboard's item
  // references: changing one here means changing it there.
  return [
    { kind: 'photoGallery', config: gallery, items: new Map([[routes.dashboard, galleryTile]]) },
    {
      kind: 'dashboard',
      config: dashboard,
      items: new Map<string, LinkCard>([
        [linkCardKeys.moreApps, moreApps],
        [linkCardKeys.rateUs, rateUs],
      ]),
    },
    { kind: 'about', config: about, items: new Map() },
  ];
});

/**
 * The activities refer to this placement as `adMobBanner`. That name is not passed here, so it
 * comes from the class and must agree with the strings above; the interstitial below works the
 * same way.
 */
export const bannerPlacements = lazyValue((): readonly BannerPlacement[] => [
  new BannerPlacement(settings.bannerAdUnitId),
]);

export const interstitialPlacements = lazyValue((): readonly InterstitialPlacement[] => [
  new InterstitialPlacement(settings.interstitialAdUnitId),
]);

/**
 * The tests require the first entry to be the activity at `startRoute`. About has no entry here
 * although it is in the activity list.
 */
export const drawer = lazyValue((): AppDrawer => ({
  entries: [
    { kind: 'activity', activity: dashboardConfig(), enabled: true, selected: false },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'activity', activity: galleryConfig(), enabled: true, selected: false },
  ],
  title: 'Zarvick Wallpapers',
  subtitle: '',
  headerImage: 'downloaded_assets/file_1619052525218.png',
}));

export const otherPlacements = lazyValue((): readonly OtherPlacement[] => []);

export const serverConfig = lazyValue((): ServerConfig => ({
  baseAddress: settings.serverBaseAddress,
  appKey: settings.serverAppKey,
  signingKey: settings.serverSigningKey,
  enabled: true,
}));

/**
 * Not memoised itself, but it is called from the memoised `appConfig`, so the result is still
 * built once.
 */
const crashReportConfig = (): CrashReportConfig => ({
  developerAccountNumber: settings.developerAccountNumber,
  dsn: settings.crashReportDsn,
});

/** Builds the configuration values in the entry point's order, then `AppConfig`. */
export const appConfig = lazyValue((): AppConfig => {
  // Activities come first and bring the gallery, dashboard and About configurations with them, so
  // `drawer()` afterwards reuses the finished objects.
  const activityList = activities();
  const theme = appTheme();
  const banners = bannerPlacements();
  const interstitials = interstitialPlacements();
  const appDrawer = drawer();
  const others = otherPlacements();
  const server = serverConfig();
  // Some values have twins elsewhere: the app name in the page title and the native shell
  // settings, the version name in `package.json`. Tests compare them, so change them together. The
  // application id also appears as the fourth update-check setting, and both places read the same
  // setting.
  return {
    appName: 'Zarvick Wallpapers',
    versionName: '1.0.6',
    versionCode: 1016,
    applicationId: settings.applicationId,
    builderVersion: '2.6.1',
    activities: activityList,
    theme,
    drawer: appDrawer,
    interstitialPlacements: interstitials,
    bannerPlacements: banners,
    otherPlacements: others,
    interstitialDelay: 120000,
    pushNotificationsEnabled: false,
    ratePromptSettings: [0, 0, false],
    startRoute: routes.dashboard,
    server,
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    updateCheckSettings: [false, 0, 0, settings.applicationId, ''],
    crashReporting: crashReportConfig(),
    projectId: settings.projectId,
    hardwareAccelerated: true,
  };
});
