// HTML as the build reads and writes it: parsed by parse5 (the HTML standard's parser, the one
// Vite reads index.html with), with the source position of every node, and edited in place with
// magic-string at those positions, so that everything the build does not change stays byte for
// byte as it was.

import MagicString from 'magic-string';
import { parse, parseFragment } from 'parse5';

const WITH_POSITIONS = { sourceCodeLocationInfo: true };

/** A whole page (`<!doctype html>…`), parsed as a browser does. */
export const parsePage = (html) => parse(html, WITH_POSITIONS);

/** A part of a page (markup drawn for its body), parsed as the body's content. */
export const parsePart = (html) => parseFragment(html, WITH_POSITIONS);

/** `html` to be edited in place (`toString()` gives the result). */
export const editable = (html) => new MagicString(html);

/** Every element below `node`, in document order. */
export function* elementsIn(node) {
  for (const child of node.childNodes ?? []) {
    if ('tagName' in child) yield child;
    yield* elementsIn(child);
  }
}

/** Every comment below `node`, in document order. */
export function* commentsIn(node) {
  for (const child of node.childNodes ?? []) {
    if (child.nodeName === '#comment') yield child;
    yield* commentsIn(child);
  }
}

/** The first element below `node` named `tagName` that `test` accepts, or undefined. */
export function findElement(node, tagName, test = () => true) {
  for (const element of elementsIn(node)) {
    if (element.tagName === tagName && test(element)) return element;
  }
  return undefined;
}

/** An attribute's value (entities decoded), or undefined when the element has none. */
export const attributeOf = (element, name) =>
  element.attrs.find((attribute) => attribute.name === name)?.value;

/** An element's text (a `<style>` or `<script>` element's whole content). */
export const textOf = (element) =>
  element.childNodes
    .filter((node) => node.nodeName === '#text')
    .map((node) => node.value)
    .join('');

/** Where an element's tag or an attribute of it stands in the source, or fails. */
export function positionOf(node, attribute) {
  const position = node.sourceCodeLocation;
  const found = attribute === undefined ? position : position?.attrs?.[attribute];
  if (!found) {
    throw new Error(`<${node.tagName ?? node.nodeName}> is not written out in the page`);
  }
  return found;
}

/** Where the attributes of an element's start tag end (new attributes go there). */
export function attributesEnd(element) {
  const { startTag } = positionOf(element);
  const ends = Object.values(startTag.attrs ?? {}).map((a) => a.endOffset);
  return ends.length > 0 ? Math.max(...ends) : startTag.startOffset + 1 + element.tagName.length;
}

/** The start of an element's source, with the white space before it (to remove both). */
export function startWithSpaceBefore(html, element) {
  let start = positionOf(element).startOffset;
  while (start > 0 && /\s/.test(html[start - 1])) start -= 1;
  return start;
}

/** Where the attributes of an element's start tag begin (right after its name). */
export const attributesStart = (element) =>
  positionOf(element).startTag.startOffset + 1 + element.tagName.length;

/** An attribute as written into a start tag, its value quoted and escaped. */
export const attributeText = (name, value) =>
  `${name}="${String(value).replaceAll('&', '&amp;').replaceAll('"', '&quot;')}"`;
