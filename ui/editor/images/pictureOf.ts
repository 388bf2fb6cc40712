// A PNG of a picture or a diagram, for the system clipboard.
import type { DiagramData } from '../../../document/diagram/model/types';
import { diagramToPng } from '../../diagram/render/diagramToPng';
import { drawn, loadImage } from './pageCodec';

export type PictureSource = { kind: 'image'; src: string } | { kind: 'diagram'; data: DiagramData };

/**
 * A canvas that yields no blob, or a blob whose bytes cannot be read, resolves to null instead of
 * rejecting.
 */
function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, 'image/png');
  });
}

/**
 * Null means no PNG could be made, but a picture that fails to load rejects, so callers have to
 * handle both.
 */
export async function pictureOf(source: PictureSource): Promise<Uint8Array | null> {
  if (source.kind === 'diagram') {
    const rendered = await diagramToPng(source.data);
    return rendered && rendered.png.length > 0 ? rendered.png : null;
  }
  const picture = await loadImage(source.src);
  // A picture reporting a size of 0 gets one pixel, because a canvas without pixels yields no
  // blob.
  const canvas = drawn(picture.image, Math.max(1, picture.width), Math.max(1, picture.height));
  return canvas ? pngBytes(canvas) : null;
}
