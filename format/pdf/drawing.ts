// What a page draws besides its text, read from the extractor's drawing
// instructions without drawing anything: the straight rules (table borders,
// lines through struck text), where pictures are placed, and the vector
// pictures a producer clips to a box of their own.

/** A horizontal or vertical rule, in page units; x1 ≤ x2 and y1 ≤ y2. */
export interface Rule {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type Box = Rule;

/** A raster picture placed on the page: the extractor's id of its pixels and where it is drawn. */
export interface PlacedImage {
  id: string;
  box: Box;
}

/** One shape of a vector picture, as SVG path data in page units, with its paint. */
export interface Shape {
  d: string;
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

/** A vector picture: the box it is clipped to and its shapes. */
export interface VectorPicture {
  box: Box;
  shapes: Shape[];
}

export interface Drawing {
  rules: Rule[];
  /** Small shapes drawn on their own, outside pictures: bullets a browser draws before list items. */
  marks: Box[];
  images: PlacedImage[];
  pictures: VectorPicture[];
}

/** The extractor's instruction numbers that matter here. */
export interface DrawOps {
  save: number;
  restore: number;
  transform: number;
  constructPath: number;
  setFillRGBColor: number;
  setStrokeRGBColor: number;
  setLineWidth: number;
  paintImageXObject: number;
  paintFormXObjectBegin: number;
  paintFormXObjectEnd: number;
  stroke: number;
  closeStroke: number;
  fill: number;
  eoFill: number;
  fillStroke: number;
  eoFillStroke: number;
  closeFillStroke: number;
  closeEOFillStroke: number;
  endPath: number;
}

type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

const apply = (m: Matrix, x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** The thickest a stroke or filled bar may be and still count as a rule. */
const RULE_THICKNESS = 2.5;

/** The largest a bullet drawn as a shape is, either way. */
const MARK_SIDE = 8;

/** Path codes of the extractor's path data. */
const MOVE = 0;
const LINE = 1;
const CURVE = 2;
const QUADRATIC = 3;
const CLOSE = 4;

interface PathPart {
  points: [number, number][];
  curved: boolean;
  closed: boolean;
}

const isMatrix = (value: unknown): value is Matrix =>
  Array.isArray(value) && value.length >= 6 && value.slice(0, 6).every((v) => typeof v === 'number' && Number.isFinite(v));

/** The path's sub-paths in page units, and its SVG data. */
function readPath(data: ArrayLike<number>, m: Matrix, withData: boolean): { parts: PathPart[]; d: string } {
  const parts: PathPart[] = [];
  let d = '';
  let part: PathPart | null = null;
  const at = (x: number | undefined, y: number | undefined): [number, number] => apply(m, x ?? 0, y ?? 0);
  const fmt = ([x, y]: [number, number]): string => (withData ? `${x.toFixed(2)} ${y.toFixed(2)}` : '');
  for (let i = 0; i < data.length; ) {
    const code = data[i++];
    if (code === MOVE) {
      const p = at(data[i], data[i + 1]);
      i += 2;
      part = { points: [p], curved: false, closed: false };
      parts.push(part);
      d += `M${fmt(p)}`;
    } else if (code === LINE) {
      const p = at(data[i], data[i + 1]);
      i += 2;
      part?.points.push(p);
      d += `L${fmt(p)}`;
    } else if (code === CURVE) {
      const ps = [at(data[i], data[i + 1]), at(data[i + 2], data[i + 3]), at(data[i + 4], data[i + 5])];
      i += 6;
      if (part) {
        part.curved = true;
        part.points.push(ps[2] as [number, number]);
      }
      d += `C${ps.map(fmt).join(' ')}`;
    } else if (code === QUADRATIC) {
      const ps = [at(data[i], data[i + 1]), at(data[i + 2], data[i + 3])];
      i += 4;
      if (part) {
        part.curved = true;
        part.points.push(ps[1] as [number, number]);
      }
      d += `Q${ps.map(fmt).join(' ')}`;
    } else if (code === CLOSE) {
      if (part) part.closed = true;
      d += 'Z';
    } else break;
  }
  return { parts, d };
}

const boxOf = (points: readonly [number, number][]): Box => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x1: Math.min(...xs), y1: Math.min(...ys), x2: Math.max(...xs), y2: Math.max(...ys) };
};

/** A sub-path that is an upright rectangle, as its box. */
function rectangleOf(part: PathPart): Box | null {
  if (part.curved) return null;
  const points = [...part.points];
  const first = points[0];
  const last = points.at(-1);
  if (first && last && points.length === 5 && Math.hypot(first[0] - last[0], first[1] - last[1]) < 0.01) points.pop();
  if (points.length !== 4) return null;
  const upright = points.every((p, index) => {
    const q = points[(index + 1) % 4] as [number, number];
    return Math.abs(p[0] - q[0]) < 0.01 || Math.abs(p[1] - q[1]) < 0.01;
  });
  return upright ? boxOf(points) : null;
}

/** The straight segments of a stroked sub-path that run level or upright. */
function strokedRules(part: PathPart, width: number): Rule[] {
  if (part.curved || width > RULE_THICKNESS) return [];
  const points = part.closed && part.points[0] ? [...part.points, part.points[0]] : part.points;
  const rules: Rule[] = [];
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1] as [number, number];
    const [bx, by] = points[i] as [number, number];
    if (Math.abs(ay - by) < 0.5 || Math.abs(ax - bx) < 0.5)
      rules.push(
        boxOf([
          [ax, ay],
          [bx, by],
        ]),
      );
  }
  return rules;
}

