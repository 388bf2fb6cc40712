// The converter reads no numbering formats: a paragraph whose numbering
// shows nothing ("none") loses its numbering before it runs, so that it is
// read as the paragraph Word shows.
import { propertiesOf } from './wordParagraphs';
import { isWord, type WordElement, type wordElementMaker } from './wordXml';

/** Takes the paragraph's numbering off: numbering 0 says so even against its style's. */
export function withoutNumbering(paragraph: WordElement, make: ReturnType<typeof wordElementMaker>): void {
  const none = make('numPr', {}, [make('ilvl', { val: '0' }), make('numId', { val: '0' })]);
  let properties = propertiesOf(paragraph);
  if (properties === undefined) {
    properties = make('pPr');
    paragraph.children.unshift(properties);
  }
  const at = properties.children.findIndex((child) => isWord(child, 'numPr'));
  if (at >= 0) properties.children[at] = none;
  else properties.children.unshift(none);
}
