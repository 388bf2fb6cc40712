// Paragraphs of a Word document's tree: found in document order and their own
// properties (a recorded change of them sits inside, so it is never read as
// theirs).
import { childElement, childValue, isWord, type WordElement, type WordNode, wordDescendants } from './wordXml';

/** Every paragraph of the part, those in tables and text boxes too, in document order. */
export function paragraphsOf(root: WordElement): WordElement[] {
  return wordDescendants(root, 'p');
}

/** The paragraph's own properties element, if it has one. */
export function propertiesOf(paragraph: WordElement): WordElement | undefined {
  return childElement(paragraph, 'pPr');
}

/** The id of the paragraph's own style. */
export function styleOf(paragraph: WordElement): string | undefined {
  return childValue(propertiesOf(paragraph), 'pStyle');
}

/** The paragraph's content after its properties. */
export function contentOf(paragraph: WordElement): WordNode[] {
  return paragraph.children.filter((child) => !isWord(child, 'pPr'));
}
