// Plugin headers: what the native shell tells Capacitor core about each installed plugin.
//
// The official plugins' headers are read from the native sources their packages ship, the way
// the shell's own header export sees them: Java/Kotlin `@PluginMethod` for Android, Swift
// `CAPPluginMethod` for iOS. Our own plugins (and the ones not installed here) are declared by hand.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { MethodReturnType, NativePlatform, PluginDeclaration, PluginHeader } from './types';

const require = createRequire(import.meta.url);

/** Packages whose native halves the shell would contain. */
export const NATIVE_PACKAGES = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capacitor-community/admob',
  '@capacitor-community/media',
  '@sentry/capacitor',
] as const;

/** Methods every Capacitor plugin has, from the plugin base class. */
const BASE_METHODS: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The analytics bridge's methods that set the Flurry SDK up (all but the event logging). */
export const FLURRY_SETUP_METHODS = [
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
] as const;

/** Our own plugins and the ones whose packages are not installed in this tree. */
export const HAND_DECLARED_PLUGINS: PluginDeclaration[] = [
  // The wallpaper component's channel.
  { name: 'Wallpaper', methods: ['setWallpaperFromFile'] },
  // The analytics bridge to the Flurry SDK.
  { name: 'FlurryAnalytics', methods: [...FLURRY_SETUP_METHODS, 'logEventWithParameters'] },
  // App-tracking transparency (asked on iOS only).
  { name: 'AppTrackingTransparency', methods: ['getStatus', 'requestPermission'] },
  // Capacitor's native HTTP, built into both shells.
  { name: 'CapacitorHttp', methods: ['request', 'get', 'post', 'put', 'patch', 'delete'] },
];

function packageDir(name: string): string | null {
  try {
    return dirname(require.resolve(`${name}/package.json`));
  } catch {
    return null;
  }
}

function sourceFiles(dir: string, extensions: string[]): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) {
      // Test sources declare no plugin of the shell.
      if (entry !== 'test' && entry !== 'Tests' && entry !== 'androidTest') {
        found.push(...sourceFiles(full, extensions));
      }
    } else if (extensions.some((ext) => entry.endsWith(ext))) {
      found.push(full);
    }
  }
  return found;
}

function rtypeOf(text: string): MethodReturnType | undefined {
  if (/RETURN_NONE|ReturnNone/.test(text)) return undefined;
  if (/RETURN_CALLBACK|ReturnCallback/.test(text)) return 'callback';
  return 'promise';
}

/** Android: `@CapacitorPlugin(name = "X")` classes and their `@PluginMethod` methods. */
function androidHeaders(dir: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(join(dir, 'android', 'src', 'main'), ['.java', '.kt'])) {
    const text = readFileSync(file, 'utf8');
    const annotation =
      /@CapacitorPlugin\b(\s*\(([\s\S]*?)\)\s*(?=(?:public\s+|open\s+)*class))?/.exec(text);
    if (!annotation) continue;
    const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '');
    const className = /class\s+(\w+)/.exec(text.slice(annotation.index));
    const name = named?.[1] ?? className?.[1];
    if (!name) continue;
    const methods: PluginHeader['methods'] = [];
    const methodPattern =
      /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|open|internal)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
    for (const match of text.matchAll(methodPattern)) {
      const rtype = rtypeOf(match[1] ?? '');
      methods.push(rtype ? { name: match[2], rtype } : { name: match[2] });
    }
    headers.push({ name, methods });
  }
  return headers;
}

/** iOS: `jsName` and the `CAPPluginMethod` list of each bridged plugin. */
function iosHeaders(dir: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(join(dir, 'ios'), ['.swift'])) {
    const text = readFileSync(file, 'utf8');
    const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(text);
    if (!jsName) continue;
    const methods: PluginHeader['methods'] = [];
    for (const match of text.matchAll(
      /CAPPluginMethod\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)/g,
    )) {
      const rtype = rtypeOf(match[2]);
      methods.push(rtype ? { name: match[1], rtype } : { name: match[1] });
    }
    headers.push({ name: jsName[1], methods });
  }
  return headers;
}

/** Fallback for a package without native sources: the methods of its TypeScript plugin interface. */
function definitionHeaders(dir: string): PluginHeader[] {
  const file = join(dir, 'dist', 'esm', 'definitions.d.ts');
  const index = join(dir, 'dist', 'esm', 'index.js');
  if (!existsSync(file) || !existsSync(index)) return [];
  const name = /registerPlugin\(\s*['"](\w+)['"]/.exec(readFileSync(index, 'utf8'))?.[1];
  const body = /export interface \w+Plugin\s*\{([\s\S]*?)\n\}/.exec(
    readFileSync(file, 'utf8'),
  )?.[1];
  if (!name || !body) return [];
  const methods = new Set<string>();
  for (const match of body.matchAll(/^\s{4}(\w+)\s*\(/gm)) methods.add(match[1]);
  return [{ name, methods: [...methods].map((m) => ({ name: m, rtype: 'promise' as const })) }];
}

/** Merges declarations into headers: new plugins are appended, known ones gain methods. */
export function mergeHeaders(
  headers: PluginHeader[],
  declarations: (PluginDeclaration | PluginHeader)[],
): PluginHeader[] {
  const merged = headers.map((h) => ({ name: h.name, methods: [...h.methods] }));
  for (const declaration of declarations) {
    let header = merged.find((h) => h.name === declaration.name);
    if (!header) {
      header = { name: declaration.name, methods: [] };
      merged.push(header);
    }
    for (const method of declaration.methods) {
      const entry =
        typeof method === 'string' ? { name: method, rtype: 'promise' as const } : method;
      const existing = header.methods.findIndex((m) => m.name === entry.name);
      if (existing >= 0) header.methods[existing] = entry;
      else header.methods.push(entry);
    }
  }
  return merged.map(withBaseMethods);
}

function withBaseMethods(header: PluginHeader): PluginHeader {
  const methods = [...header.methods];
  for (const base of BASE_METHODS) {
    if (!methods.some((m) => m.name === base.name)) methods.push(base);
  }
  return { name: header.name, methods };
}

const cache = new Map<NativePlatform, PluginHeader[]>();

/** The headers of the installed packages plus the hand-declared plugins, for one platform. */
export function defaultPluginHeaders(platform: NativePlatform): PluginHeader[] {
  const cached = cache.get(platform);
  if (cached) return cached;
  const headers: PluginHeader[] = [];
  for (const pkg of NATIVE_PACKAGES) {
    const dir = packageDir(pkg);
    if (!dir) continue;
    let found = platform === 'android' ? androidHeaders(dir) : iosHeaders(dir);
    if (found.length === 0) found = definitionHeaders(dir);
    headers.push(...found);
  }
  const result = mergeHeaders(headers, HAND_DECLARED_PLUGINS);
  cache.set(platform, result);
  return result;
}
