#!/usr/bin/env node
// A small static server for the production build, on 127.0.0.1 only.
//
//   node e2e/serve.mjs --port 4180 --dir dist [--files <folder>]
//
// - content types for the app's files (web fonts, WebP, JPEG also as .jfif, modules);
// - brotli or gzip for text assets, whichever the browser accepts (compressed once, then kept);
// - hashed build assets are cached for a year, everything else is revalidated;
// - paths that match no file get index.html (client-side routes, also with a dot in their last
//   segment) when they have no file extension or the browser asks for a page (Accept: text/html);
//   a missing script, style or picture is a 404;
// - `/_capacitor_file_/<device path>` serves the device double's files from `--files`
//   (default: the E2E_CAPACITOR_FILES environment variable), the way the Capacitor shell
//   serves files the app shows by `convertFileSrc`;
// - the build's content policy (from the `meta` tag of its index.html) as a header on every
//   answer, with what only a header can carry (`frame-ancestors`).

import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { headerPolicy, metaPolicyOf } from '../scripts/contentPolicy.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const HOST = '127.0.0.1';
export const CAPACITOR_FILE_PREFIX = '/_capacitor_file_';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|javascript)|image\/svg\+xml)/;
// Vite names built files `name-<hash>.ext`, with a hash of 8 or more URL-safe characters.
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

let capacitorFilesDir = process.env.E2E_CAPACITOR_FILES || null;

/** Sets the folder that `/_capacitor_file_/` maps to (the device double writes there). */
export function setCapacitorFilesDir(dir) {
  capacitorFilesDir = dir ? resolve(dir) : null;
}

export function getCapacitorFilesDir() {
  return capacitorFilesDir;
}

/** The file under `root` for a URL path, or null when the path would leave `root`. */
function inside(root, urlPath) {
  const base = resolve(root);
  const full = resolve(base, `.${urlPath}`);
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function fileAt(path) {
  if (!path) return null;
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, info };
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return { path: index, info: indexInfo };
    }
  } catch {
    // No such file.
  }
  return null;
}

/** Creates the request handler for one build folder. */
export function createStaticHandler({ dir }) {
  const root = resolve(dir);
  // Compressed bodies by file, encoding and modification time.
  const compressed = new Map();
  // The header policy, read again whenever index.html changes (a new build in the folder).
  let policy = { mtimeMs: -1, header: undefined };

  async function policyHeader() {
    const index = join(root, 'index.html');
    const info = await stat(index).catch(() => null);
    if (!info) return undefined;
    if (info.mtimeMs !== policy.mtimeMs) {
      const meta = metaPolicyOf(await readFile(index, 'utf8'));
      policy = { mtimeMs: info.mtimeMs, header: meta && headerPolicy(meta) };
    }
    return policy.header;
  }

  async function encodedBody(file, type, acceptEncoding) {
    const raw = await readFile(file.path);
    if (!COMPRESSIBLE.test(type) || raw.length < 512) return { body: raw, encoding: null };
    const encoding = /\bbr\b/.test(acceptEncoding)
      ? 'br'
      : /\bgzip\b/.test(acceptEncoding)
        ? 'gzip'
        : null;
    if (!encoding) return { body: raw, encoding: null };
    const key = `${file.path}\0${encoding}\0${file.info.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      body =
        encoding === 'br'
          ? await brotli(raw, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : await gzipAsync(raw, { level: 9 });
      compressed.set(key, body);
    }
    return { body, encoding };
  }

  return async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }

    let file;
    let fromDevice = false;
    if (urlPath === CAPACITOR_FILE_PREFIX || urlPath.startsWith(`${CAPACITOR_FILE_PREFIX}/`)) {
      fromDevice = true;
      const devicePath = urlPath.slice(CAPACITOR_FILE_PREFIX.length) || '/';
      file = capacitorFilesDir ? await fileAt(inside(capacitorFilesDir, devicePath)) : null;
      if (file?.path.endsWith(`${sep}index.html`) && !devicePath.endsWith('index.html'))
        file = null;
    } else {
      file = await fileAt(inside(root, urlPath));
      // Client-side routes get the app: paths that are no file, when they have no extension or
      // the browser navigates to them (an address such as `…/picture/1.5` has a dot).
      const navigation = /\btext\/html\b/.test(String(req.headers.accept ?? ''));
      if (!file && (navigation || !extname(urlPath))) file = await fileAt(join(root, 'index.html'));
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }

    const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    const etag = `"${createHash('sha1')
      .update(`${file.path}:${file.info.size}:${file.info.mtimeMs}`)
      .digest('base64url')}"`;
    const isHashed =
      !fromDevice && file.path.startsWith(join(root, 'assets') + sep) && HASHED.test(file.path);
    const headers = {
      'content-type': type,
      'cache-control': fromDevice
        ? 'no-store'
        : isHashed
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      etag,
      vary: 'Accept-Encoding',
      'x-content-type-options': 'nosniff',
    };
    const contentPolicy = await policyHeader();
    if (contentPolicy) headers['content-security-policy'] = contentPolicy;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const { body, encoding } = await encodedBody(
      file,
      type,
      String(req.headers['accept-encoding'] ?? ''),
    );
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/**
 * Starts the server. Port 0 picks a free one. Answers `{ url, port, close() }`.
 * `files` sets the folder behind `/_capacitor_file_/`.
 */
export async function startStaticServer({ port = 0, dir, files } = {}) {
  if (!dir) throw new Error('startStaticServer: dir is required');
  if (files !== undefined) setCapacitorFilesDir(files);
  const handle = createStaticHandler({ dir });
  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Server error: ${error?.message ?? error}\n`);
    });
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolvePromise(undefined));
  });
  const actualPort = server.address().port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    server,
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections?.();
        server.close(() => resolvePromise(undefined));
      }),
  };
}

function parseArgs(argv) {
  const args = { port: 0, dir: 'dist', files: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[i + 1];
    if (flag === '--port') args.port = Number(value);
    else if (flag === '--dir') args.dir = value;
    else if (flag === '--files') args.files = value;
    else if (flag === '--help' || flag === '-h') args.help = true;
    else throw new Error(`Unknown argument: ${argv[i]}`);
    if (inline === undefined && flag !== '--help' && flag !== '-h') i += 1;
  }
  return args;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    console.log(
      'Usage: node e2e/serve.mjs [--port N] [--dir dist] [--files <capacitor files folder>]',
    );
    process.exit(0);
  }
  const { url, close } = await startStaticServer(args);
  console.log(`Serving ${args.dir} at ${url}/`);
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
