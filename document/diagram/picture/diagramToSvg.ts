// The exported picture: one self-contained SVG line in dark ink on no
// background, whatever the theme. The output is exact so that pictures of the
// same diagram are byte-for-byte the same.

import { escapeHtml as escapeXml } from '../../../format/escapeHtml';
import { arrowHeadBarbs } from '../model/arrowHead';
import { boundsWith } from '../model/bounds';
import { unionBounds } from '../model/boxes';
import { dashArray } from '../model/colors';
import { AUTO_COLOR, FONT_FAMILY, LINE_HEIGHT, STICKY_COLOR, TRANSPARENT } from '../model/constants';
import { isLinear } from '../model/elementKinds';
import { formatNumber as f } from '../model/formatNumber';
import { resolvePoints } from '../model/resolvePoints';
import { toMap } from '../model/toMap';
import type { DiagramData, DiagramElement, Point } from '../model/types';
import { INK, PADDING } from './pictureStyle';
import { wrap } from './wrap';

/**
 * A drawn picture with its size. Width and height are the same numbers that stand in the svg text,
 * so a rasteriser can read them without parsing the markup.
 */
export interface SvgPicture {
  svg: string;
  /** Size in diagram units, whole numbers. */
  width: number;
  height: number;
}

/**
 * Wrap width for labels on arrows and lines, in diagram units. It does not depend on the arrow's
 * length, so a label can reach past both ends of a short one.
 */
const ARROW_LABEL_WIDTH = 240;

// Colours come from documents; escaping leaves every real colour unchanged
// and keeps a damaged one from breaking out of its attribute.
const attr = (value: string): string => escapeXml(value);

/**
 * AUTO_COLOR is a marker and not a colour to print, so it becomes the fixed INK here. The result
 * is not yet escaped; callers pass it through attr.
 */
function inkOf(color: string): string {
  return color === AUTO_COLOR ? INK : color;
}

/**
 * The result starts with a blank, so it can follow the previous attribute directly. Arrow heads
 * pass false for withDash, which keeps their short barbs solid on a dashed arrow.
 */
function strokeAttributes(el: DiagramElement, withDash: boolean): string {
  let s =
    ` stroke="${attr(inkOf(el.strokeColor))}" stroke-width="${f(el.strokeWidth)}"` +
    ` stroke-linecap="round" stroke-linejoin="round"`;
  const dash = withDash ? dashArray(el) : null;
  if (dash) s += ` stroke-dasharray="${dash}"`;
  return s;
}

function fillOf(el: DiagramElement): string {
  return el.backgroundColor === TRANSPARENT ? 'none' : attr(el.backgroundColor);
}

function pathData(points: readonly Point[]): string {
  let d = '';
  points.forEach(([x, y], i) => {
    d += `${i === 0 ? 'M' : ' L'} ${f(x)} ${f(y)}`;
  });
  return d;
}

/**
 * A fifth of the shorter side, at most 14: a box of 200 by 72 would give 14.4 and gets 14, one of
 * 100 by 50 gets 10.
 */
export function cornerRadius(el: DiagramElement): number {
  return el.roundness === 'round' ? Math.min(14, 0.2 * el.width, 0.2 * el.height) : 0;
}

/**
 * Draws the outline without its label. The points argument matters to arrows and lines alone; a
 * freedraw reads el.points, and a text element has no outline, so it gives an empty string.
 */
function shapeOf(el: DiagramElement, points: readonly Point[] | null): string {
  const { x, y, width: w, height: h } = el;
  switch (el.type) {
    case 'rectangle': {
      const r = f(cornerRadius(el));
      return (
        `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${r}" ry="${r}"` +
        `${strokeAttributes(el, true)} fill="${fillOf(el)}"/>`
      );
    }
    case 'sticky': {
      const fill = el.backgroundColor === TRANSPARENT ? STICKY_COLOR : attr(el.backgroundColor);
      const stroke = el.strokeColor === AUTO_COLOR ? 'rgba(0,0,0,0.12)' : attr(el.strokeColor);
      return (
        `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"` +
        ` rx="${el.roundness === 'round' ? 10 : 3}" fill="${fill}" stroke="${stroke}" stroke-width="1"/>`
      );
    }
    case 'ellipse':
      return (
        `<ellipse cx="${f(x + w / 2)}" cy="${f(y + h / 2)}" rx="${f(w / 2)}" ry="${f(h / 2)}"` +
        `${strokeAttributes(el, true)} fill="${fillOf(el)}"/>`
      );
    case 'diamond': {
      const cx = f(x + w / 2);
      const cy = f(y + h / 2);
      return (
        `<polygon points="${cx},${f(y)} ${f(x + w)},${cy} ${cx},${f(y + h)} ${f(x)},${cy}"` +
        `${strokeAttributes(el, true)} fill="${fillOf(el)}"/>`
      );
    }
    case 'arrow':
    case 'line': {
      const pts = points ?? [];
      let s = `<path d="${pathData(pts)}"${strokeAttributes(el, true)} fill="none"/>`;
      // The head takes its direction from the last two points, so a path with fewer than two gets
      // none.
      if (el.type === 'arrow' && pts.length >= 2) {
        const { b1, tip, b2 } = arrowHeadBarbs(pts[pts.length - 2]!, pts[pts.length - 1]!, el.strokeWidth);
        s += `<path d="${pathData([b1, tip, b2])}"${strokeAttributes(el, false)} fill="none"/>`;
      }
      return s;
    }
    case 'freedraw': {
      const pts = el.points ?? [];
      if (pts.length === 0) return '';
      return `<path d="${pathData(pts)}"${strokeAttributes(el, true)} fill="none"/>`;
    }
    case 'text':
      return '';
  }
}

