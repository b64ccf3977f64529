/**
 * New versions of the web app. A new version is installed in the background and waits: the
 * running page keeps its own code until the user takes the update, which reloads the page.
 */
export interface AppUpdates {
  /**
   * Calls `listener` once a new version is ready to take over (at once when one is already
   * waiting). Answers the function that stops the watch.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over; the page reloads once it has. */
  applyUpdate(): Promise<void>;
}
