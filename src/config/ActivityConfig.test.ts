/*
 * Checks which differences make two activity configurations unequal. Two factories supply a full
 * set of common and gallery fields, and each table row spreads one change over them before
 * comparing with an unchanged configuration. A field that dropped out of the comparison would
 * therefore fail the row that names it. The last case covers the two special rules: a cache left
 * out of equality, and kinds that never equal each other.
 */
import { describe, expect, it } from 'vitest';
import { GalleryContent } from './GalleryContent';
import { GalleryPicture } from './GalleryPicture';
import {
  commonActivityDefaults,
  fontAwesomeIcon,
  type ActivityConfigFields,
} from './ActivityConfig';
import { DashboardConfig } from './DashboardConfig';
import { PhotoGalleryConfig, type PhotoGalleryFields } from './PhotoGalleryConfig';
import { galleryTheme } from './theme';

/**
 * A function rather than a constant, so both sides of a comparison get their own icon and
 * placement lists and equality can't rest on one shared record.
 */
const common = (): ActivityConfigFields => ({
  ...commonActivityDefaults,
  route: '/photogallery_1619051548_f5a5663ef9',
  icon: fontAwesomeIcon(0xf302),
  title: 'Zarvick Wallpapers',
  searchKeywords: ['photo', 'gallery'],
  navigationMode: 'backButton',
  theme: galleryTheme(),
  bannerEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
});
const own = (): PhotoGalleryFields => ({
  content: new GalleryContent([
    new GalleryPicture('downloaded_assets/a/file_1.jfif', 'Zarvick (1)', '', 'Zarvick (1).jfif'),
  ]),
  columns: 3,
  tileStyle: 'imageOnly',
  favouritesEnabled: true,
  slideshowEnabled: true,
});

describe('activity configuration equality', () => {
  it('holds for two configurations built from the same values', () => {
    expect(
      new PhotoGalleryConfig(common(), own()).equals(new PhotoGalleryConfig(common(), own())),
    ).toBe(true);
  });

  // Each value must differ from what common() yields. The footer row works because the default is
  // the text 'null', not an empty string.
  const commonChanges: [string, Partial<ActivityConfigFields>][] = [
    ['route', { route: '/other' }],
    ['icon', { icon: fontAwesomeIcon(0xf00a) }],
    ['title', { title: 'Other' }],
    ['keywords', { searchKeywords: ['photo'] }],
    ['navigation mode', { navigationMode: 'drawer' }],
    ['theme', { theme: undefined }],
    ['banner flag', { bannerEnabled: false }],
    ['interstitial names', { interstitialPlacements: [] }],
    ['footer text', { footerText: '' }],
    ['marker', { marker: { kind: 'dashboardMarker' } }],
  ];
  it.each(commonChanges)('breaks when the common field %s changes', (_name, change) => {
    expect(
      new PhotoGalleryConfig({ ...common(), ...change }, own()).equals(
        new PhotoGalleryConfig(common(), own()),
      ),
    ).toBe(false);
  });

  const ownChanges: [string, Partial<PhotoGalleryFields>][] = [
    ['columns', { columns: 2 }],
    ['slideshow flag', { slideshowEnabled: false }],
    ['pictures', { content: new GalleryContent([]) }],
  ];
  it.each(ownChanges)('breaks when the gallery field %s changes', (_name, change) => {
    expect(
      new PhotoGalleryConfig(common(), { ...own(), ...change }).equals(
        new PhotoGalleryConfig(common(), own()),
      ),
    ).toBe(false);
  });

  it('ignores the dashboard tile cache but not the kind', () => {
    const dashboardFields = {
      headerStretches: true,
      headerHeight: 56,
      headerFloats: false,
      headerPinned: false,
      headerSnaps: false,
      items: [],
      gridColumns: 2,
    };
    const a = new DashboardConfig(common(), dashboardFields);
    const b = new DashboardConfig(common(), dashboardFields);
    // Now a holds an empty list and b holds undefined, which would count as a difference if the
    // key were compared.
    a.resolvedTiles = [];
    expect(a.equals(b)).toBe(true);
    // The prototypes differ, so equals returns false before it looks at a field.
    expect(a.equals(new PhotoGalleryConfig(common(), own()))).toBe(false);
  });
});