const near = (a: number, b: number, tolerance = 1): boolean => Math.abs(a - b) <= tolerance;

/**
 * Reads a page's drawing instructions. `page` is the page's box, so a clip to
 * the whole page (as producers set before the body) is no picture's box.
 */
export function readDrawing(fnArray: readonly number[], argsArray: readonly unknown[], ops: DrawOps, page: Box): Drawing {
  const rules: Rule[] = [];
  const marks: Box[] = [];
  const images: PlacedImage[] = [];
  const pictures: VectorPicture[] = [];
  let m: Matrix = IDENTITY;
  let fill = '#000000';
  let stroke = '#000000';
  let lineWidth = 1;
  let clip: VectorPicture | null = null;
  const stack: { m: Matrix; fill: string; stroke: string; lineWidth: number; clip: VectorPicture | null }[] = [];
  const strokes = new Set([
    ops.stroke,
    ops.closeStroke,
    ops.fillStroke,
    ops.eoFillStroke,
    ops.closeFillStroke,
    ops.closeEOFillStroke,
  ]);
  const fills = new Set([ops.fill, ops.eoFill, ops.fillStroke, ops.eoFillStroke, ops.closeFillStroke, ops.closeEOFillStroke]);
  const wholePage = (box: Box): boolean =>
    box.x2 - box.x1 >= 0.9 * (page.x2 - page.x1) && box.y2 - box.y1 >= 0.9 * (page.y2 - page.y1);

  for (let index = 0; index < fnArray.length; index++) {
    const fn = fnArray[index];
    const args = argsArray[index];
    if (fn === ops.save) stack.push({ m, fill, stroke, lineWidth, clip });
    else if (fn === ops.restore) {
      const state = stack.pop();
      if (state) ({ m, fill, stroke, lineWidth, clip } = state);
    } else if (fn === ops.transform && isMatrix(args)) m = multiply(m, args);
    else if (fn === ops.paintFormXObjectBegin && Array.isArray(args)) {
      stack.push({ m, fill, stroke, lineWidth, clip });
      if (isMatrix(args[0])) m = multiply(m, args[0]);
    } else if (fn === ops.paintFormXObjectEnd) {
      const state = stack.pop();
      if (state) ({ m, fill, stroke, lineWidth, clip } = state);
    } else if (fn === ops.setFillRGBColor && Array.isArray(args) && typeof args[0] === 'string') fill = args[0];
    else if (fn === ops.setStrokeRGBColor && Array.isArray(args) && typeof args[0] === 'string') stroke = args[0];
    else if (fn === ops.setLineWidth && Array.isArray(args) && typeof args[0] === 'number') lineWidth = args[0];
    else if (fn === ops.paintImageXObject && Array.isArray(args) && typeof args[0] === 'string') {
      images.push({ id: args[0], box: boxOf([apply(m, 0, 0), apply(m, 1, 0), apply(m, 0, 1), apply(m, 1, 1)]) });
    } else if (fn === ops.constructPath && Array.isArray(args)) {
      const [paint, [data] = [], ,] = args as [unknown, unknown[] | undefined];
      if (typeof paint !== 'number' || typeof data !== 'object' || data === null || !('length' in data)) continue;
      const { parts, d } = readPath(data as ArrayLike<number>, m, clip !== null);
      if (paint === ops.endPath) {
        // A clip: a rectangle smaller than the page opens a picture's box.
        const box = parts.length === 1 && parts[0] ? rectangleOf(parts[0]) : null;
        clip = box && !wholePage(box) ? { box, shapes: [] } : null;
        continue;
      }
      const scale = Math.hypot(m[0], m[1]) || 1;
      const width = lineWidth * scale;
      const filled = fills.has(paint);
      const stroked = strokes.has(paint);
      let ruled = true;
      for (const part of parts) {
        if (stroked) {
          const found = strokedRules(part, width);
          // A picture's own lines are no table's borders.
          if (!clip) rules.push(...found);
          if (found.length === 0 || part.points.length > 2 + (part.closed ? 0 : 1)) ruled = false;
        }
        if (filled) {
          // A thin bar, square-ended or bevelled where borders meet (as browsers draw cell borders).
          const box = part.curved || part.points.length > 6 ? null : boxOf(part.points);
          if (box && (box.x2 - box.x1 <= RULE_THICKNESS || box.y2 - box.y1 <= RULE_THICKNESS)) {
            if (!clip) rules.push(box);
          } else ruled = false;
        }
      }
      if (!clip && !ruled && parts.length > 0) {
        const box = boxOf(parts.flatMap((part) => part.points));
        const w = box.x2 - box.x1;
        const h = box.y2 - box.y1;
        if (w >= 1.5 && h >= 1.5 && w <= MARK_SIDE && h <= MARK_SIDE && w <= 2 * h && h <= 2 * w) marks.push(box);
      }
      if (clip && !ruled && (filled || stroked)) {
        if (clip.shapes.length === 0) pictures.push(clip);
        clip.shapes.push({ d, fill: filled ? fill : null, stroke: stroked ? stroke : null, lineWidth: width });
      }
    }
  }
  return {
    rules: mergeRules(rules),
    marks,
    images,
    pictures: pictures.filter((p) => !near(p.box.x1, p.box.x2) && !near(p.box.y1, p.box.y2)),
  };
}

/** Rules drawn as the two edges of one border, or in pieces, read as one. */
function mergeRules(rules: readonly Rule[]): Rule[] {
  return rules.filter((rule) => rule.x2 - rule.x1 > 0.5 || rule.y2 - rule.y1 > 0.5);
}