/**
 * Picks an anchor point, a wrap width and a text anchor by element type, then writes one text
 * element per wrapped line, because SVG text does not break lines by itself. Missing and empty
 * text both give no markup.
 */
function labelOf(el: DiagramElement, points: readonly Point[] | null): string {
  const text = el.text;
  if (!text) return '';
  const ink = el.type === 'sticky' && el.strokeColor === AUTO_COLOR ? INK : inkOf(el.strokeColor);
  let ax: number;
  let ay: number;
  let width: number;
  let anchor = 'middle';
  const linear = el.type === 'arrow' || el.type === 'line';
  if (linear && points && points.length > 0) {
    // The label sits halfway between the first and last points, whatever lies between them. A line
    // through (-60,240), (20,300) and (90,240) has its label centred on (15,240).
    const a = points[0]!;
    const b = points[points.length - 1]!;
    ax = (a[0] + b[0]) / 2;
    ay = (a[1] + b[1]) / 2;
    width = ARROW_LABEL_WIDTH;
  } else if (el.type === 'text') {
    ax = el.x;
    ay = el.y + el.height / 2;
    width = Math.max(el.width, 20);
    anchor = 'start';
  } else {
    ax = el.x + el.width / 2;
    ay = el.y + el.height / 2;
    // A diamond narrows away from its middle, so it keeps 64% of its width for text: 180 gives
    // 115.2. Other shapes lose 12 units, so 200 gives 188. The floor of 20 keeps the width
    // positive on tiny shapes.
    width = el.type === 'diamond' ? Math.max(20, el.width - 0.36 * el.width) : Math.max(20, el.width - 12);
  }
  const lines = wrap(text, el.fontSize, width);
  const h = el.fontSize * LINE_HEIGHT;
  // Top alignment is ignored for arrows and lines, whose labels stay centred on the midpoint.
  const top = el.verticalAlign === 'top' && !linear ? el.y + 6 : ay - (lines.length * h) / 2;
  let s = '';
  // SVG places text by its baseline, hence the added font size: a top-aligned label of size 18 in
  // a box at y 0 has its first baseline at 0 + 6 + 18 = 24. Blank lines keep their index, so they
  // still take up height.
  lines.forEach((line, i) => {
    s +=
      `<text x="${f(ax)}" y="${f(top + h * i + el.fontSize)}" text-anchor="${anchor}"` +
      ` font-size="${f(el.fontSize)}" fill="${attr(ink)}">${escapeXml(line)}</text>`;
  });
  return s;
}

/**
 * Gives null for a diagram without elements, which has no bounds to size a picture by; callers
 * must handle that case.
 */
export function diagramToSvg(data: DiagramData): SvgPicture | null {
  const elements = data.elements;
  if (elements.length === 0) return null;
  const map = toMap(elements);
  // Each arrow is resolved once, for both its bounds and its drawing.
  const resolved = elements.map((el) => (isLinear(el) ? resolvePoints(el, map) : null));
  const bounds = unionBounds(elements.map((el, i) => boundsWith(el, resolved[i]!)))!;
  const x0 = bounds.x - PADDING;
  const y0 = bounds.y - PADDING;
  // Rounding up keeps the size whole without cutting content; the spare fraction falls at the
  // right and bottom. A single box of 160 by 80 gives 192 by 112.
  const width = Math.ceil(bounds.width + 2 * PADDING);
  const height = Math.ceil(bounds.height + 2 * PADDING);
  let body = '';
  elements.forEach((el, i) => {
    const points = el.type === 'arrow' || el.type === 'line' ? resolved[i]! : null;
    // Opacity is stored in percent and set on the group, so it fades shape and label as one.
    // Groups follow the element order, and later elements paint over earlier ones.
    body += `<g opacity="${f(el.opacity / 100)}">${shapeOf(el, points)}${labelOf(el, points)}</g>`;
  });
  // The viewBox starts at the padded corner of the content, so shapes keep their diagram
  // coordinates and negative positions need no shifting.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"` +
    ` viewBox="${f(x0)} ${f(y0)} ${width} ${height}" font-family="${escapeXml(FONT_FAMILY)}">${body}</svg>`;
  return { svg, width, height };
}
