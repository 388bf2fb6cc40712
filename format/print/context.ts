// One rendering's state: the diagram pictures and the next one to take, and
// how deep in lists the block being written lies.
import type { RenderedDiagram } from '../renderedDiagram';

export interface RenderContext {
  images: readonly RenderedDiagram[];
  imageIndex: number;
  /** Lists around the block being written, tables and their cells included. */
  listDepth: number;
}

export function newRenderContext(images: readonly RenderedDiagram[] | undefined): RenderContext {
  return { images: images ?? [], imageIndex: 0, listDepth: 0 };
}

/** The next picture in document order; the position moves on even when there is none. */
export function takePicture(ctx: RenderContext): RenderedDiagram | undefined {
  const picture = ctx.images[ctx.imageIndex];
  ctx.imageIndex += 1;
  return picture;
}
