// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { WallpaperOutcome } from './wallpaperFlowStates';
import { snackBarOf } from './WallpaperFlowView';

// Feeds snackBarOf a table of flow outcomes and compares the text and tone it returns; nothing is
// rendered, since the function depends only on its two arguments. Each row holds a label, the
// outcome, whether the flow downloads, and the expected text and tone. The cause 'error' has two
// rows because it alone words its message by the downloads flag.
describe('the snack bar at the end of a flow', () => {
  it.each<[string, WallpaperOutcome, boolean, string, 'done' | 'error']>([
    ['set', { kind: 'set' }, false, 'Wallpaper set', 'done'],
    [
      'downloaded',
      { kind: 'downloaded', fileName: 'Zarvick (1).png' },
      true,
      'Saved to your downloads',
      'done',
    ],
    ['refused', { kind: 'refused' }, false, 'There was an error.', 'error'],
    ['a failed call', { kind: 'failed', cause: 'call' }, false, 'There was an error.', 'error'],
    [
      'a call with no answer in time',
      { kind: 'failed', cause: 'timeLimit' },
      false,
      'There was an error.',
      'error',
    ],
    [
      'a picture out of reach',
      { kind: 'failed', cause: 'unreachable' },
      false,
      'Could not download the wallpaper. Please, check the internet connection.',
      'error',
    ],
    [
      'a picture not kept offline',
      { kind: 'failed', cause: 'offline' },
      true,
      'Not available offline',
      'error',
    ],
    [
      'a failure setting',
      { kind: 'failed', cause: 'error' },
      false,
      'An error has occurred while trying to set wallpaper.',
      'error',
    ],
    [
      'a failure downloading',
      { kind: 'failed', cause: 'error' },
      true,
      'An error has occurred while trying to download the picture.',
      'error',
    ],
  ])('%s: "%s"', (_, outcome, downloads, text, tone) => {
    // The expected texts are spelled out in the table, not imported from wallpaperTexts, so
    // rewording a constant there fails its row here until both agree.
    expect(snackBarOf(outcome, downloads)).toEqual({ text, tone });
  });
});
