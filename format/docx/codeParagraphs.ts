// The converter leaves out empty paragraphs, which in code are blank lines
// that belong to it: the import tells a line that holds nothing from one
// that holds a tab, a break or a picture.
import { contentOf } from './wordParagraphs';
import { descendants, isWord, isWordElement, type WordElement } from './wordXml';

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
