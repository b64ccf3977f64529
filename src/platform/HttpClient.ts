import { CapacitorHttp } from '@capacitor/core';
import type { PlatformId } from './platformId';

/** One HTTP answer: the status code and the body as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTPS GETs, with no headers of the app's own. */
export interface HttpClient {
  /** Rejects on a network error (refused, unreachable, blocked by the browser); never on a status. */
  get(url: string): Promise<HttpAnswer>;
}

/** The charset a Content-Type header names; UTF-8, JSON's own, when it names none. */
export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

/** The browser's fetch; used on the web, where the server must answer with CORS headers. */
export const fetchHttpClient = {
  async get(url: string): Promise<HttpAnswer> {
    const response = await fetch(url, { method: 'GET' });
    const bytes = await response.arrayBuffer();
    // An unknown charset label makes TextDecoder throw a RangeError: the answer is unreadable.
    const body = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
    return { status: response.status, body };
  },
} satisfies HttpClient;

/**
 * Capacitor's native HTTP on Android and iOS: the request leaves from the native side, so the
 * server needs no CORS headers. The native half hands a JSON answer over already parsed (and
 * other answers as text); parsed data is written back to text so every platform reads the same.
 */
export const capacitorHttpClient = {
  async get(url: string): Promise<HttpAnswer> {
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    const data: unknown = response.data;
    const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return { status: response.status, body };
  },
} satisfies HttpClient;

export function httpClientFor(platform: PlatformId): HttpClient {
  return platform === 'web' ? fetchHttpClient : capacitorHttpClient;
}
