// The box laid over an element while its text is edited, in stage pixels.

import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { labelColor } from '../../document/diagram/model/colors';
import { FONT_FAMILY, LINE_HEIGHT } from '../../document/diagram/model/constants';
import { measureText } from '../../document/diagram/model/measureText';
import { resolvePoints } from '../../document/diagram/model/resolvePoints';
import type { DiagramElement, ElementMap } from '../../document/diagram/model/types';
import type { TextEdit, Viewport } from './canvas/canvasState';

/**
 * `edit` holds the draft being typed, `element` the thing it belongs to. The draft, not the
 * element's stored text, is measured, so the box follows each key.
 */
export interface TextEditBoxProps {
  edit: TextEdit;
  element: DiagramElement;
  map: ElementMap;
  viewport: Viewport;
  onDraft: (draft: string) => void;
  onFinish: () => void;
}

/** Where the box goes and how its text sits, by the element's kind. */
function boxStyle(el: DiagramElement, draft: string, map: ElementMap, v: Viewport): CSSProperties {
  // Measured at the element's own font size, in diagram units; the zoom is applied once, in the
  // returned values.
  const m = measureText(draft, el.fontSize);
  const z = v.zoom;
  // From diagram units to stage pixels: with the view at x 100 and zoom 2, a point at x 30 lands
  // at 160.
  const at = (x: number, y: number) => ({ left: v.x + x * z, top: v.y + y * z });
  if (el.type === 'text') {
    return { ...at(el.x, el.y), width: Math.max(m.width + 24, 40) * z, height: m.height * z, textAlign: 'left' };
  }
  if (el.type === 'arrow' || el.type === 'line') {
    const points = resolvePoints(el, map);
    // With no resolved points both ends fall back to the element's own position. The box is
    // centred midway between the two ends, whatever bends lie between them.
    const a = points[0] ?? [el.x, el.y];
    const b = points[points.length - 1] ?? a;
    const w = Math.max(m.width + 24, 100);
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    return {
      ...at(mx - w / 2, my - m.height / 2),
      width: w * z,
      height: m.height * z,
      textAlign: 'center',
      background: 'var(--bg)',
    };
  }
  // A diamond's text keeps clear of its slanted sides: at 200 by 100 the inset is 18, leaving 164
  // by 64 inside. Text 20 high then gets 22 above it. Text taller than the inside gets no top
  // padding, and the box grows downward to hold it.
  const inset = el.type === 'diamond' ? Math.min(el.width, el.height) * 0.18 : 0;
  const innerH = el.height - 2 * inset;
  const top = el.verticalAlign === 'top' ? 8 : Math.max(0, (innerH - m.height) / 2);
  return {
    ...at(el.x + inset, el.y + inset),
    width: Math.max(1, el.width - 2 * inset) * z,
    height: Math.max(innerH, m.height) * z,
    paddingTop: top * z,
    paddingLeft: 8 * z,
    paddingRight: 8 * z,
    textAlign: 'center',
  };
}

/**
 * Leaving the field finishes the edit, and a press inside it is kept from the handlers of the
 * elements around it.
 */
export function TextEditBox({ edit, element, map, viewport, onDraft, onFinish }: TextEditBoxProps) {
  const box = useRef<HTMLTextAreaElement>(null);
  // As soon as it is in place, before the next key can arrive, and without scrolling the page.
  useLayoutEffect(() => {
    // Runs once per mount, so the text is selected when the box opens and not again as the draft
    // changes.
    box.current?.focus({ preventScroll: true });
    box.current?.select();
  }, []);
  return (
    <textarea
      ref={box}
      className="diagram-text-box"
      aria-label="Diagram text"
      spellCheck={false}
      value={edit.draft}
      onChange={(event) => onDraft(event.target.value)}
      onBlur={onFinish}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        ...boxStyle(element, edit.draft, map, viewport),
        fontSize: element.fontSize * viewport.zoom,
        lineHeight: LINE_HEIGHT,
        fontFamily: FONT_FAMILY,
        color: labelColor(element),
      }}
    />
  );
}
