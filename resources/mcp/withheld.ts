// Private blocks never leave the author's hands: every text the server gives
// an AI tool is made from the document with its private content cut out and
// a short marker in its place, so a search cannot match inside it either.
import { randomUUID } from 'node:crypto';
import { rootToMarkdown } from '../../format/markdown/documentToMarkdown';
import { segmentMarkdown } from '../../format/markdown/segmentMarkdown';
import { childrenOf, type DocNode, parseDocument } from '../../format/native';

export const WITHHELD_MARKER = '[Private content withheld]';

const PRIVATE_TYPE = 'privateblock';

/**
 * Replaces every private block, at any depth, by a paragraph holding only
 * `stand`. Private blocks inside private blocks go with their parent.
 */
function cutPrivate(node: DocNode, stand: string): void {
  const children = childrenOf(node);
  for (let at = 0; at < children.length; at++) {
    const child = children[at]!;
    if (child.type === PRIVATE_TYPE) {
      children[at] = { type: 'paragraph', version: 1, children: [{ type: 'text', version: 1, text: stand }] };
    } else {
      cutPrivate(child, stand);
    }
  }
}

/** A native document as Markdown without its private blocks. Fails as `parseDocument` and the writer fail. */
export function nativeWithheld(content: string): string {
  const root = parseDocument(content);
  // The writer escapes brackets, so the marker goes in as a word of its own
  // that no document holds, and is put in after writing.
  const stand = `tessrawithheld${randomUUID().replaceAll('-', '')}`;
  cutPrivate(root, stand);
  return rootToMarkdown(root).replaceAll(stand, WITHHELD_MARKER);
}

// A raw HTML private marker, which the Markdown import reads as a private block too.
const PRIVATE_DIV = /<div\b[^>]*?\sdata-tessra-private(?=[\s=/>])[^>]*>/gi;
const DIV_TAGS = /<!--[\s\S]*?(?:-->|$)|<div\b[^>]*>|<\/div\s*>/gi;

/** Cuts each `div` marked private, up to its matching end (or the end of the text). */
function withoutPrivateDivs(text: string): string {
  let out = '';
  let at = 0;
  PRIVATE_DIV.lastIndex = 0;
  for (let open = PRIVATE_DIV.exec(text); open !== null; open = PRIVATE_DIV.exec(text)) {
    DIV_TAGS.lastIndex = open.index + open[0].length;
    let depth = 1;
    let end = text.length;
    for (let tag = DIV_TAGS.exec(text); tag !== null; tag = DIV_TAGS.exec(text)) {
      if (tag[0].startsWith('<!--')) continue;
      depth += tag[0].startsWith('</') ? -1 : 1;
      if (depth === 0) {
        end = tag.index + tag[0].length;
        break;
      }
    }
    out += `${text.slice(at, open.index)}${WITHHELD_MARKER}`;
    at = end;
    PRIVATE_DIV.lastIndex = end;
  }
  return out + text.slice(at);
}

/** Markdown with each private region (colon fences, private `div` markers) replaced by the marker. */
export function markdownWithheld(text: string): string {
  if (!/private/i.test(text)) return text;
  const segments = segmentMarkdown(text);
  // Without a private region the text stays byte for byte as it is.
  const base = segments.some((segment) => segment.kind === 'private')
    ? segments.map((segment) => (segment.kind === 'private' ? WITHHELD_MARKER : segment.text)).join('\n')
    : text;
  return withoutPrivateDivs(base);
}
