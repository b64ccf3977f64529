import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { errorText } from '../lib/errors';
import { debugLog } from '../lib/log';
import { offerDownload } from './download';
import { webTemporaryDirectory, type TemporaryFile } from './TemporaryDirectory';

/** What the app asks of the share sheet: the share channel's request, entries in its order. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string | null;
  /** Sent in lower case. */
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

/**
 * How a share ended: through the share sheet (whatever the user did there), or, where there is
 * none, as a download of the file.
 */
export type ShareOutcome = 'sheet' | 'downloaded';

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Presents the share sheet for `request`, with `sideFile` (already written to the temporary
   * directory under the request's file name) when there is one. Ends when the sheet is done.
   */
  share(request: ShareRequest, sideFile: TemporaryFile | undefined): Promise<ShareOutcome>;
}

/**
 * How long a share may wait for a sheet that has not answered, at the longest. The sheet covers
 * the app meanwhile; what this ends is the app's own progress dialog below it.
 */
export const SHARE_SHEET_SAFETY_MS = 15_000;

/**
 * A share sheet that may never answer (its native half loses the call, or the sheet's activity
 * goes without a result): the share counts as done when the sheet answers, when the app comes
 * back to the foreground after it (`onResume`: the sheet has gone), or after `safetyMs` at the
 * latest. An answer that comes after that is written to the debug log and changes nothing.
 */
export function shareSheetOver(
  present: (request: ShareRequest, sideFile: TemporaryFile | undefined) => Promise<void>,
  onResume: (listener: () => void) => () => void,
  safetyMs = SHARE_SHEET_SAFETY_MS,
): ShareService {
  return {
    share(request, sideFile) {
      return new Promise<ShareOutcome>((resolve, reject) => {
        let done = false;
        let stopWatching = () => {};
        const finish = (end: () => void) => {
          if (done) return;
          done = true;
          clearTimeout(safety);
          stopWatching();
          end();
        };
        const sheetDone = () => finish(() => resolve('sheet'));
        const safety = setTimeout(sheetDone, safetyMs);
        stopWatching = onResume(sheetDone);
        present(request, sideFile).then(sheetDone, (error: unknown) => {
          if (done) debugLog(`The share sheet answered late: ${errorText(error)}`);
          else finish(() => reject(error));
        });
      });
    },
  };
}

/** Android and iOS: the system share sheet over @capacitor/share, with the side file's address. */
export const capacitorShareService = shareSheetOver(
  async (request, sideFile) => {
    await Share.share({
      title: request.sharePopupTitle,
      dialogTitle: request.sharePopupTitle,
      ...(request.text === null ? {} : { text: request.text }),
      ...(sideFile ? { files: [sideFile.uri] } : {}),
    });
  },
  (listener) => {
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
);

/**
 * A browser: the Web Share API with the file where the browser can share files, otherwise the
 * file is offered as a download under its name. A sheet the user closes is not a failure.
 */
export const webShareService = {
  async share(request, sideFile) {
    const stored = sideFile && webTemporaryDirectory.read(sideFile.path);
    if (!sideFile || !stored) throw new Error('Only files are shared from this app');
    const name = request.fileName ?? sideFile.path.split('/').pop() ?? 'picture';
    const file = new File([stored.blob], name, { type: mimeTypeOfName(name, request.mimeType) });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ title: request.sharePopupTitle, files: [file] });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
        throw error;
      }
      return 'sheet';
    }
    offerDownload(file, name);
    return 'downloaded';
  },
} satisfies ShareService;

/**
 * Browsers share only files of types they know: a wildcard type is narrowed by the name's
 * extension (".jfif" is JPEG).
 */
function mimeTypeOfName(name: string, requested: string): string {
  if (!requested.endsWith('/*')) return requested;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const known: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    jfif: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return known[extension] ?? 'application/octet-stream';
}
