import { measureText } from './measureText';
import type { DiagramElement } from './types';

/** The element with a new text; a text element's box follows its text. */
export function withText(el: DiagramElement, text: string): DiagramElement {
  if (el.type !== 'text') return { ...el, text };
  const size = measureText(text, el.fontSize);
  return { ...el, text, width: size.width, height: size.height };
}
