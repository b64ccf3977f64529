// The scenarios' server (Vite's preview server with the host's and the device's parts): types,
// compression, caching, client-side routes, device files and the content policy's header.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { test, expect } from '@playwright/test';
import { headerPolicy, policyMetaTag } from '../../scripts/contentPolicy.mjs';
import { startPreview, type RunningServer } from '../preview.mjs';
import { routes } from '../support/app';

/**
 * The body stays a Buffer because the tests decompress it and compare binary files byte for byte,
 * which decoding it to text here would spoil.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET: the path goes out unnormalised, the bytes and headers come back as sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  // Callers build `url` by appending to `server.url`, so cutting off that length leaves the path
  // exactly as written. The bare server address leaves nothing, which becomes `/`.
  const path = url.slice(server.url.length) || '/';
  return new Promise((resolve, reject) => {
    // Node's `request` adds no Accept-Encoding of its own, follows no redirect and decompresses
    // nothing, unlike `fetch`; the compression test needs all of that.
    request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The policy reaches the server only through the meta tag in `index.html`: `startPreview` is given
 * folders, not a policy. The header check therefore also covers reading it from the page.
 */
const POLICY = "default-src 'self'";
/**
 * Repetitive on purpose: 1228 characters that compress well, so the brotli body has to come in
 * under 307 bytes to pass the quarter limit below.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(200))};\n`;
let root: string;
/**
 * `get` reads this when called, so it can be used only once `beforeAll` has started the server.
 */
let server: RunningServer;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'downloaded_assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta charset="utf-8">${policyMetaTag(POLICY)}<title>app</title>`,
  );
  writeFileSync(join(dist, 'assets', 'index-B4x_9kQz.js'), script);
  // 2000 equal bytes would shrink to almost nothing if compressed, so a reply of full length shows
  // that the file's type kept it out of compression.
  writeFileSync(
    join(dist, 'assets', 'roboto-latin-400-normal-Cq1nP9Ra.woff2'),
    Buffer.alloc(2000, 7),
  );
  writeFileSync(join(dist, 'downloaded_assets', 'pic.webp'), Buffer.alloc(10, 1));
  writeFileSync(join(dist, 'downloaded_assets', 'old.jfif'), Buffer.alloc(10, 2));
  writeFileSync(join(dist, 'worker.mjs'), script);
  // Lies beside both `dist` and `files`, so a single `../` from either served folder would reach
  // it.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  const files = join(root, 'files');
  mkdirSync(join(files, 'data', 'user', '10', 'app', 'cache'), { recursive: true });
  writeFileSync(
    join(files, 'data', 'user', '10', 'app', 'cache', 'cropped_image.jpg'),
    Buffer.alloc(50, 3),
  );
  server = await startPreview({ dir: dist, files });
});

test.afterAll(async () => {
  // The server is undefined when `beforeAll` failed before starting it; the optional call keeps
  // that first error from being joined by another one here.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test.describe('preview server', () => {
  const types: [string, string][] = [
    ['/', 'text/html'],
    ['/assets/index-B4x_9kQz.js', 'text/javascript'],
    ['/worker.mjs', 'text/javascript'],
    ['/assets/roboto-latin-400-normal-Cq1nP9Ra.woff2', 'font/woff2'],
    ['/downloaded_assets/pic.webp', 'image/webp'],
    ['/downloaded_assets/old.jfif', 'image/jpeg'],
  ];
  // The loop runs while tests are being collected, before any server exists, so `server.url` may
  // be read only inside the test's body.
  for (const [path, type] of types) {
    test(`serves ${path} as ${type}`, async () => {
      const reply = await get(server.url + path);
      expect(reply.status).toBe(200);
      // An exact match: a type followed by a charset parameter would fail.
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['content-security-policy']).toBe(headerPolicy(POLICY));
    });
  }

  test('compresses text with brotli or gzip, whichever the browser takes, and never binary files', async () => {
    // Both encodings are on offer here, with gzip named first, and brotli still has to be chosen.
    const br = await get(`${server.url}/assets/index-B4x_9kQz.js`, {
      'accept-encoding': 'gzip, deflate, br',
    });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 4);

    const gz = await get(`${server.url}/assets/index-B4x_9kQz.js`, { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const plain = await get(`${server.url}/assets/index-B4x_9kQz.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    const font = await get(`${server.url}/assets/roboto-latin-400-normal-Cq1nP9Ra.woff2`, {
      'accept-encoding': 'br',
    });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.length).toBe(2000);
  });

  test('caches hashed build files for a year and revalidates the rest', async () => {
    // 31536000 seconds is 365 days. Such a lifetime suits only names that change with their
    // content, so `pic.webp`, which carries no hash, has to get `no-cache`.
    expect((await get(`${server.url}/assets/index-B4x_9kQz.js`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    const index = await get(`${server.url}/`);
    expect(index.headers['cache-control']).toBe('no-cache');
    expect((await get(`${server.url}/downloaded_assets/pic.webp`)).headers['cache-control']).toBe(
      'no-cache',
    );
    // `no-cache` lets the browser keep a copy but makes it ask each time; sending the ETag back
    // has to give 304 instead of the page again.
    const again = await get(`${server.url}/`, { 'if-none-match': String(index.headers.etag) });
    expect(again.status).toBe(304);
  });

  test('answers client-side routes with the app and missing files with 404', async () => {
    for (const route of [routes.about, routes.gallery, '/a/b/c']) {
      const reply = await get(server.url + route);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toContain('<title>app</title>');
    }
    // Falling back to the app's page here would hand the browser HTML where it asked for a script
    // or a picture.
    expect((await get(`${server.url}/assets/missing-12345678.js`)).status).toBe(404);
    expect((await get(`${server.url}/downloaded_assets/none.jpg`)).status).toBe(404);
  });

  test('serves device files under /_capacitor_file_/ and nothing outside its folders', async () => {
    const file = await get(
      `${server.url}/_capacitor_file_/data/user/10/app/cache/cropped_image.jpg`,
    );
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.body).toEqual(Buffer.alloc(50, 3));
    expect(file.headers['cache-control']).toBe('no-store');
    expect(
      (await get(`${server.url}/_capacitor_file_/data/user/10/app/cache/none.jpg`)).status,
    ).toBe(404);
    // Encoded slashes survive URL normalisation and reach the file lookup as `../`.
    for (const escape of [
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/_capacitor_file_/..%2fsecret.txt',
    ]) {
      // Only the body is checked: a 404 and the app's own page both pass, as long as the outside
      // file's text is not in it.
      const reply = await get(server.url + escape);
      expect(reply.body.toString()).not.toContain('outside');
    }
  });
});
