// Word XML written in tests without its namespace declaration, read as a tree.
import { readWordXml, type WordElement } from '../wordXml';

export const WORD_NAMESPACE_DECLARATION = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';

/** The tree of a document part whose body holds the XML. */
export function bodyTree(body: string): WordElement {
  return readWordXml(`<w:document ${WORD_NAMESPACE_DECLARATION}><w:body>${body}</w:body></w:document>`);
}
