// Resizing the one selected element by a handle; Shift keeps a corner drag's
// proportions, and a text element scales its font instead of its box.
import { measureText } from '../../../document/diagram/model/measureText';
import type { DiagramElement, Point } from '../../../document/diagram/model/types';
import type { CanvasState, HandleId, Interaction } from './canvasState';
import { replaceElement } from './gestureContext';

type Resize = Extract<Interaction, { kind: 'resize' }>;

export const MIN_SIZE = 8;

/**
 * Works from the element as it was at the press and moves only the sides the handle names, so the
 * opposite sides stay put. Each moved side stops `MIN_SIZE` short of its opposite, so the box
 * never flips over.
 */
export function resized(o: DiagramElement, handle: HandleId, p: Point, shift: boolean): DiagramElement {
  let left = o.x;
  let top = o.y;
  let right = o.x + o.width;
  let bottom = o.y + o.height;
  if (handle.includes('w')) left = Math.min(p[0], right - MIN_SIZE);
  if (handle.includes('e')) right = Math.max(p[0], left + MIN_SIZE);
  if (handle.includes('n')) top = Math.min(p[1], bottom - MIN_SIZE);
  if (handle.includes('s')) bottom = Math.max(p[1], top + MIN_SIZE);
  // The larger ratio wins, so 100 × 50 dragged to 300 × 50 becomes 300 × 150. The size checks keep
  // a flat element from dividing by zero.
  if (shift && handle.length === 2 && o.width > 0 && o.height > 0) {
    const scale = Math.max((right - left) / o.width, (bottom - top) / o.height);
    const w = o.width * scale;
    const h = o.height * scale;
    if (handle.includes('w')) left = right - w;
    else right = left + w;
    if (handle.includes('n')) top = bottom - h;
    else bottom = top + h;
  }
  if (o.type === 'text') {
    // Only the height sets the font, so pulling a side handle leaves its size as it was, apart
    // from rounding. The box is then measured from the text, and the edge opposite the handle is
    // kept in place.
    const fontSize = Math.max(8, Math.round((o.fontSize * (bottom - top)) / Math.max(o.height, 1)));
    const size = measureText(o.text ?? '', fontSize);
    return {
      ...o,
      fontSize,
      width: size.width,
      height: size.height,
      x: handle.includes('w') ? o.x + o.width - size.width : o.x,
      y: handle.includes('n') ? o.y + o.height - size.height : o.y,
    };
  }
  return { ...o, x: left, y: top, width: right - left, height: bottom - top };
}

export function resizeMove(state: CanvasState, g: Resize, p: Point, shift: boolean): CanvasState {
  return { ...state, elements: replaceElement(g.before, resized(g.original, g.handle, p, shift)) };
}
