// The converter leaves out empty paragraphs, which in code are blank lines
// that belong to it. Before it runs, an empty paragraph of a code style is
// marked; afterwards the mark goes and the line stays, empty.
import { currentProperties, elementValue, PARAGRAPH, paragraphParts } from './wordParagraphs';

const MARK = 'tessra-blank-3f8c27';
const CONTENT = /<w:t\b[^>]*>[^<]|<w:(tab|br|cr|drawing|pict|object|sym|noBreakHyphen)\b/;

/** The document's XML with each empty paragraph in one of the code styles (by id) marked. */
export function markBlankCodeLines(documentXml: string, codeStyleIds: ReadonlySet<string>): string {
  if (codeStyleIds.size === 0) return documentXml;
  return documentXml.replace(PARAGRAPH, (paragraph) => {
    const { open, properties, rest } = paragraphParts(paragraph);
    const style = elementValue(currentProperties(properties), 'w:pStyle');
    if (style === undefined || !codeStyleIds.has(style) || CONTENT.test(rest)) return paragraph;
    return `${open}${properties}<w:r><w:t>${MARK}</w:t></w:r>${rest}`;
  });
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
