// Stand-in servers for the scenarios: the builder server (HTTPS with a certificate made at start;
// it records every request and answers scripted settings) and the crash-report ingest (it records
// the envelopes the real SDK sends and answers with CORS headers). Both bind 127.0.0.1 and are
// started and stopped by the scenarios themselves.
//
// The build's settings name hosts that never resolve (`builder.invalid`, `crash-reports.invalid`);
// `connectStandIns` sends the page's requests to them to the stand-ins instead: in the browser
// through Playwright's routing, on the device double through its native HTTP and the crash
// reporter's native transport.

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import type { DeviceDouble } from './types';

const HOST = '127.0.0.1';

/** The hosts the default build sends its pings and crash reports to. */
export const BUILDER_HOST = 'builder.invalid';
export const CRASH_REPORT_HOST = 'crash-reports.invalid';

/** One request the builder stand-in received. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as [key, value] pairs in their order. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
}

/** A scripted answer: status and body (JSON when not text). */
export interface ScriptedAnswer {
  status?: number;
  body: unknown;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve((server.address() as AddressInfo).port));
  });
}

function close(server: Server & { closeAllConnections?: () => void }): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

/** A key and a self-signed certificate for 127.0.0.1, made now with openssl, valid a day. */
async function makeCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const dir = await mkdtemp(join(tmpdir(), 'zarvick-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ]);
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export interface BuilderStandIn {
  /** `https://127.0.0.1:<port>` */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** The answer to every ping from now on (default `{}`). */
  answerPings(answer: ScriptedAnswer): void;
  /** The first request to `path` (already made or still to come). */
  waitForRequest(path: string, timeout?: number): Promise<RecordedRequest>;
  close(): Promise<void>;
}

export async function startBuilderStandIn(): Promise<BuilderStandIn> {
  const requests: RecordedRequest[] = [];
  const waiters: { path: string; resolve: (r: RecordedRequest) => void }[] = [];
  let pingAnswer: ScriptedAnswer = { body: {} };
  const server = createHttpsServer(await makeCertificate(), (req, res) => {
    const url = new URL(req.url ?? '/', 'https://stand-in');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams],
      headers: req.headers,
    };
    requests.push(recorded);
    for (const w of [...waiters]) {
      if (w.path === recorded.path) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(recorded);
      }
    }
    const answer = url.pathname === '/v3/ping/' ? pingAnswer : { body: '' };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      ...CORS_HEADERS,
      'content-type':
        typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
    });
    res.end(text);
  });
  const port = await listen(server);
  return {
    origin: `https://${HOST}:${port}`,
    requests,
    answerPings: (answer) => void (pingAnswer = answer),
    waitForRequest(path, timeout = 10_000) {
      const found = requests.find((r) => r.path === path);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = { path, resolve };
        waiters.push(waiter);
        setTimeout(() => {
          const index = waiters.indexOf(waiter);
          if (index < 0) return;
          waiters.splice(index, 1);
          reject(new Error(`No request to ${path} within ${timeout} ms`));
        }, timeout).unref();
      });
    },
    close: () => close(server),
  };
}

/** One item of an envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** Splits an envelope: a header line, then per item a header line and a payload line. */
export function parseEnvelope(text: string): Envelope {
  const lines = text.split('\n');
  const parse = (line: string | undefined) => {
    try {
      return JSON.parse(line ?? '') as unknown;
    } catch {
      return line;
    }
  };
  const header = parse(lines[0]) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (lines[i] === '') continue;
    items.push({
      header: parse(lines[i]) as Record<string, unknown>,
      payload: parse(lines[i + 1]),
    });
  }
  return { header, items };
}

/** An error event as the ingest receives it (the fields the scenarios look at). */
export interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; type?: string; data?: Record<string, unknown> }[];
}

export interface IngestStandIn {
  /** `http://127.0.0.1:<port>` */
  readonly origin: string;
  readonly envelopes: Envelope[];
  /** The error events received so far. */
  events(): ReportedEvent[];
  /** The first error event that satisfies `predicate` (received or still to come). */
  waitForEvent(predicate: (e: ReportedEvent) => boolean, timeout?: number): Promise<ReportedEvent>;
  close(): Promise<void>;
}

