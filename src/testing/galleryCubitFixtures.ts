import { vi } from 'vitest';
import { FakeNetworkService } from './NetworkService.fake';
import { SocketFailure } from '../platform/NetworkFailure';
import { GalleryPicture } from '../config/GalleryPicture';
import { ContentSourceResponse, type ContentSource } from '../gallery/ContentSource';
import { GalleryCubit, networkErrorMessage, networkErrorTitle } from '../gallery/GalleryCubit';
import { GalleryRefreshFailed, type GalleryState } from '../gallery/GalleryState';

/* What the tests of the gallery state share: pictures, scripted sources and a holder set up on them. */

/** Picture n: "Zarvick (n)", file_n with the given extension. */
export const picture = (n: number, ext = 'jfif') =>
  new GalleryPicture(
    `downloaded_assets/g/file_${n}.${ext}`,
    `Zarvick (${n})`,
    '',
    `Zarvick (${n}).${ext}`,
  );
export const listA = [picture(1), picture(2)];
export const listB = [picture(3)];

export type Outcome = readonly GalleryPicture[] | Error | Promise<readonly GalleryPicture[]>;

/** A source answering each fetch with the next outcome; the last one repeats. */
function scriptedSource(...outcomes: Outcome[]): ContentSource {
  let index = 0;
  return {
    async fetch() {
      const outcome = outcomes[Math.min(index++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return new ContentSourceResponse(await outcome);
    },
  };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise chains finish, then the holder's delivery turn pass. */
export const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

export const host = 'probe.test';
export const networkFailed = (pictures: readonly GalleryPicture[]) =>
  new GalleryRefreshFailed(networkErrorTitle, networkErrorMessage, pictures);

export function setUp(...outcomes: Outcome[]) {
  const network = new FakeNetworkService();
  const reportUncaught = vi.fn();
  const holder = new GalleryCubit(scriptedSource(...outcomes), network, {
    reachabilityHost: host,
    reportUncaught,
  });
  const delivered: GalleryState[] = [];
  holder.listen((state) => delivered.push(state));
  return { holder, network, reportUncaught, delivered };
}

/** A holder whose load succeeded with listA and whose refresh then failed for lack of network. */
export async function watching(...later: Outcome[]) {
  const setup = setUp(listA, new SocketFailure(), ...later);
  await setup.holder.load();
  await setup.holder.refresh();
  await settle();
  setup.delivered.length = 0;
  return setup;
}
