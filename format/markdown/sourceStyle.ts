// What of a Markdown file's own form the editor keeps besides its blocks: the
// front matter (kept verbatim), the line-ending style and whether the last
// line ends with a newline. Read once on opening, put back on saving.
import { frontMatterOf } from './frontMatter';

export interface SourceStyle {
  /** The front-matter block as written, fences and its last line break included; empty when none. */
  frontMatter: string;
  lineEnding: '\n' | '\r\n';
  finalNewline: boolean;
}

export const DEFAULT_STYLE: SourceStyle = { frontMatter: '', lineEnding: '\n', finalNewline: true };

/** How often `part` occurs in `text`, counted without collecting the matches. */
function occurrences(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count += 1;
  return count;
}

/** The style of a Markdown file; a file with more CRLF than bare LF line breaks counts as CRLF. */
export function sourceStyleOf(text: string): SourceStyle {
  const crlf = occurrences(text, '\r\n');
  const lf = occurrences(text, '\n') - crlf;
  return {
    frontMatter: frontMatterOf(text),
    lineEnding: crlf > lf ? '\r\n' : '\n',
    finalNewline: text === '' || text.endsWith('\n'),
  };
}

/**
 * The writer's text (LF line breaks, one final newline) in the file's style:
 * the front matter first, exactly as it was read, then the body with the file's
 * line breaks and final newline (or lack of one).
 */
export function inSourceStyle(markdown: string, style: SourceStyle): string {
  let body = markdown.replace(/\r\n?/g, '\n');
  if (!style.finalNewline) body = body.replace(/\n+$/, '');
  else if (!body.endsWith('\n')) body = `${body}\n`;
  if (style.lineEnding === '\r\n') body = body.replace(/\n/g, '\r\n');
  // A body that is only the final newline after front matter would add an empty line.
  if (style.frontMatter !== '' && body.trim() === '') return style.frontMatter;
  return `${style.frontMatter}${body}`;
}

/**
 * Native text with the front matter on its root, so that a native save and a
 * later Markdown save keep it; a root that already has its own is left alone.
 */
export function withFrontMatter(content: string, frontMatter: string): string {
  if (frontMatter === '') return content;
  const value = JSON.parse(content) as { root?: Record<string, unknown> };
  if (!value.root || typeof value.root !== 'object' || typeof value.root.frontMatter === 'string') return content;
  value.root = { ...value.root, frontMatter };
  return JSON.stringify(value);
}

/** The front matter a native document's root keeps, '' when none or when the text is not a document. */
export function frontMatterOfNative(content: string): string {
  try {
    const root = (JSON.parse(content) as { root?: { frontMatter?: unknown } }).root;
    return typeof root?.frontMatter === 'string' ? root.frontMatter : '';
  } catch {
    return '';
  }
}
