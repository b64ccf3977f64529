// @vitest-environment happy-dom
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryPicture } from '../../config/GalleryPicture';
import { testRoot } from '../../testing/testRoot';
import { usePhotoSwipePager } from './usePhotoSwipePager';

/** The options the pager hands the library, as the library reads them. */
interface PagerLibraryOptions {
  spacing: number;
  initialZoomLevel: (zoom: FakeZoomLevel) => number;
  secondaryZoomLevel: (zoom: FakeZoomLevel) => number;
  maxZoomLevel: (zoom: FakeZoomLevel) => number;
}

/** What the library's zoom-level functions are given: its own levels and the two sizes. */
interface FakeZoomLevel {
  readonly fit: number;
  readonly fill: number;
  readonly panAreaSize: { x: number; y: number } | null;
  readonly elementSize: { x: number; y: number } | null;
}

const made = vi.hoisted(() => [] as unknown[]);

// The library itself draws nothing in this DOM: a stand-in records how the pager sets it up.
vi.mock('photoswipe', () => ({
  default: class {
    isDestroying = false;
    constructor(readonly options: unknown) {
      made.push(options);
    }
    addFilter() {}
    on() {}
    init() {}
    destroy() {}
  },
}));

const PICTURE = new GalleryPicture(
  'downloaded_assets/gallery/file_1.jpg',
  'Zarvick (1)',
  '',
  'Zarvick (1).jpg',
  'thumbnails/gallery/file_1.jpg',
  1080,
  1920,
);

function Viewer() {
  const host = useRef<HTMLDivElement>(null);
  usePhotoSwipePager({
    host,
    pictures: [PICTURE],
    index: 0,
    heroSource: () => undefined,
    fromTile: false,
    scale: () => 'initial',
    listener: {
      onEvent: () => {},
      onKey: () => false,
      onOpeningStart: () => {},
      onOpeningEnd: () => {},
    },
  });
  return <div ref={host} />;
}

describe('usePhotoSwipePager', () => {
  const dom = testRoot();
  beforeEach(() => {
    made.length = 0;
  });

  function options(): PagerLibraryOptions {
    dom.render(<Viewer />);
    expect(made).toHaveLength(1);
    return made[0] as PagerLibraryOptions;
  }

  it('puts the pages 1.1 screen widths apart: a tenth of the screen between neighbours', () => {
    expect(1 + options().spacing).toBeCloseTo(1.1, 10);
  });

  // A 1080 × 1920 picture on a 412 × 915 screen: contained at 412 / 1080 (its width fits),
  // covering at 915 / 1920 (its height fills).
  const contained = 412 / 1080;
  const covered = 915 / 1920;
  const onScreen: FakeZoomLevel = {
    fit: 0.1,
    fill: 0.2,
    panAreaSize: { x: 412, y: 915 },
    elementSize: { x: 1080, y: 1920 },
  };
  // Before the sizes are known the library's own levels stand in.
  const unsized: FakeZoomLevel = { ...onScreen, panAreaSize: null, elementSize: null };
  it.each([
    ['first and smallest: contained', 'initialZoomLevel', onScreen, contained],
    ['double tap: covering', 'secondaryZoomLevel', onScreen, covered],
    ['largest: twice the covering scale', 'maxZoomLevel', onScreen, 2 * covered],
    ['largest before the sizes are known: twice the filling level', 'maxZoomLevel', unsized, 0.4],
    ['first before the sizes are known: the fitting level', 'initialZoomLevel', unsized, 0.1],
  ] as const)('zoom %s', (_what, option, zoom, expected) => {
    expect(options()[option](zoom)).toBeCloseTo(expected, 10);
  });
});
