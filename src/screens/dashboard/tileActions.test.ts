/*
 * Checks how `tileTapAction` turns a tile into a tap handler: an activity tile must reach
 * `navigateTo`, a link tile `openAddress`, and neither may touch the other service. The tiles come
 * from the app's own activity registry, while the services are spies built anew by `services()`
 * for each test. The last two tests cover the two ways an opener can fail, by a rejected promise
 * and by a direct throw, which both have to end in `reportUncaught`.
 */
import { describe, expect, it, vi } from 'vitest';
import { activities, galleryConfig } from '../../config/appConfigValues';
import { linkCardKeys, routes } from '../../config/routes';
import { tileTapAction, type TileActionServices } from './tileActions';

/**
 * The `!` marks only quiet the type checker: an unknown route throws here while the module loads,
 * before any test runs.
 */
const tileAt = (route: string, key: string) =>
  activities()
    .find((e) => e.config.route === route)!
    .items.get(key)!;
const galleryTile = tileAt(routes.gallery, routes.dashboard);
const rateUs = tileAt(routes.dashboard, linkCardKeys.rateUs);

function services(openAddress: (address: string) => Promise<void>) {
  const navigateTo = vi.fn(async () => {});
  const reportUncaught = vi.fn();
  const s: TileActionServices = {
    navigation: { navigateTo },
    openAddress: vi.fn(openAddress),
    reportUncaught,
  };
  return { s, navigateTo, reportUncaught, openAddress: s.openAddress as ReturnType<typeof vi.fn> };
}

describe('tileTapAction', () => {
  it('opens the gallery through the navigation service and opens no address', () => {
    const { s, navigateTo, openAddress } = services(async () => {});
    tileTapAction(galleryTile, s)();
    // The argument is compared by structure, so `galleryConfig()` need not return the very object
    // the tile holds.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(galleryConfig());
    expect(openAddress).not.toHaveBeenCalled();
  });

  it('opens the card address without navigating, and every tap asks again', () => {
    const { s, navigateTo, openAddress } = services(async () => {});
    const tap = tileTapAction(rateUs, s);
    tap();
    tap();
    expect(openAddress.mock.calls).toEqual([
      [expect.stringMatching(/\/store\/apps\/details\?id=com\.zarvick\./)],
      [expect.stringMatching(/\/store\/apps\/details\?id=com\.zarvick\./)],
    ]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('returns before the address is open and hands a failure to the uncaught-error handler', async () => {
    // The promise executor runs synchronously during the tap, so `fail` is assigned before it is
    // called below.
    let fail!: (error: Error) => void;
    const { s, reportUncaught } = services(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    expect(tileTapAction(rateUs, s)()).toBeUndefined();
    expect(reportUncaught).not.toHaveBeenCalled();
    const error = new Error('Could not launch https://example.com/');
    fail(error);
    // A rejection reaches `catch` in a later microtask, hence the wait.
    await vi.waitFor(() => expect(reportUncaught).toHaveBeenCalledExactlyOnceWith(error));
  });

  it('reports an opener that throws before returning its operation', () => {
    const error = new Error('no URL service');
    const { s, reportUncaught } = services(() => {
      throw error;
    });
    // With a direct throw there is no promise to attach `catch` to; the `try` block in `detached`
    // takes the error instead.
    expect(() => tileTapAction(rateUs, s)()).not.toThrow();
    expect(reportUncaught).toHaveBeenCalledExactlyOnceWith(error);
  });
});
