import type { GalleryPicture } from '../config/GalleryPicture';

/** Paging information of a paged source. No source of this app produces one. */
export type ContentSourceMeta = Readonly<Record<string, unknown>>;

/** The result of one fetch from a content source: the items and optional paging record. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: ContentSourceMeta | null = null,
  ) {}

  /** For logs: "ContentSourceResponse{data: [GalleryPicture(…), …], meta: null}". */
  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Where the gallery's state holder obtains its pictures. */
export interface ContentSource<T = GalleryPicture> {
  fetch(): Promise<ContentSourceResponse<T>>;
}

/**
 * Text form of a value for logs: absent values print "null", lists "[a, b]", records
 * "{key: value}", and anything with its own `toString` prints through it.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && isPlainRecord(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textOf(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
