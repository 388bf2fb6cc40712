// Pictures on a page: the raster pictures the extractor decoded, and vector
// pictures (a producer's drawing clipped to a box of its own), redrawn as SVG.
// Text drawn inside a picture's box belongs to it: it is the picture's alt
// text, not lines of the body between the paragraphs.
import { escapeHtml } from '../escapeHtml';
import type { Box, Shape, VectorPicture } from './drawing';
import type { PageDrawing } from './pageDrawing';
import type { Line, PageEntry, PictureEntry } from './records';

/** Pictures smaller than this either way are marks (a drawn bullet, a rule's end), not pictures. */
const MIN_SIDE = 8;

/** Pixels per page unit: CSS pixels are 1/96 inch, page units 1/72. */
const PX_PER_UNIT = 96 / 72;

const within = (box: Box, line: Line): boolean =>
  line.x >= box.x1 - 1 && line.x <= box.x2 + 1 && line.y >= box.y1 - 1 && line.y <= box.y2 + 1;

/** The vector picture as an SVG data URL: its shapes, and its text where it stood. */
function svgOf(picture: VectorPicture, lines: readonly Line[]): string {
  const { x1, y1, x2, y2 } = picture.box;
  const width = x2 - x1;
  const height = y2 - y1;
  const shape = (s: Shape): string =>
    `<path d="${s.d}" fill="${s.fill ?? 'none'}" stroke="${s.stroke ?? 'none'}" stroke-width="${s.lineWidth.toFixed(2)}"/>`;
  const text = (line: Line): string =>
    `<text x="${(line.x - x1).toFixed(2)}" y="${(y2 - line.y).toFixed(2)}" font-family="sans-serif" font-size="${line.size.toFixed(1)}">${escapeHtml(line.text)}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width.toFixed(2)}" height="${height.toFixed(2)}" viewBox="0 0 ${width.toFixed(2)} ${height.toFixed(2)}">` +
    `<g transform="matrix(1 0 0 -1 ${(-x1).toFixed(2)} ${y2.toFixed(2)})">${picture.shapes.map(shape).join('')}</g>` +
    `${lines.map(text).join('')}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * The page's pictures, and its lines without the text drawn inside them. A
 * picture as large as most of the page is its background (or a scan under
 * its text layer) and is left alone.
 */
export function takePictures(
  lines: readonly Line[],
  drawing: PageDrawing,
  page: number,
  pageBox: Box,
): { lines: Line[]; pictures: PictureEntry[] } {
  const pictures: PictureEntry[] = [];
  const taken = new Set<Line>();
  const large = (box: Box): boolean =>
    box.x2 - box.x1 >= 0.6 * (pageBox.x2 - pageBox.x1) && box.y2 - box.y1 >= 0.6 * (pageBox.y2 - pageBox.y1);
  const usable = (box: Box): boolean => box.x2 - box.x1 >= MIN_SIDE && box.y2 - box.y1 >= MIN_SIDE && !large(box);
  const textIn = (box: Box): Line[] => {
    const inside = lines.filter((line) => !taken.has(line) && within(box, line));
    for (const line of inside) taken.add(line);
    return inside;
  };
  const entry = (box: Box, src: string, alt: string): PictureEntry => ({
    kind: 'picture',
    page,
    src,
    alt,
    width: Math.max(1, Math.round((box.x2 - box.x1) * PX_PER_UNIT)),
    box,
  });
  for (const picture of drawing.pictures) {
    if (!usable(picture.box)) continue;
    const inside = textIn(picture.box);
    pictures.push(entry(picture.box, svgOf(picture, inside), inside.map((line) => line.text).join(' ')));
  }
  for (const image of drawing.images) {
    if (!usable(image.box)) continue;
    const inside = textIn(image.box);
    pictures.push(entry(image.box, image.src, inside.map((line) => line.text).join(' ')));
  }
  return { lines: lines.filter((line) => !taken.has(line)), pictures };
}

/** The top of an entry on the page, for placing pictures among them. */
const topOf = (entry: PageEntry): number | null =>
  entry.kind === 'line' ? entry.y : entry.kind === 'table' ? (entry.top ?? null) : entry.box.y2;

/** The pictures put among the page's entries: each before the first entry below it that shares its width of the page. */
export function placePictures(entries: readonly PageEntry[], pictures: readonly PictureEntry[]): PageEntry[] {
  const out = [...entries];
  for (const picture of [...pictures].sort((a, b) => b.box.y2 - a.box.y2)) {
    const at = out.findIndex((entry) => {
      const top = topOf(entry);
      if (top === null || top >= picture.box.y1) return false;
      return entry.kind !== 'line' || (entry.x < picture.box.x2 && (entry.end ?? entry.x) > picture.box.x1 - 5);
    });
    out.splice(at < 0 ? out.length : at, 0, picture);
  }
  return out;
}
