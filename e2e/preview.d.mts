// Types of preview.mjs, for the scenarios that start their own server.

import type { InlineConfig, Plugin } from 'vite';

export const HOST: '127.0.0.1';
export const CAPACITOR_FILE_PREFIX: '/_capacitor_file_';

export function deviceFiles(folder: string | undefined): Plugin;

export interface PreviewOptions {
  /** The build folder, relative to the project (default `dist`). */
  dir?: string;
  /** The folder behind `/_capacitor_file_/`. */
  files?: string;
  /** A scenario's own plugins, whose middlewares see every request first. */
  plugins?: Plugin[];
}

export function previewConfig(options?: PreviewOptions): InlineConfig;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startPreview(options?: PreviewOptions & { port?: number }): Promise<RunningServer>;
