import { debugLog } from '../lib/log';
import { StateHolder } from '../lib/StateHolder';
import { settings } from '../config/settings';
import type { ConnectivitySubscription, NetworkService } from '../platform/NetworkService';
import type { ContentSource } from './ContentSource';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  type GalleryState,
} from './GalleryState';
import type { GalleryPicture } from '../config/GalleryPicture';
import { isNetworkFailure, SocketFailure } from '../platform/NetworkFailure';

export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const errorTitle = 'Error';
export const errorMessage = 'There was an error while trying to display pictures.';

export interface GalleryCubitOptions {
  /** Host whose look-up tells that a working connection is back. */
  reachabilityHost?: string;
  /** Where look-up failures that are not connection problems go (the app's uncaught-error handling). */
  reportUncaught?: (error: unknown) => void;
}

/** Rethrows on a later turn, so the error reaches the window's error handling. */
const rethrowLater = (error: unknown): void => {
  setTimeout(() => {
    throw error;
  });
};

/**
 * State holder of one gallery screen: loads the pictures from its source, reloads on
 * request, and after a refresh failed for lack of network watches connectivity until a
 * working connection is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  private pictures: readonly GalleryPicture[] = [];
  private watch: ConnectivitySubscription | null = null;
  private readonly reachabilityHost: string;
  private readonly reportUncaught: (error: unknown) => void;

  constructor(
    private readonly source: ContentSource,
    private readonly network: NetworkService,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryInitial());
    this.reachabilityHost = options.reachabilityHost ?? settings.reachabilityHost;
    this.reportUncaught = options.reportUncaught ?? rethrowLater;
  }

  /** The initial load; a failure leaves a message with no pictures. */
  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryMessage(networkErrorTitle, networkErrorMessage));
      } else {
        debugLog(textOf(error));
        this.emit(new GalleryMessage(errorTitle, errorMessage));
      }
    }
  }

  /** Reloads while the current pictures stay on screen; a network failure starts the watch. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailed(networkErrorTitle, networkErrorMessage, this.pictures));
        this.watchConnectivity();
      } else {
        debugLog(textOf(error));
        this.emit(new GalleryRefreshFailed(errorTitle, errorMessage, this.pictures));
      }
    }
  }

  /** The whole list arrives in one fetch, so there is never a next page. */
  async loadNextPage(): Promise<void> {}

  private async fetchPictures(): Promise<void> {
    const response = await this.source.fetch();
    this.pictures = response.data;
    if (response.data.length === 0) {
      this.emit(new GalleryMessage(noPicturesTitle, noPicturesMessage));
    } else {
      this.emit(new GalleryLoaded(response.data));
    }
  }

  /**
   * Replaces any running watch with a new one. Each wifi or mobile event starts its own
   * look-up; the first that finds an address announces the connection and ends the watch.
   * Closing the holder leaves the watch running; what it emits afterwards is ignored.
   */
  private watchConnectivity(): void {
    this.watch?.cancel();
    const subscription = this.network.onConnectivityChange((kind) => {
      if (kind === 'none') return;
      void this.confirmConnection(subscription);
    });
    this.watch = subscription;
  }

  private async confirmConnection(subscription: ConnectivitySubscription): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.network.lookUpHost(this.reachabilityHost);
    } catch (error) {
      // Still offline: keep watching.
      if (error instanceof SocketFailure) return;
      this.reportUncaught(error);
      return;
    }
    if (addresses.length === 0 || addresses[0].length === 0) return;
    this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
    subscription.cancel();
    if (this.watch === subscription) this.watch = null;
  }
}

/** A failure's text form for the debug log ("Error: …" for errors). */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
