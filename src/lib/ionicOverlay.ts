/** One of Ionic's overlay elements (a toast, a loading dialog) as the app drives it itself. */
interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Puts `overlay` into the app's overlay layer (Ionic's app element) and presents it. Answers a
 * function that dismisses it, with its animation, and takes it out once Ionic has finished
 * with it: Ionic puts an overlay it did not create back where it found it after dismissing it.
 * Used instead of Ionic's React bindings, which live with the app's first screen and would
 * carry every overlay into its files; the screens that show one load it with their own code.
 */
export function presentOverlay(overlay: OverlayElement): () => void {
  (document.querySelector('ion-app') ?? document.body).append(overlay);
  void overlay.present();
  return () => void overlay.dismiss().finally(() => overlay.remove());
}
