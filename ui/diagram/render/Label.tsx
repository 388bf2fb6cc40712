// The live label of one element: a chip on arrows and lines, the content of a
// text element, or wrapped lines inside a shape's box. Labels are SVG text,
// laid out here, so that a large diagram draws and moves without a page
// layout per label; static parts of their look live in the scene's style sheet.
import type { ReactElement } from 'react';
import { labelColor } from '../../../document/diagram/model/colors';
import { LINE_HEIGHT } from '../../../document/diagram/model/constants';
import { measureText, type TextSize } from '../../../document/diagram/model/measureText';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';
import { wrap } from '../../../document/diagram/picture/wrap';
import { CHIP_CLASS, LABEL_CLASS, LABEL_TOP_CLASS, LIVE_PAPER, TEXT_CLASS } from './sceneTheme';

export interface LabelProps {
  element: DiagramElement;
  map: ElementMap;
}

/** Padding inside a shape's label box: above and below, left and right. */
const PAD_Y = 4;
const PAD_X = 8;
/** A top-aligned label starts this far below the box's top. */
const TOP_PAD = 10;

function lineSpans(lines: readonly string[], x: number, firstMiddle: number, lineHeight: number): ReactElement[] {
  return lines.map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place
    <tspan key={i} x={x} y={firstMiddle + lineHeight * i}>
      {line}
    </tspan>
  ));
}

// A label's layout depends on its text, size and width only, not on where it
// is: moving a labelled element must not measure its words again.
const LINE_CACHE_LIMIT = 20_000;
const chipCache = new Map<string, TextSize>();

function chipSize(text: string, fontSize: number): TextSize {
  const key = `${fontSize}|${text}`;
  let size = chipCache.get(key);
  if (!size) {
    size = measureText(text, fontSize);
    if (chipCache.size >= LINE_CACHE_LIMIT) chipCache.clear();
    chipCache.set(key, size);
  }
  return size;
}

function chipLabel(element: DiagramElement, text: string, map: ElementMap): ReactElement | null {
  const points = resolvePoints(element, map);
  if (points.length === 0) return null;
  const a = points[0]!;
  const b = points[points.length - 1]!;
  const mx = (a[0] + b[0]) / 2;
  const my = (a[1] + b[1]) / 2;
  const fontSize = element.fontSize;
  const size = chipSize(text, fontSize);
  const width = size.width + 12;
  const height = size.height + 4;
  const lineHeight = fontSize * LINE_HEIGHT;
  const top = my - height / 2 + 2;
  return (
    <g className={CHIP_CLASS}>
      <rect x={mx - width / 2} y={my - height / 2} width={width} height={height} rx={4} fill={LIVE_PAPER} />
      <text textAnchor="middle" dominantBaseline="central" fontSize={fontSize} fill={labelColor(element)}>
        {lineSpans(text.split('\n'), mx, top + lineHeight / 2, lineHeight)}
      </text>
    </g>
  );
}

function textContent(element: DiagramElement, text: string): ReactElement {
  const lineHeight = element.fontSize * LINE_HEIGHT;
  return (
    <text className={TEXT_CLASS} dominantBaseline="central" fontSize={element.fontSize} fill={labelColor(element)}>
      {lineSpans(text.split('\n'), element.x, element.y + lineHeight / 2, lineHeight)}
    </text>
  );
}

/** Breaks what is still wider than the box after wrapping at words: a long word goes over several lines. */
function breakLongLines(lines: readonly string[], fontSize: number, width: number): string[] {
  const out: string[] = [];
  for (const line of lines) {
    if (measureText(line, fontSize).width - 4 <= width) {
      out.push(line);
      continue;
    }
    let part = '';
    for (const ch of line) {
      if (part !== '' && measureText(part + ch, fontSize).width - 4 > width) {
        out.push(part);
        part = ch.trim() === '' ? '' : ch;
      } else {
        part += ch;
      }
    }
    out.push(part);
  }
  return out;
}

const lineCache = new Map<string, string[]>();

function labelLines(text: string, fontSize: number, inner: number): string[] {
  const key = `${fontSize}|${inner}|${text}`;
  let lines = lineCache.get(key);
  if (!lines) {
    // The measure's 4 units of slack are not part of a line's drawn width.
    lines = breakLongLines(wrap(text, fontSize, inner + 4), fontSize, inner);
    if (lineCache.size >= LINE_CACHE_LIMIT) lineCache.clear();
    lineCache.set(key, lines);
  }
  return lines;
}

function boxLabel(element: DiagramElement, text: string): ReactElement {
  const inset = element.type === 'diamond' ? Math.min(element.width, element.height) * 0.18 : 0;
  const x = element.x + inset;
  const y = element.y + inset;
  const width = Math.max(1, element.width - 2 * inset);
  const height = Math.max(1, element.height - 2 * inset);
  const fontSize = element.fontSize;
  const lineHeight = fontSize * LINE_HEIGHT;
  const inner = Math.max(1, width - 2 * PAD_X);
  const lines = labelLines(text, fontSize, inner);
  const block = lines.length * lineHeight;
  const top = element.verticalAlign === 'top' ? TOP_PAD : PAD_Y + (height - 2 * PAD_Y - block) / 2;
  const overflows = top < 0 || top + block > height;
  const label = (
    <text
      className={element.verticalAlign === 'top' ? `${LABEL_CLASS} ${LABEL_TOP_CLASS}` : LABEL_CLASS}
      textAnchor="middle"
      dominantBaseline="central"
      fontSize={fontSize}
      fill={labelColor(element)}
    >
      {lineSpans(lines, overflows ? width / 2 : x + width / 2, (overflows ? 0 : y) + top + lineHeight / 2, lineHeight)}
    </text>
  );
  // Only a label taller than its box needs the clip, which costs a layer of its own.
  if (!overflows) return label;
  return (
    <svg x={x} y={y} width={width} height={height} overflow="hidden" aria-hidden="true">
      {label}
    </svg>
  );
}

/** The label's drawing, or null when the element has no text. */
export function labelDrawing(element: DiagramElement, map: ElementMap): ReactElement | null {
  const text = element.text;
  if (!text) return null;
  if (element.type === 'arrow' || element.type === 'line') return chipLabel(element, text, map);
  if (element.type === 'text') return textContent(element, text);
  return boxLabel(element, text);
}

export function Label({ element, map }: LabelProps) {
  return labelDrawing(element, map);
}
