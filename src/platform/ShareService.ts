import { Share } from '@capacitor/share';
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

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Presents the share sheet for `request`, with `sideFile` (already written to the temporary
   * directory under the request's file name) when there is one. Ends when the sheet is done.
   */
  share(request: ShareRequest, sideFile: TemporaryFile | undefined): Promise<void>;
}

/** Android and iOS: the system share sheet over @capacitor/share, with the side file's address. */
export const capacitorShareService = {
  async share(request, sideFile) {
    await Share.share({
      title: request.sharePopupTitle,
      dialogTitle: request.sharePopupTitle,
      ...(request.text === null ? {} : { text: request.text }),
      ...(sideFile ? { files: [sideFile.uri] } : {}),
    });
  },
} satisfies ShareService;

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
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    offerDownload(file, name);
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
