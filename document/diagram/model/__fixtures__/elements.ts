// A tiny element factory for tests: default style, a readable id, and deep
// freezing so that any change to an input throws.
import { DEFAULT_STYLE } from '../constants';
import type { DiagramElement, ElementType } from '../types';

export function el(type: ElementType, fields: Partial<DiagramElement> = {}): DiagramElement {
  return { id: fields.id ?? type, type, x: 0, y: 0, width: 0, height: 0, ...DEFAULT_STYLE, ...fields };
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