export async function startIngestStandIn(): Promise<IngestStandIn> {
  const envelopes: Envelope[] = [];
  const events = () =>
    envelopes.flatMap((e) =>
      e.items.filter((i) => i.header.type === 'event').map((i) => i.payload as ReportedEvent),
    );
  const server = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST') envelopes.push(parseEnvelope(Buffer.concat(chunks).toString()));
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  const port = await listen(server);
  return {
    origin: `http://${HOST}:${port}`,
    envelopes,
    events,
    async waitForEvent(predicate, timeout = 10_000) {
      const until = Date.now() + timeout;
      for (;;) {
        const found = events().find(predicate);
        if (found) return found;
        if (Date.now() > until) {
          throw new Error(`No matching crash report within ${timeout} ms: ${events().length} seen`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    close: () => close(server),
  };
}

function post(url: string, body: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sends what the page addresses to the builder server and the crash-report ingest to the
 * stand-ins: the browser's requests through routing; on the device double the native HTTP
 * calls, and the envelopes that the crash reporter's native side would send.
 */
export async function connectStandIns(
  page: Page,
  device: DeviceDouble,
  { builder, ingest }: { builder?: BuilderStandIn; ingest?: IngestStandIn },
): Promise<void> {
  const redirect = (url: string, origin: string) => {
    const from = new URL(url);
    return `${origin}${from.pathname}${from.search}`;
  };
  if (builder) {
    await page.route(`https://${BUILDER_HOST}/**`, async (route) => {
      const response = await route.fetch({ url: redirect(route.request().url(), builder.origin) });
      await route.fulfill({ response });
    });
    if (device.installed) {
      const forward = (options: Record<string, unknown>, native: () => unknown) => {
        const url = String(options.url ?? '');
        if (new URL(url).hostname !== BUILDER_HOST) return native();
        return nativeGet(redirect(url, builder.origin));
      };
      // The double's own half sends to 127.0.0.1; this only changes the address.
      const nativeGet = async (url: string) => {
        const response = await page.request.get(url, { ignoreHTTPSErrors: true });
        const body = await response.text();
        let data: unknown = body;
        if ((response.headers()['content-type'] ?? '').includes('application/json')) {
          try {
            data = JSON.parse(body);
          } catch {
            // Handed over as text, as the shell does.
          }
        }
        return { status: response.status(), headers: response.headers(), data, url };
      };
      const unresolved = (options: Record<string, unknown>) => () => {
        throw { message: `Unable to resolve host "${new URL(String(options.url)).hostname}"` };
      };
      device.answer('CapacitorHttp', 'get', (o) => forward(o, unresolved(o)));
      device.answer('CapacitorHttp', 'request', (o) => forward(o, unresolved(o)));
    }
  }
  if (ingest) {
    await page.route(`http://${CRASH_REPORT_HOST}/**`, async (route) => {
      let response;
      try {
        response = await route.fetch({ url: redirect(route.request().url(), ingest.origin) });
      } catch {
        // The ingest has closed (the scenario is ending) while a report was on its way: the
        // page sees a connection that failed, as it would with the real service.
        await route.abort('connectionreset').catch(() => undefined);
        return;
      }
      await route.fulfill({ response });
    });
    if (device.installed) {
      device.answer('SentryCapacitor', 'captureEnvelope', async (o) => {
        await post(`${ingest.origin}/api/1/envelope/`, Buffer.from(String(o.envelope), 'base64'));
        return undefined;
      });
    }
  }
}

/**
 * Lets every error event through the crash reporter's 1-in-10 sampling: the SDK draws its
 * random numbers through a hook it looks up on the global object; this one draws 0 there.
 */
export async function forceCrashReportSampling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hook = Symbol.for('__SENTRY_SAFE_RANDOM_ID_WRAPPER__');
    (globalThis as unknown as Record<symbol, unknown>)[hook] = <T>(callback: () => T): T => {
      const random = Math.random;
      Math.random = () => 0;
      try {
        return callback();
      } finally {
        Math.random = random;
      }
    };
  });
}
