// Paragraphs of a Word document's XML, found as text so that the rest of the
// part stays byte for byte as it was when a paragraph is changed.

/** A whole paragraph element; paragraphs hold no paragraphs of their own outside drawings, which are left alone. */
export const PARAGRAPH = /<w:p\b(?:(?!<w:p\b)[\s\S])*?<\/w:p>/g;

const OPEN_TAG = /^<w:p\b[^>]*>/;
const CHANGE = /<w:pPrChange\b[\s\S]*?<\/w:pPrChange>/;

export interface ParagraphParts {
  /** The opening tag. */
  open: string;
  /** The paragraph's properties element, or '' without one. */
  properties: string;
  /** Everything after the properties. */
  rest: string;
}

/** A paragraph cut after its properties; a recorded change of properties belongs to them. */
export function paragraphParts(paragraph: string): ParagraphParts {
  const open = OPEN_TAG.exec(paragraph)?.[0] ?? '';
  const after = paragraph.slice(open.length);
  const lead = /^\s*/.exec(after)?.[0] ?? '';
  const body = after.slice(lead.length);
  let properties = '';
  if (/^<w:pPr\b[^>]*\/>/.test(body)) {
    properties = /^<w:pPr\b[^>]*\/>/.exec(body)?.[0] ?? '';
  } else if (/^<w:pPr\b/.test(body)) {
    // The former properties inside a recorded change close their own w:pPr first.
    const change = CHANGE.exec(body);
    const from = change ? change.index + change[0].length : 0;
    const end = body.indexOf('</w:pPr>', from);
    if (end >= 0) properties = body.slice(0, end + '</w:pPr>'.length);
  }
  return { open: open + lead, properties, rest: body.slice(properties.length) };
}

/** The paragraph's own properties without a recorded change of them. */
export function currentProperties(properties: string): string {
  return properties.replace(CHANGE, '');
}

/** The `w:val` of the first element of that name in the XML. */
export function elementValue(xml: string, name: string): string | undefined {
  return new RegExp(`<${name}\\b[^>]*\\bw:val="([^"]*)"`).exec(xml)?.[1];
}
