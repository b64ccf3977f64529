/*
 * Drives a `GalleryCubit` through the time after a refresh has failed for lack of network, with
 * connectivity events and look-up answers under the tests' control. Each test starts from
 * `watching()`, which hands over a holder that already shows the failure with `listA` and has one
 * active watch; `delivered` gathers what is emitted from then on. Look-ups answer through
 * promises, so the tests await `settle()` before they check states, look-ups and subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutFailure, SocketFailure } from '../platform/NetworkFailure';
import type { GalleryPicture } from '../config/GalleryPicture';
import {
  GalleryConnectionRestored,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshing,
} from './GalleryState';
import {
  deferred,
  host,
  listA,
  listB,
  networkFailed,
  settle,
  watching,
} from '../testing/galleryCubitFixtures';

describe('GalleryCubit connectivity watch', () => {
  it.each(['wifi', 'mobile'] as const)(
    'announces the connection once after none then %s, and ends the watch',
    async (kind) => {
      const { network, delivered, reportUncaught } = await watching();
      network.changeConnectivity('none');
      await settle();
      expect(network.lookUps).toEqual([]);
      network.changeConnectivity(kind);
      await settle();
      expect(network.lookUps).toEqual([host]);
      expect(delivered).toEqual([new GalleryConnectionRestored(listA)]);
      expect(network.subscriptions[0].cancelled).toBe(true);
      // The watch has been cancelled by now, so a further event must start no look-up: the list
      // still holds the one host.
      network.changeConnectivity(kind);
      await settle();
      expect(network.lookUps).toEqual([host]);
      expect(reportUncaught).not.toHaveBeenCalled();
    },
  );

  // Only the first address counts: in the third case the second one has four bytes, yet the empty
  // first one is enough for `confirmConnection` to return without announcing anything.
  it.each([
    ['a socket failure', () => Promise.reject(new SocketFailure())],
    ['no address', async () => []],
    ['an empty first address', async () => [new Uint8Array(0), Uint8Array.of(1, 2, 3, 4)]],
  ])('keeps watching after a look-up with %s', async (_name, answer) => {
    const { network, delivered, reportUncaught } = await watching();
    network.answerLookUp = answer;
    network.changeConnectivity('wifi');
    await settle();
    expect(delivered).toEqual([]);
    expect(network.activeSubscriptions).toBe(1);

    network.answerLookUp = async () => [Uint8Array.of(10, 0, 0, 1)];
    network.changeConnectivity('mobile');
    await settle();
    expect(delivered).toEqual([new GalleryConnectionRestored(listA)]);
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  // A time-out makes `refresh` start a watch, but in a look-up only a `SocketFailure` passes
  // silently. Anything else is reported once, and neither the state nor the watch changes.
  it.each([
    ['a plain error', new Error('resolver broke')],
    ['a time-out', new TimeoutFailure()],
  ])('hands %s of the look-up to the uncaught-error handling', async (_name, error) => {
    const { holder, network, delivered, reportUncaught } = await watching();
    network.answerLookUp = () => Promise.reject(error);
    network.changeConnectivity('wifi');
    await settle();
    expect(reportUncaught.mock.calls).toEqual([[error]]);
    expect(delivered).toEqual([]);
    expect(holder.state).toEqual(networkFailed(listA));
    expect(network.activeSubscriptions).toBe(1);
  });

  it('replaces a running watch when refresh fails for lack of network again', async () => {
    const { holder, network, delivered } = await watching(new TimeoutFailure());
    await holder.refresh();
    // The new failure cancels the first subscription before it adds the second, so the wifi event
    // below leads to one look-up, not two.
    expect(network.subscriptions.map((s) => s.cancelled)).toEqual([true, false]);
    network.changeConnectivity('wifi');
    await settle();
    expect(network.lookUps).toEqual([host]);
    expect(delivered).toEqual([
      new GalleryRefreshing(listA),
      networkFailed(listA),
      new GalleryConnectionRestored(listA),
    ]);
    expect(network.activeSubscriptions).toBe(0);
  });

  it('announces the pictures of the state current when each look-up answers, once for equal states', async () => {
    const fetch = deferred<readonly GalleryPicture[]>();
    const { holder, network, delivered } = await watching(fetch.promise);
    const lookUps = [deferred<Uint8Array[]>(), deferred<Uint8Array[]>(), deferred<Uint8Array[]>()];
    // The look-up being answered is already recorded here, so the first call sees a length of 1
    // and gets the promise at index 0.
    network.answerLookUp = async () => lookUps[network.lookUps.length - 1].promise;
    network.changeConnectivity('wifi');
    network.changeConnectivity('mobile');
    network.changeConnectivity('wifi');
    // A load is under way when the first two look-ups answer: its loading state carries no pictures.
    const loading = holder.load();
    lookUps[0].resolve([Uint8Array.of(1, 1, 1, 1)]);
    lookUps[1].resolve([Uint8Array.of(1, 1, 1, 1)]);
    // Both answers must be handled before the fetch resolves. The first turns the loading state
    // into a restored one with an empty list; the second builds an equal state, which is not
    // delivered again.
    await settle();
    fetch.resolve(listB);
    await loading;
    // The last look-up was started before the watch ended and still announces the new state.
    lookUps[2].resolve([Uint8Array.of(1, 1, 1, 1)]);
    await settle();
    expect(delivered).toEqual([
      new GalleryLoading(),
      new GalleryConnectionRestored([]),
      new GalleryLoaded(listB),
      new GalleryConnectionRestored(listB),
    ]);
    expect(network.activeSubscriptions).toBe(0);
  });

  it('keeps watching after close but delivers nothing', async () => {
    const { holder, network, delivered } = await watching();
    await holder.close();
    network.changeConnectivity('wifi');
    await settle();
    // The look-up shows that closing does not cancel the subscription; only the state it would
    // have announced is dropped.
    expect(network.lookUps).toEqual([host]);
    expect(delivered).toEqual([]);
    expect(holder.state).toEqual(networkFailed(listA));
  });
});
