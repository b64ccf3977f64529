// The web build's Content-Security-Policy: built once per build from the build settings and the
// inline styles of index.html, written into index.html as a `meta` tag, and sent as a header by
// the servers (which read it back from the built index.html, so both always agree). Pages are
// read with the HTML parser: the hashes are those of the parsed `<style>` elements' texts.

import { createHash } from 'node:crypto';
import {
  attributeOf,
  editable,
  elementsIn,
  findElement,
  parsePage,
  positionOf,
  textOf,
} from './html.mjs';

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

/** The policy's `meta` element of a parsed page, or undefined. */
const policyMetaOf = (page) =>
  findElement(
    page,
    'meta',
    (e) => attributeOf(e, 'http-equiv')?.toLowerCase() === 'content-security-policy',
  );

/** The policy written in an HTML page's `meta` tag, or undefined when it has none. */
export function metaPolicyOf(html) {
  const meta = policyMetaOf(parsePage(html));
  return meta && attributeOf(meta, 'content');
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
  const elements = [...elementsIn(parsePage(html))];
  const tagOf = (element) => {
    const { startOffset, endOffset } = positionOf(element).startTag;
    return html.slice(startOffset, endOffset);
  };
  const problems = [];
  for (const script of elements.filter((e) => e.tagName === 'script')) {
    const body = textOf(script).trim();
    if (attributeOf(script, 'src') === undefined && body !== '') {
      problems.push(`inline <script>${body.slice(0, 40)}…: move it into a module file`);
    }
  }
  for (const element of elements) {
    for (const { name } of element.attrs.filter((a) => /^on[a-z]+$/.test(a.name))) {
      problems.push(`inline event handler ${name}=: add the listener from a module file`);
    }
  }
  for (const element of elements.filter((e) => attributeOf(e, 'style') !== undefined)) {
    problems.push(
      `style attribute in ${tagOf(element).slice(0, 40)}…: use a class in a <style> element`,
    );
  }
  const scriptAddress = (e) =>
    ['href', 'src'].some((name) => /^\s*javascript:/i.test(attributeOf(e, name) ?? ''));
  if (elements.some(scriptAddress)) {
    problems.push('javascript: address: use a button with a listener');
  }
  return problems;
}

/** The text of every inline `<style>` element, as the browser hashes it. */
export function inlineStyles(html) {
  return [...elementsIn(parsePage(html))].filter((e) => e.tagName === 'style').map(textOf);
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
  const charset = findElement(
    parsePage(html),
    'meta',
    (e) => attributeOf(e, 'charset') !== undefined,
  );
  if (!charset) throw new Error('index.html needs a <meta charset> first in its head');
  const page = editable(html);
  page.appendLeft(positionOf(charset).endOffset, `\n    ${policyMetaTag(policy)}`);
  return page.toString();
}
