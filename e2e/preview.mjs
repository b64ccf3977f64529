// The scenarios' and the bench's server: Vite's preview server over a build folder, on
// 127.0.0.1, with what the app's host does (scripts/previewHost.mjs, as `npm start` has it) and
// what the Capacitor shell serves besides the app: the device's files under
// `/_capacitor_file_/`, from the folder the device double writes them to.
//
//   vite preview -c e2e/preview.config.mjs --port 4180     # dist/, E2E_DIST, E2E_CAPACITOR_FILES

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { preview } from 'vite';
import { previewHost } from '../scripts/previewHost.mjs';
import { root } from './support/commands.mjs';

export const HOST = '127.0.0.1';
export const CAPACITOR_FILE_PREFIX = '/_capacitor_file_';

/** What the device's files are (the app shows pictures it wrote there). */
const DEVICE_FILE_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
};

/**
 * `/_capacitor_file_/<device path>` from `folder`, the way the Capacitor shell serves a file the
 * app shows by `convertFileSrc`: never cached, and nothing outside the folder.
 */
export function deviceFiles(folder) {
  const base = folder ? resolve(folder) : undefined;
  return {
    name: 'capacitor-device-files',
    configurePreviewServer(server) {
      server.middlewares.use(CAPACITOR_FILE_PREFIX, (req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
        } catch {
          path = undefined;
        }
        const file = base && path !== undefined ? resolve(base, `.${path}`) : undefined;
        if (!file || !file.startsWith(base + sep)) return void notFound(res);
        stat(file)
          .then((info) => {
            if (!info.isFile()) return notFound(res);
            res.writeHead(200, {
              'content-type':
                DEVICE_FILE_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
              'content-length': info.size,
              'cache-control': 'no-store',
            });
            if (req.method === 'HEAD') return void res.end();
            createReadStream(file).pipe(res);
          })
          .catch(() => notFound(res))
          .catch(next);
      });
    },
  };
}

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/**
 * The preview server's configuration for the build in `dir`, with the device's files from
 * `files` and `plugins` of a scenario's own (which see every request first).
 */
export function previewConfig({ dir = 'dist', files, plugins = [] } = {}) {
  return {
    root,
    logLevel: 'warn',
    build: { outDir: resolve(root, dir) },
    preview: { host: HOST },
    plugins: [...plugins, previewHost(), deviceFiles(files)],
  };
}

/**
 * Starts a preview server (port 0 picks a free one) and answers `{ url, port, close() }`.
 * The options are `previewConfig`'s.
 */
export async function startPreview({ port = 0, ...options } = {}) {
  const nodeEnv = process.env.NODE_ENV;
  const config = previewConfig(options);
  const server = await preview({
    ...config,
    configFile: false,
    preview: { ...config.preview, port, strictPort: port !== 0 },
  });
  // Resolving its configuration sets NODE_ENV, which builds started later would inherit.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const { port: actual } = server.httpServer.address();
  return {
    url: `http://${HOST}:${actual}`,
    port: actual,
    close: () => {
      server.httpServer.closeAllConnections?.();
      return server.close();
    },
  };
}
