/**
 * The one cropped picture file ("cropped_image.jpg"), shared by every viewer's wallpaper flow:
 * its uses run one at a time. A flow writes it under the guard, and each wallpaper call that
 * reads it (both calls of "both screens" together) holds it until the service has answered, so
 * a new crop never overwrites the picture a pending call is still reading: it waits.
 */
export class CroppedFileGuard {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `task` once every earlier use has ended (however it ended); answers its outcome. */
  use<T>(task: () => Promise<T>): Promise<T> {
    const run = this.last.then(task);
    this.last = run.catch(() => undefined);
    return run;
  }
}

/** The app's one guard: every viewer's flow writes and sets the same file. */
export const appCroppedFileGuard = new CroppedFileGuard();
