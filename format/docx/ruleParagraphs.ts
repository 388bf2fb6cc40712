// Word draws a thematic break as an empty paragraph with only a bottom
// border. The converter reads no borders, so the import finds such
// paragraphs in the document's tree itself. Text hidden from view (our own
// rules hold "---" for readers that know no borders) does not make such a
// paragraph text.
import { contentOf, propertiesOf } from './wordParagraphs';
import { childElement, childElements, descendants, isWord, isWordElement, type WordElement, wordAttribute } from './wordXml';

const SIDES: ReadonlySet<string> = new Set(['top', 'left', 'right', 'bottom', 'between', 'bar']);
const CONTENT: ReadonlySet<string> = new Set(['drawing', 'pict', 'object', 'fldSimple', 'hyperlink', 'sym']);
const OFF: ReadonlySet<string> = new Set(['0', 'false', 'off']);

function isHidden(run: WordElement): boolean {
  const vanish = childElement(childElement(run, 'rPr'), 'vanish');
  return vanish !== undefined && !OFF.has(wordAttribute(vanish, 'val') ?? '');
}

/** The paragraph's text that shows: the text of its runs that are not hidden. */
function shownText(paragraph: WordElement): string {
  let text = '';
  for (const run of descendants(paragraph)) {
    if (!isWord(run, 'r') || isHidden(run)) continue;
    for (const t of childElements(run, 't')) for (const part of t.children) if (part.type === 'text') text += part.value;
  }
  return text;
}

/** Whether a paragraph's only visible part is a border along its bottom. */
export function isRuleParagraph(paragraph: WordElement): boolean {
  const borders = childElement(propertiesOf(paragraph), 'pBdr');
  if (borders === undefined) return false;
  for (const node of contentOf(paragraph)) {
    if (node.type !== 'element') continue;
    for (const e of descendants(node)) if (isWordElement(e) && CONTENT.has(e.local)) return false;
  }
  let bottom = false;
  for (const side of borders.children) {
    if (!isWordElement(side) || !SIDES.has(side.local)) continue;
    const value = wordAttribute(side, 'val');
    if (value === 'nil' || value === 'none') continue;
    if (side.local !== 'bottom') return false;
    bottom = true;
  }
  return bottom && shownText(paragraph).trim() === '';
}
