import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerRequest } from './AdMobService';
import { CapacitorAdMobService } from './CapacitorAdMobService';
import { trackingAuthorizationFor } from './TrackingAuthorization';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    emit: (event: string, data: unknown = {}) => listeners.get(event)?.(data),
    calls: [] as [string, unknown][],
    prepare: vi.fn(async (_o: unknown): Promise<unknown> => ({})),
    show: vi.fn(async (): Promise<void> => {}),
    status: vi.fn(async () => ({ status: 'denied' })),
    request: vi.fn(async (): Promise<void> => {}),
  };
});
vi.mock('@capacitor-community/admob', async (original) => {
  const enums = await original<typeof import('@capacitor-community/admob')>();
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> =>
      void plugin.calls.push([name, options]);
  return {
    ...enums,
    AdMob: {
      addListener: async (event: string, listener: (data: unknown) => void) => {
        plugin.listeners.set(event, listener);
        return { remove: async () => {} };
      },
      initialize: record('initialize'),
      showBanner: record('showBanner'),
      removeBanner: record('removeBanner'),
      prepareInterstitial: (o: unknown) => {
        plugin.calls.push(['prepareInterstitial', o]);
        return plugin.prepare(o);
      },
      showInterstitial: () => {
        plugin.calls.push(['showInterstitial', undefined]);
        return plugin.show();
      },
      requestTrackingAuthorization: () => {
        plugin.calls.push(['requestTrackingAuthorization', undefined]);
        return plugin.request();
      },
      trackingAuthorizationStatus: () => {
        plugin.calls.push(['trackingAuthorizationStatus', undefined]);
        return plugin.status();
      },
    },
  };
});

/** A device that reports an SDK level, or fails to. */
const deviceAt = (sdk: number | Error | undefined) => ({
  androidSdkVersion: async () => {
    if (typeof sdk === 'number') return sdk;
    throw sdk ?? new Error('not Android');
  },
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const request = (adUnitId = 'unit/banner'): BannerRequest => ({
  adUnitId,
  width: 320,
  height: 50,
  spaceBelow: 82.4,
  bottomInset: 34,
});

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.prepare.mockReset().mockResolvedValue({});
  plugin.show.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorAdMobService banners', () => {
  // spaceBelow 82 includes a bottom inset of 34, which iOS and the plugin on Android 15 and
  // later add themselves; a device that cannot tell its level keeps the inset in the margin.
  it.each([
    ['android', 34, 82],
    ['android', 35, 48],
    ['android', new Error('no level'), 82],
    ['ios', undefined, 48],
  ] as const)(
    'on %s (SDK %s) the margin puts the overlay over the box (%i)',
    async (platform, sdk, margin) => {
      const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const ads = new CapacitorAdMobService(platform, deviceAt(sdk));
      ads.loadBanner(request(), { onImpression: () => {} });
      await settle();
      // A level that cannot be told goes to the debug log.
      expect(logged.mock.calls).toEqual(
        sdk instanceof Error ? [['Banner ad: no Android SDK level', sdk]] : [],
      );
      expect(plugin.calls).toEqual([
        [
          'showBanner',
          { adId: 'unit/banner', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin },
        ],
      ]);
    },
  );

  it('takes the old banner away before the next, and routes impressions to the one on screen', async () => {
    const ads = new CapacitorAdMobService('android', deviceAt(34));
    const first = vi.fn();
    const second = vi.fn();
    const a = ads.loadBanner(request('unit/a'), { onImpression: first });
    await settle();
    const b = ads.loadBanner(request('unit/b'), { onImpression: second });
    await settle();
    expect(plugin.calls.map(([name]) => name)).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    plugin.emit('bannerAdImpression');
    expect(second).toHaveBeenCalledWith(b);
    expect(first).not.toHaveBeenCalled();
    // Disposing a banner no longer on screen changes nothing; the one on screen goes.
    a.dispose();
    await settle();
    expect(plugin.calls).toHaveLength(3);
    b.dispose();
    await settle();
    expect(plugin.calls.map(([name]) => name).at(-1)).toBe('removeBanner');
    plugin.emit('bannerAdImpression');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a banner disposed before its turn is never shown', async () => {
    const ads = new CapacitorAdMobService('android', deviceAt(34));
    ads.loadBanner(request(), { onImpression: () => {} }).dispose();
    await settle();
    expect(plugin.calls).toEqual([]);
  });
});

describe('CapacitorAdMobService interstitials', () => {
  async function loaded(ads: CapacitorAdMobService) {
    const onLoaded = vi.fn();
    ads.loadInterstitial('unit/i', { onLoaded, onFailedToLoad: vi.fn() });
    await settle();
    const ad = onLoaded.mock.calls[0][0];
    const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    return { ad, callbacks };
  }

  it('a prepare the plugin answers is a loaded ad; one it fails is a failed load', async () => {
    const ads = new CapacitorAdMobService('android', deviceAt(34));
    const { ad } = await loaded(ads);
    expect(plugin.calls).toEqual([['prepareInterstitial', { adId: 'unit/i' }]]);
    expect(ad).toMatchObject({ adUnitId: 'unit/i', mediationAdapterClassName: null });

    plugin.prepare.mockRejectedValue({ code: 3, message: 'No fill' });
    const onFailedToLoad = vi.fn();
    ads.loadInterstitial('unit/i', { onLoaded: vi.fn(), onFailedToLoad });
    await settle();
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
  });

  it('shown counts as the impression; dismissed ends the show once', async () => {
    const ads = new CapacitorAdMobService('android', deviceAt(34));
    const { ad, callbacks } = await loaded(ads);
    ad.show();
    await settle();
    plugin.emit('interstitialAdShowed');
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdDismissed');
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('a rejected show is a failure to show, counted once with the plugin event', async () => {
    const ads = new CapacitorAdMobService('android', deviceAt(34));
    const { ad, callbacks } = await loaded(ads);
    plugin.show.mockRejectedValue({ message: 'No Interstitial can be shown.' });
    ad.show();
    await settle();
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad not ready' });
    expect(callbacks.onFailedToShow.mock.calls).toEqual([
      [ad, { code: -1, message: 'No Interstitial can be shown.' }],
    ]);
  });
});

describe('trackingAuthorizationFor', () => {
  it('on iOS asks through the ads plugin, then reads the status', async () => {
    await expect(trackingAuthorizationFor('ios').request()).resolves.toBe('denied');
    expect(plugin.calls.map(([name]) => name)).toEqual([
      'requestTrackingAuthorization',
      'trackingAuthorizationStatus',
    ]);
  });

  it('a shell without the plugin has no such question', async () => {
    plugin.request.mockRejectedValueOnce({ code: 'UNIMPLEMENTED', message: 'not implemented' });
    await expect(trackingAuthorizationFor('ios').request()).resolves.toBe('notSupported');
  });

  it.each(['android', 'web'] as const)('on %s nothing is asked', async (platform) => {
    await expect(trackingAuthorizationFor(platform).request()).resolves.toBe('notSupported');
    expect(plugin.calls).toEqual([]);
  });
});
