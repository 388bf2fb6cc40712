// One rendering's state: the diagram pictures and the next one to take.
import type { RenderedDiagram } from '../renderedDiagram';

export interface RenderContext {
  images: readonly RenderedDiagram[];
  imageIndex: number;
}

export function newRenderContext(images: readonly RenderedDiagram[] | undefined): RenderContext {
  return { images: images ?? [], imageIndex: 0 };
}

/** The next picture in document order; the position moves on even when there is none. */
export function takePicture(ctx: RenderContext): RenderedDiagram | undefined {
  const picture = ctx.images[ctx.imageIndex];
  ctx.imageIndex += 1;
  return picture;
}
