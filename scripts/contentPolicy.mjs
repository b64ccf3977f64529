// The web build's Content-Security-Policy: built once per build from the build settings and the
// inline styles of index.html, written into index.html as a `meta` tag, and sent as a header by
// the servers (which read it back from the built index.html, so both always agree).

import { createHash } from 'node:crypto';

/** The policy's `meta` tag in index.html, as `policyMetaTag` writes it. */
const META_PATTERN = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * Directives that only a header can carry (browsers ignore them in a `meta` tag and warn):
 * nobody may frame the app.
 */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The origin (scheme, host and port) of an address, for the policy's host lists. */
export function originOf(address) {
  const url = new URL(address);
  if (url.origin === 'null') throw new Error(`No web origin in ${address}`);
  return url.origin;
}

/** The `'sha256-…'` source that allows one inline `<style>` element with this text. */
export function styleHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy for the `meta` tag.
 * - `connectOrigins`: the only other origins that script may connect to (builder server,
 *   crash-report ingest, reachability probe);
 * - `styleHashes`: sources for the inline `<style>` elements of index.html.
 */
export function contentPolicy({ connectOrigins = [], styleHashes = [] } = {}) {
  const unique = (list) => [...new Set(list)];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'"],
    ["style-src 'self'", ...unique(styleHashes)],
    // Pictures of the app, and the crop's decoded picture and result (data: and blob: URLs).
    ["img-src 'self' data: blob:"],
    ["font-src 'self'"],
    ["connect-src 'self'", ...unique(connectOrigins)],
    // The crop's module worker and the service worker, both from the app's own files.
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The header's policy: the `meta` tag's, plus what only a header can say. */
export function headerPolicy(metaPolicy) {
  return `${metaPolicy}; ${HEADER_ONLY_DIRECTIVES}`;
}

/** The policy written in an HTML page's `meta` tag, or undefined when it has none. */
export function metaPolicyOf(html) {
  return META_PATTERN.exec(html)?.[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"');
}

/** The `meta` tag for a policy (single quotes inside, so the attribute is double-quoted). */
export function policyMetaTag(policy) {
  if (policy.includes('"')) throw new Error('A policy never holds a double quote');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/**
 * What the policy would block in an HTML page, as readable problems: inline scripts, inline
 * event handlers, `javascript:` links and style attributes. Inline `<style>` elements are
 * allowed by their hashes and so are not problems.
 */
export function inlineCodeProblems(html) {
  const problems = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes, body] = match;
    if (!/\ssrc\s*=/.test(` ${attributes}`) && body.trim() !== '') {
      problems.push(`inline <script>${body.trim().slice(0, 40)}…: move it into a module file`);
    }
  }
  for (const match of html.matchAll(/<[a-z][^>]*\s(on[a-z]+)\s*=/gi)) {
    problems.push(`inline event handler ${match[1]}=: add the listener from a module file`);
  }
  for (const match of html.matchAll(/<[a-z][^>]*\sstyle\s*=\s*["']/gi)) {
    problems.push(`style attribute in ${match[0].slice(0, 40)}…: use a class in a <style> element`);
  }
  if (/\b(href|src)\s*=\s*["']\s*javascript:/i.test(html)) {
    problems.push('javascript: address: use a button with a listener');
  }
  return problems;
}

/** The text of every inline `<style>` element, as the browser hashes it. */
export function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
}

/**
 * Puts the policy into an HTML page: hashes its inline styles and the `<style>` texts that
 * libraries add at run time (`runtimeStyles`), refuses inline code, and writes the `meta` tag
 * right after `<meta charset>`, before anything it governs.
 */
export function withContentPolicy(html, { connectOrigins, runtimeStyles = [] }) {
  const problems = inlineCodeProblems(html);
  if (problems.length > 0) {
    throw new Error(
      `index.html holds what the content policy blocks:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
  const policy = contentPolicy({
    connectOrigins,
    styleHashes: [...inlineStyles(html), ...runtimeStyles].map(styleHash),
  });
  const tag = policyMetaTag(policy);
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html needs a <meta charset> first in its head');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}
