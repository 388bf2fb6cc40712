// Type families that decide how an element is drawn, bound and hit.
import type { DiagramElement, ElementType } from './types';

type Typed = Pick<DiagramElement, 'type'>;

/**
 * The compiler rejects an unknown name here but does not notice a missing one: a type left out
 * would fail isElementType at run time.
 */
export const ELEMENT_TYPES: readonly ElementType[] = [
  'rectangle',
  'diamond',
  'ellipse',
  'sticky',
  'text',
  'arrow',
  'line',
  'freedraw',
];

export function isElementType(value: unknown): value is ElementType {
  return typeof value === 'string' && (ELEMENT_TYPES as readonly string[]).includes(value);
}

/**
 * Free drawings count too, since their geometry also lives in points rather than in the box.
 */
export function isLinear(el: Typed): boolean {
  return el.type === 'arrow' || el.type === 'line' || el.type === 'freedraw';
}

export function isShape(el: Typed): boolean {
  return el.type === 'rectangle' || el.type === 'diamond' || el.type === 'ellipse' || el.type === 'sticky';
}

/**
 * Text can anchor an arrow although it is not a shape.
 */
export function isBindable(el: Typed): boolean {
  return isShape(el) || el.type === 'text';
}

export function canHoldText(el: Typed): boolean {
  return el.type !== 'freedraw';
}
