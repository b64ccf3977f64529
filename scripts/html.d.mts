// Types of html.mjs, for the build's plugins written in TypeScript.

import type MagicString from 'magic-string';
import type { DefaultTreeAdapterMap } from 'parse5';

export type Document = DefaultTreeAdapterMap['document'];
export type Fragment = DefaultTreeAdapterMap['documentFragment'];
export type Element = DefaultTreeAdapterMap['element'];
export type Comment = DefaultTreeAdapterMap['commentNode'];
export type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Position = NonNullable<Element['sourceCodeLocation']>;

export function parsePage(html: string): Document;
export function parsePart(html: string): Fragment;
/**
 * Offsets given to the editor refer to the original `html`, even after earlier edits, so positions
 * from the parsed page stay usable.
 */
export function editable(html: string): MagicString;
/**
 * A generator can be walked only once; `inlineCodeProblems` spreads it into an array because it
 * goes over the elements several times.
 */
export function elementsIn(node: ParentNode): Generator<Element>;
export function commentsIn(node: ParentNode): Generator<Comment>;
export function findElement(
  node: ParentNode,
  tagName: string,
  test?: (element: Element) => boolean,
): Element | undefined;
/**
 * Undefined means the attribute is absent, which differs from an empty value: `inlineCodeProblems`
 * compares `src` and `style` with undefined.
 */
export function attributeOf(element: Element, name: string): string | undefined;
export function textOf(element: Element): string;
export function positionOf(node: Element | Comment): Position;
/**
 * With an attribute name the result is a plain range, without the `startTag` that callers read
 * from an element's position.
 */
export function positionOf(
  node: Element,
  attribute: string,
): {
  startLine: number;
  startCol: number;
  startOffset: number;
  endLine: number;
  endCol: number;
  endOffset: number;
};
export function attributesEnd(element: Element): number;
export function attributesStart(element: Element): number;
export function startWithSpaceBefore(html: string, element: Element): number;
export function attributeText(name: string, value: string): string;
