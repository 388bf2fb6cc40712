// New elements are built in layers: base, current style, type defaults, and
// the caller's fields, each overriding the one before.
import { DEFAULT_STYLE, STICKY_COLOR, TRANSPARENT } from './constants';
import { newId } from './newId';
import type { DiagramElement, ElementStyle, ElementType } from './types';

const TYPE_DEFAULTS: Partial<Record<ElementType, Partial<DiagramElement>>> = {
  sticky: { backgroundColor: STICKY_COLOR, roundness: 'sharp' },
  text: { backgroundColor: TRANSPARENT },
};

export function createElement(
  type: ElementType,
  partial: Partial<DiagramElement> = {},
  style: Readonly<ElementStyle> = DEFAULT_STYLE,
): DiagramElement {
  return {
    id: newId(),
    type,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    ...style,
    ...TYPE_DEFAULTS[type],
    ...partial,
  };
}
