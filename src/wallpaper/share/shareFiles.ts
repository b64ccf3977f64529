import type { ShareOutcome, ShareRequest, ShareService } from '../../platform/ShareService';
import type { TemporaryDirectory } from '../../platform/TemporaryDirectory';

export interface ShareDeps {
  readonly temporaryDirectory: TemporaryDirectory;
  readonly share: ShareService;
}

export interface ShareFileOptions {
  readonly fileName?: string;
  readonly bytesOfFile?: Uint8Array;
  readonly subject?: string;
}

/** The title of the platform's share sheet. */
export const SHARE_SHEET_TITLE = 'Share';

/**
 * Hands a file to the share sheet: writes its bytes to the side file named `fileName` in the
 * temporary directory (replacing an earlier one), where the sheet picks it up, then presents
 * the sheet and waits for it; answers how it ended (a download where there is no sheet). A file
 * name needs bytes and bytes need a name.
 */
export async function shareFiles(
  deps: ShareDeps,
  mimeType: string,
  { fileName, bytesOfFile, subject }: ShareFileOptions,
): Promise<ShareOutcome> {
  if (fileName !== undefined && bytesOfFile === undefined) {
    throw new TypeError('bytesOfFile is required if fileName is passed');
  }
  if (bytesOfFile !== undefined && fileName === undefined) {
    throw new TypeError('fileName is required if bytesOfFile is passed');
  }
  const request: ShareRequest = {
    sharePopupTitle: SHARE_SHEET_TITLE,
    text: null,
    subject: subject ?? null,
    fileName: fileName ?? null,
    mimeType: mimeType.toLowerCase(),
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
  const sideFile =
    fileName !== undefined && bytesOfFile !== undefined
      ? await deps.temporaryDirectory.writeFile(fileName, bytesOfFile)
      : undefined;
  return deps.share.share(request, sideFile);
}
