// The converter leaves out empty paragraphs, which in code are blank lines
// that belong to it. Before it runs, an empty paragraph of a code style is
// marked; afterwards the mark goes and the line stays, empty.
import { contentOf, paragraphsOf, prependRun, styleOf } from './wordParagraphs';
import { descendants, isWord, isWordElement, textRun, type WordElement, wordElementMaker } from './wordXml';

const MARK = 'tessra-blank-3f8c27';
/** What makes a paragraph's line more than blank, besides text. */
const CONTENT: ReadonlySet<string> = new Set(['tab', 'br', 'cr', 'drawing', 'pict', 'object', 'sym', 'noBreakHyphen']);

/** Whether the paragraph's line holds anything besides nothing: text, a tab, a break, a picture. */
export function hasContent(paragraph: WordElement): boolean {
  for (const node of contentOf(paragraph)) {
    if (node.type !== 'element') continue;
    for (const e of descendants(node)) {
      if (isWord(e, 't') && e.children.some((c) => c.type === 'text' && c.value !== '')) return true;
      if (isWordElement(e) && CONTENT.has(e.local)) return true;
    }
  }
  return false;
}

/** Marks each empty paragraph of the part in one of the code styles (by id); whether any was. */
export function markBlankCodeLines(root: WordElement, codeStyleIds: ReadonlySet<string>): boolean {
  if (codeStyleIds.size === 0) return false;
  const make = wordElementMaker(root);
  let marked = false;
  for (const paragraph of paragraphsOf(root)) {
    const style = styleOf(paragraph);
    if (style === undefined || !codeStyleIds.has(style) || hasContent(paragraph)) continue;
    prependRun(paragraph, textRun(make, MARK));
    marked = true;
  }
  return marked;
}

/** The converter's HTML with the marked lines empty again. */
export function blankCodeLinesFromMarks(html: string): string {
  return html.replaceAll(MARK, '');
}

const LANGUAGE_CLASS = /<pre class="language-([^"\s]+)">/g;

/** The converter's code of a language (a class on `pre`) as the editor's import reads a code block's language. */
export function codeLanguagesFromClasses(html: string): string {
  return html.replace(LANGUAGE_CLASS, '<pre data-language="$1">');
}
