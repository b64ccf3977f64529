// What the web app's host does besides serving the build's files, for Vite's preview server
// (`npm start`, and the scenarios' and the bench's servers), which serves them (content types,
// ETags, `index.html` for client-side routes):
// - the build's content policy as a header on every answer, read back from the `meta` tag of the
//   served index.html, with what only a header can carry (`frame-ancestors`);
// - the content type of JFIF pictures, `nosniff`, and a year of caching for the hashed build files under `assets/` (the rest is
//   revalidated, as the preview server has it);
// - brotli for text, or gzip for a browser without brotli;
// - a missing script, style or picture is a 404: only an address that is no file and has no
//   extension, or that the browser navigates to (Accept: text/html, as for `…/picture/1.5`),
//   gets the app's index.html.

import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import compression from '@polka/compression';
import { headerPolicy, metaPolicyOf } from './contentPolicy.mjs';

/** Types worth compressing (fonts and pictures are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|javascript)|image\/svg\+xml)/;
/** Vite names built files `name-<hash>.ext`, with a hash of 8 or more URL-safe characters. */
const HASHED = /^\/assets\/[^/]*[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';
/** The app's file types that the preview server does not know (most pictures are JFIF). */
const TYPES = { '.jfif': 'image/jpeg' };

/** The path of a request's address, decoded; undefined when it cannot be decoded. */
function pathOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://host').pathname);
  } catch {
    return undefined;
  }
}

/** The header policy of the build in `dist`, read again whenever its index.html changes. */
function policyOf(dist) {
  let known = { key: '', header: undefined };
  return async () => {
    const index = join(dist, 'index.html');
    const info = await stat(index).catch(() => undefined);
    if (!info) return undefined;
    const key = `${info.ino}:${info.size}:${info.mtimeMs}`;
    if (key !== known.key) {
      const meta = metaPolicyOf(await readFile(index, 'utf8'));
      known = { key, header: meta && headerPolicy(meta) };
    }
    return known.header;
  };
}

/**
 * The preview server's plugin for the host's part. Brotli is made at a middle quality, as
 * hosts compress on the fly (at most a few per cent larger than the slowest setting, and as
 * fast as gzip); the preview server's own compression (gzip only) then has nothing left to do.
 */
export function previewHost() {
  return {
    name: 'preview-host',
    configurePreviewServer(server) {
      const dist = resolve(server.config.root, server.config.build.outDir);
      const policy = policyOf(dist);
      const compress = compression({
        brotli: true,
        gzip: true,
        level: 5,
        threshold: 512,
        mimes: COMPRESSIBLE,
      });
      server.middlewares.use((req, res, next) => {
        res.setHeader('x-content-type-options', 'nosniff');
        res.appendHeader('vary', 'Accept-Encoding');
        const path = pathOf(req.url) ?? '';
        if (HASHED.test(path)) res.setHeader('cache-control', YEAR);
        const type = TYPES[extname(path).toLowerCase()];
        if (type) res.setHeader('content-type', type);
        policy()
          .then((header) => header && res.setHeader('content-security-policy', header))
          .catch(() => undefined)
          .finally(() =>
            compress(req, res, () => {
              delete req.headers['accept-encoding'];
              next();
            }),
          );
      });
      // After the preview server's own static files and its fallback to index.html.
      return () => {
        server.middlewares.use((req, res, next) => {
          const asked = pathOf(req.originalUrl ?? req.url);
          const page = /\btext\/html\b/.test(String(req.headers.accept ?? ''));
          if (req.url !== '/index.html' || asked === '/index.html' || page || !extname(asked ?? ''))
            return next();
          res.removeHeader('cache-control');
          res.statusCode = 404;
          res.setHeader('content-type', 'text/plain; charset=utf-8');
          res.end('Not found\n');
        });
      };
    },
  };
}
