/*
 * Runs the content policy's helpers on small HTML strings in memory, with no build or server. A
 * sample page goes through the writer, and the policy read back from the result is compared with
 * one assembled from a separately computed hash. The refusal cases give the same markup to the
 * problem finder and to the writer, so the reported problem and the thrown error are tested
 * together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentPolicy,
  headerPolicy,
  inlineCodeProblems,
  inlineStyles,
  metaPolicyOf,
  originOf,
  withContentPolicy,
} from './contentPolicy.mjs';

const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><style>.a{color:red}</style></head>
<body><script type="module" src="/assets/index.js"></script></body></html>`;

describe('content policy', () => {
  it('is written after the charset, hashes inline styles, and reads back from the page', () => {
    const html = withContentPolicy(PAGE, { connectOrigins: ['https://builder.invalid'] });
    const policy = metaPolicyOf(html);
    // Hashed here without `styleHash`, over the exact text between PAGE's style tags; one added
    // space there would change the digest.
    const hash = createHash('sha256').update('.a{color:red}').digest('base64');
    expect(policy).toBe(
      contentPolicy({
        connectOrigins: ['https://builder.invalid'],
        styleHashes: [`'sha256-${hash}'`],
      }),
    );
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a `meta` tag governs only what follows it, so it has to come before the style
    // element.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
  });

  it('adds what only a header can say', () => {
    expect(headerPolicy("default-src 'self'")).toBe("default-src 'self'; frame-ancestors 'none'");
  });

  it('names origins without paths or keys', () => {
    // The user part `0123@` and the path `/1` are dropped; the second address keeps 8443 because
    // it is not the HTTPS default port.
    expect(originOf('http://0123@crash-reports.invalid/1')).toBe('http://crash-reports.invalid');
    expect(originOf('https://builder.invalid:8443/v3/')).toBe('https://builder.invalid:8443');
  });

  it.each([
    ['an inline script', '<script>alert(1)</script>', 'inline <script>'],
    ['an event handler', '<button onclick="go()">', 'onclick'],
    ['a style attribute', '<div style="color:red">', 'style attribute'],
    ['a javascript: link', '<a href="javascript:go()">', 'javascript:'],
  ])('refuses %s', (_case, markup, problem) => {
    expect(inlineCodeProblems(markup).join()).toContain(problem);
    expect(() =>
      withContentPolicy(PAGE.replace('</body>', `${markup}</body>`), { connectOrigins: [] }),
    ).toThrow(/content policy blocks/);
  });

  it('lets module scripts by address through', () => {
    expect(inlineCodeProblems(PAGE)).toEqual([]);
  });

  it('reads the page as the browser does: comments and attribute texts hold no code', () => {
    // The comment holds a style and a script and the title holds `onclick=`, so a plain text
    // search would report them.
    const page = PAGE.replace(
      '</head>',
      '<!-- <style>.b{}</style><script>go()</script> --></head>',
    ).replace('<body>', '<body><p title="say onclick=go() or style=\'x\'">a > b</p>');
    expect(inlineCodeProblems(page)).toEqual([]);
    expect(inlineStyles(page)).toEqual(['.a{color:red}']);
    // The policy read back with its quotes, however the tag writes them.
    expect(
      metaPolicyOf(`<meta http-equiv="content-security-policy" content='a &quot;b&quot;'>`),
    ).toBe('a "b"');
  });
});
