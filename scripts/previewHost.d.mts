// Types of previewHost.mjs, for the Vite config.

import type { Plugin } from 'vite';

export function previewHost(): Plugin;
