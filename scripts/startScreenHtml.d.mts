/**
 * Types the two string transforms that fit React's drawn markup into index.html.
 */
export function styleAttributesToRules(
  markup: string,
  scope: string,
): { html: string; css: string };
export function leadingLinks(markup: string): { links: string[]; body: string };
