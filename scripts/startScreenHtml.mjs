// Turns the start screen's markup, as React draws it, into HTML that the web build's content
// policy allows: the policy forbids style attributes, so each one becomes a rule of a class in
// one `<style>` element (allowed by its hash). The rules are scoped under the start screen's
// id, which outranks the stylesheets' class rules as the attributes did.

const ENTITIES = {
  '&amp;': '&',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** The text of an HTML attribute value as React escapes it. */
function unescapeAttribute(value) {
  return value.replace(/&(amp|quot|#x27|#39|lt|gt);/g, (entity) => ENTITIES[entity]);
}

/**
 * @param {string} markup HTML with style attributes.
 * @param {string} scope The selector the rules are scoped under (the start screen's `#id`).
 * @returns {{ html: string, css: string }} The markup with a class in place of every style
 *   attribute (equal styles share one), and the rules of those classes.
 */
export function styleAttributesToRules(markup, scope) {
  const classOf = new Map();
  const html = markup.replace(
    /<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g,
    (tag, name, attrs = '', selfClose) => {
      const style = /\sstyle="([^"]*)"/.exec(attrs);
      if (!style) return tag;
      const declarations = unescapeAttribute(style[1]);
      if (!classOf.has(declarations)) classOf.set(declarations, `zw-pre-${classOf.size}`);
      const added = classOf.get(declarations);
      let rest = attrs.replace(style[0], '');
      if (/\sclass="/.test(rest)) rest = rest.replace(/\sclass="([^"]*)"/, ` class="$1 ${added}"`);
      else rest = `${rest} class="${added}"`;
      return `<${name}${rest}${selfClose}>`;
    },
  );
  const css = [...classOf]
    .map(([declarations, name]) => `${scope} .${name}{${declarations}}`)
    .join('\n')
    // A style element ends at the first "</": no declaration may hold one.
    .replaceAll('</', '<\\/');
  return { html, css };
}

/**
 * Splits the leading `<link>` elements React puts before the markup (preloads of its eager
 * pictures), which belong in the document's head, from the markup itself.
 * @param {string} markup
 * @returns {{ links: string[], body: string }}
 */
export function leadingLinks(markup) {
  const links = [];
  let body = markup;
  for (let m = /^<link\b[^>]*\/?>/.exec(body); m; m = /^<link\b[^>]*\/?>/.exec(body)) {
    links.push(m[0]);
    body = body.slice(m[0].length);
  }
  return { links, body };
}
