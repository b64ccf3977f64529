// Types of serve.mjs, for the scenarios that start their own server.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const HOST: '127.0.0.1';
export const CAPACITOR_FILE_PREFIX: '/_capacitor_file_';
export const CONTENT_TYPES: Record<string, string>;

/**
 * The folder is one value for the whole module, shared by all servers in the process. With null,
 * device paths answer 404.
 */
export function setCapacitorFilesDir(dir: string | null): void;
export function getCapacitorFilesDir(): string | null;

export function createStaticHandler(options: {
  dir: string;
}): (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

export function startStaticServer(options: {
  port?: number;
  dir: string;
  /**
   * Left out, the current folder stays in use; null clears it.
   */
  files?: string | null;
}): Promise<RunningServer>;
