/**
 * Offers bytes to the browser's user as a download under `fileName`: the browser keeps it in
 * its downloads folder (or asks where, if its user has told it to).
 */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Longest stem kept, in characters: file systems allow 255 bytes for a whole name. */
const MAX_STEM_LENGTH = 120;

/**
 * Control characters (C0, DEL, C1), the marks that turn text direction (they can make
 * "x\u202Egnp.exe" read as "xexe.png"), and what some file system takes for a folder, a drive
 * or a pattern.
 */
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069/\\:*?"<>|]/g;

/**
 * The name a download of `title` gets, ending in `extension` (".png"): the title with whatever
 * could make a path or an odd name taken out (control characters, direction marks, path
 * separators and reserved signs; dots and spaces at either end, so no hidden file, no "..").
 * A title with nothing left is saved as "picture".
 */
export function downloadFileName(title: string, extension: string): string {
  // Tabs and line breaks part words: they become spaces before the rest goes.
  const plain = title.replace(/\s+/g, ' ').replace(UNSAFE_CHARACTERS, '').replace(/\s+/g, ' ');
  const stem = [...plain]
    .slice(0, MAX_STEM_LENGTH)
    .join('')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return `${stem || 'picture'}${extension}`;
}
