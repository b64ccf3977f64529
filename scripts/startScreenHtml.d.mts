/**
 * Types the helpers that rewrite the start screen's markup as strings.
 */
export function styleAttributesToRules(
  markup: string,
  scope: string,
): { html: string; css: string };
/**
 * Even whitespace between links ends the run.
 */
export function leadingLinks(markup: string): {
  links: { html: string; href: string | undefined }[];
  body: string;
};
export function lazyPictures(markup: string): string;
