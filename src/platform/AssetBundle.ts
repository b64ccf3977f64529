import { assetUrl } from '../lib/assetUrl';
import { SocketFailure } from './NetworkFailure';

/** The app's asset bundle: the stored bytes of a packaged file, by its asset path. */
export interface AssetBundle {
  /** All bytes of the asset, exactly as stored. */
  load(path: string): Promise<Uint8Array>;
}

/** Raised when the bundle has no asset at a path, or answers it with an error. */
export class AssetLoadFailure extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'AssetLoadFailure';
  }
}

/**
 * The bundle as the app's pages see it: the files served beside the app (the WebView's own
 * server on a phone). A request that gets no answer, or whose body breaks off while it is
 * read, is a socket failure: the browser reports both as a `TypeError`, which elsewhere would
 * be a fault of the program, so it is named here, where its origin is known.
 */
export const fetchAssetBundle = {
  async load(path) {
    let response: Response;
    try {
      response = await fetch(assetUrl(path));
    } catch (error) {
      throw new SocketFailure(`Asset ${path} could not be fetched`, { cause: error });
    }
    if (!response.ok) {
      throw new AssetLoadFailure(
        path,
        `Asset ${path} could not be loaded (HTTP ${response.status})`,
      );
    }
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new SocketFailure(`Asset ${path} broke off while it was read`, { cause: error });
    }
  },
} satisfies AssetBundle;
