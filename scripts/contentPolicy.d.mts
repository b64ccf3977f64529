// Types of contentPolicy.mjs, for the Vite config and the scenarios.

export const HEADER_ONLY_DIRECTIVES: string;
export function originOf(address: string): string;
export function styleHash(text: string): string;
export function contentPolicy(options?: {
  connectOrigins?: readonly string[];
  styleHashes?: readonly string[];
}): string;
export function headerPolicy(metaPolicy: string): string;
/**
 * Undefined when the page has no policy tag, so callers must handle that case.
 */
export function metaPolicyOf(html: string): string | undefined;
export function policyMetaTag(policy: string): string;
export function inlineCodeProblems(html: string): string[];
export function inlineStyles(html: string): string[];
/**
 * Throws on inline code or a missing `<meta charset>`. `connectOrigins` is required here, though
 * `contentPolicy` defaults it to an empty list.
 */
export function withContentPolicy(
  html: string,
  options: { connectOrigins: readonly string[]; runtimeStyles?: readonly string[] },
): string;
