// The line that tells assistive technology what is selected on the canvas.
import type { DiagramElement, ElementType } from '../../document/diagram/model/types';

const KIND: Readonly<Record<ElementType, string>> = {
  rectangle: 'Rectangle',
  diamond: 'Diamond',
  ellipse: 'Ellipse',
  arrow: 'Arrow',
  line: 'Line',
  freedraw: 'Drawing',
  text: 'Text',
  sticky: 'Sticky note',
};

/**
 * Only a single element is named by its kind: two arrows read "2 elements selected".
 */
export function selectionStatus(selected: readonly DiagramElement[]): string {
  const [first] = selected;
  if (!first) return 'Nothing selected';
  // The fallback shows the raw type when an element carries one the table lacks, which damaged
  // data could bring.
  if (selected.length === 1) return `${KIND[first.type] ?? first.type} selected`;
  return `${selected.length} elements selected`;
}
