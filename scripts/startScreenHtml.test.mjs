/*
 * Pins the start screen's HTML in two ways. A small hand-written fragment fixes the exact output
 * of the style rewriting, while the real markup, rendered from the app's configuration, is split
 * by `leadingLinks` and then rewritten before it is searched for inline code.
 */
import { describe, expect, it } from 'vitest';
import { startScreenMarkup } from '../src/app/startScreenMarkup';
import { appConfig } from '../src/config/appConfigValues';
import { inlineCodeProblems } from './contentPolicy.mjs';
import { leadingLinks, styleAttributesToRules } from './startScreenHtml.mjs';

describe('the start screen drawn for index.html', () => {
  it('turns style attributes into scoped class rules, equal styles sharing one class', () => {
    const { html, css } = styleAttributesToRules(
      '<div class="a" style="font:300 20px &#x27;Roboto&#x27;;color:red"><img src="x.jpg" style="font:300 20px &#x27;Roboto&#x27;;color:red"/>' +
        '<span style="--v:&quot;&lt;/style&gt;&quot;">t</span></div>',
      '#s',
    );
    expect(html).toBe(
      '<div class="a zw-pre-0"><img src="x.jpg" class="zw-pre-0"/><span class="zw-pre-1">t</span></div>',
    );
    // The entities come out decoded, since CSS does not read them, and `</style>` gains a
    // backslash because its plain form would end the `<style>` element that holds these rules.
    expect(css).toBe(
      `#s .zw-pre-0{font:300 20px 'Roboto';color:red}\n#s .zw-pre-1{--v:"<\\/style>"}`,
    );
  });

  it('is the start route’s screen, with nothing the content policy forbids', () => {
    const { links, body } = leadingLinks(startScreenMarkup(appConfig()) ?? '');
    const { html } = styleAttributesToRules(body, '#zw-start-screen');
    expect(inlineCodeProblems(html)).toEqual([]);
    for (const name of ['Open menu', 'About', 'Zarvick Wallpapers', 'More Apps', 'Rate US'])
      expect(html).toContain(`aria-label="${name}"`);
    // The first tile's picture is asked for first, from the head.
    expect(links[0]?.html).toMatch(
      /^<link rel="preload" as="image" href="\/downloaded_assets\/[^"]+\.jpeg" fetchPriority="high"\/>$/,
    );
    expect(links[0]?.href).toMatch(/^\/downloaded_assets\/[^"]+\.jpeg$/);
    // Starting with `<div` shows that no preload link stayed behind in the body.
    expect(body.startsWith('<div')).toBe(true);
  });
});
