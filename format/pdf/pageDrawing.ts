// A page's drawing, read through the extractor: its rules, its vector
// pictures, and its raster pictures with their pixels as data URLs.
import { type Box, type Drawing, type DrawOps, type PlacedImage, readDrawing } from './drawing';
import { pictureDataUrl } from './pictureData';

interface DrawablePage {
  view?: unknown;
  getOperatorList?: () => Promise<unknown>;
  objs?: { get: (id: string, callback?: (value: unknown) => void) => unknown };
}

/** How long a page's pictures may take to arrive after its drawing instructions; those that take longer are left out. */
const PIXELS_WAIT_MS = 2_000;

/** The decoded picture, once the extractor has it; null when it has not come by the deadline. */
function pixelsOf(objs: NonNullable<DrawablePage['objs']>, id: string, deadline: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), Math.max(0, deadline - Date.now()));
    try {
      objs.get(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

export interface PageDrawing extends Drawing {
  /** The pictures whose pixels could be read, each with its data URL. */
  images: (PlacedImage & { src: string })[];
  /** The page's own box. */
  page: Box;
}

export const NO_DRAWING: PageDrawing = {
  rules: [],
  marks: [],
  images: [],
  pictures: [],
  page: { x1: 0, y1: 0, x2: 612, y2: 792 },
};

/** The page's box from the extractor's view of it; a Letter page when it gives none. */
export function pageBox(view: unknown): Box {
  if (Array.isArray(view) && view.length >= 4 && view.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    const [x1, y1, x2, y2] = view as number[];
    return { x1: Math.min(x1!, x2!), y1: Math.min(y1!, y2!), x2: Math.max(x1!, x2!), y2: Math.max(y1!, y2!) };
  }
  return { x1: 0, y1: 0, x2: 612, y2: 792 };
}

/** Reads the page's drawing; a page that cannot tell gives none. */
export async function pageDrawing(page: unknown, ops: DrawOps): Promise<PageDrawing> {
  const p = page as DrawablePage;
  if (typeof p.getOperatorList !== 'function') return NO_DRAWING;
  let list: unknown;
  try {
    list = await p.getOperatorList();
  } catch {
    return NO_DRAWING;
  }
  const { fnArray, argsArray } = (list ?? {}) as { fnArray?: unknown; argsArray?: unknown };
  if (!Array.isArray(fnArray) || !Array.isArray(argsArray)) return NO_DRAWING;
  const box = pageBox(p.view);
  const drawing = readDrawing(fnArray as number[], argsArray, ops, box);
  const images: PageDrawing['images'] = [];
  const sources = new Map<string, string | null>();
  const deadline = Date.now() + PIXELS_WAIT_MS;
  for (const image of drawing.images) {
    if (!sources.has(image.id)) {
      sources.set(image.id, p.objs ? pictureDataUrl(await pixelsOf(p.objs, image.id, deadline)) : null);
    }
    const src = sources.get(image.id);
    if (src) images.push({ ...image, src });
  }
  return { ...drawing, images, page: box };
}
