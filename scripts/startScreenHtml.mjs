// Turns the start screen's markup, as React draws it, into HTML that the web build's content
// policy allows: the policy forbids style attributes, so each one becomes a rule of a class in
// one `<style>` element (allowed by its hash). The rules are scoped under the start screen's
// id, which outranks the stylesheets' class rules as the attributes did. The markup is read
// with the HTML parser and changed in place.

import {
  attributeOf,
  attributesEnd,
  editable,
  elementsIn,
  parsePart,
  positionOf,
} from './html.mjs';

/**
 * @param {string} markup HTML with style attributes.
 * @param {string} scope The selector the rules are scoped under (the start screen's `#id`).
 * @returns {{ html: string, css: string }} The markup with a class in place of every style
 *   attribute (equal styles share one), and the rules of those classes.
 */
export function styleAttributesToRules(markup, scope) {
  const classOf = new Map();
  const html = editable(markup);
  for (const element of elementsIn(parsePart(markup))) {
    const declarations = attributeOf(element, 'style');
    if (declarations === undefined) continue;
    if (!classOf.has(declarations)) classOf.set(declarations, `zw-pre-${classOf.size}`);
    const added = classOf.get(declarations);
    // The attribute goes with the space before it.
    const style = positionOf(element, 'style');
    html.remove(style.startOffset - 1, style.endOffset);
    if (attributeOf(element, 'class') !== undefined) {
      // Inside the quotes of the class attribute, after its classes.
      html.appendLeft(positionOf(element, 'class').endOffset - 1, ` ${added}`);
    } else {
      html.appendRight(attributesEnd(element), ` class="${added}"`);
    }
  }
  const css = [...classOf]
    .map(([declarations, name]) => `${scope} .${name}{${declarations}}`)
    .join('\n')
    // A style element ends at the first "</": no declaration may hold one.
    .replaceAll('</', '<\\/');
  return { html: html.toString(), css };
}

/**
 * Splits the leading `<link>` elements React puts before the markup (preloads of its eager
 * pictures), which belong in the document's head, from the markup itself.
 * @param {string} markup
 * @returns {{ links: { html: string, href: string | undefined }[], body: string }}
 */
export function leadingLinks(markup) {
  const links = [];
  let end = 0;
  for (const node of parsePart(markup).childNodes) {
    if (node.tagName !== 'link' || positionOf(node).startOffset !== end) break;
    const { startOffset, endOffset } = positionOf(node);
    links.push({ html: markup.slice(startOffset, endOffset), href: attributeOf(node, 'href') });
    end = endOffset;
  }
  return { links, body: markup.slice(end) };
}

/**
 * The markup with its eagerly loaded pictures loaded lazily: drawn into the page, they are
 * fetched only where the drawn screen shows (a lazy picture that is not displayed never is).
 * @param {string} markup
 */
export function lazyPictures(markup) {
  const html = editable(markup);
  for (const element of elementsIn(parsePart(markup))) {
    if (element.tagName !== 'img' || attributeOf(element, 'loading') !== 'eager') continue;
    const { startOffset, endOffset } = positionOf(element, 'loading');
    html.overwrite(startOffset, endOffset, 'loading="lazy"');
  }
  return html.toString();
}
