// A native document holding two diagram blocks between paragraphs: one with a
// labelled rectangle and one empty.
import { diagramBox } from '../../../format/__fixtures__/nodes';

/**
 * Writes out the block's fields by hand, since JSON.stringify keeps a null such as direction but
 * would drop an undefined one.
 */
const paragraph = (text: string) => ({
  type: 'paragraph',
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  textFormat: 0,
  textStyle: '',
  children: [{ type: 'text', version: 1, text, format: 0, style: '', detail: 0, mode: 'normal' }],
});

/**
 * The id is a fixed literal, so nothing in this module makes the text differ between calls.
 */
const box = diagramBox('Start here', '4c1f1b7e-9a51-4f55-8f1e-2f3c2d9a0b01');

export function diagramDocument(): string {
  // The filled diagram comes first and the empty one second, with different words around each.
  return JSON.stringify({
    root: {
      type: 'root',
      version: 1,
      direction: null,
      format: '',
      indent: 0,
      children: [
        paragraph('Before the diagrams'),
        { type: 'diagram', version: 2, data: { version: 2, elements: [box] } },
        paragraph('Between the diagrams'),
        { type: 'diagram', version: 2, data: { version: 2, elements: [] } },
        paragraph('After the diagrams'),
      ],
    },
  });
}
