// Rasterises the exported SVG in the page: decoded as an image, drawn on
// white at twice its size, encoded as PNG.

import type { DiagramData } from '../../../document/diagram/model/types';
import { diagramToSvg, type SvgPicture } from '../../../document/diagram/picture/diagramToSvg';
import { PNG_BACKGROUND, PNG_SCALE } from '../../../document/diagram/picture/pictureStyle';
import type { RenderedDiagram } from '../../../format/renderedDiagram';

/**
 * The handlers are set before the source, so neither outcome can be missed. The SVG is
 * percent-encoded because a character such as # would otherwise end the data URL early.
 */
function decodeSvg(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The diagram picture could not be decoded.'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

/**
 * Wraps the callback of toBlob in a promise; a failed encoding arrives as null, not as a
 * rejection.
 */
function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The PNG bytes of a picture, or null when the page's encoder gives none. */
export async function svgToPng(picture: SvgPicture, scale: number = PNG_SCALE): Promise<Uint8Array | null> {
  const image = await decodeSvg(picture.svg);
  const canvas = document.createElement('canvas');
  // A canvas has whole-pixel sizes, so the scaled size is rounded: 192 by 112 at scale 2 gives 384
  // by 224.
  canvas.width = Math.round(picture.width * scale);
  canvas.height = Math.round(picture.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  // The background must be painted before the picture, or it would cover it; a new canvas starts
  // out transparent.
  context.fillStyle = PNG_BACKGROUND;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await encodePng(canvas);
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Gives null when there is no picture to draw or no PNG came back, while an SVG that cannot be
 * decoded rejects. The returned width and height are the picture's own, before scaling, so the PNG
 * holds scale times as many pixels in both directions.
 */
export async function diagramToPng(data: DiagramData, scale: number = PNG_SCALE): Promise<RenderedDiagram | null> {
  const picture = diagramToSvg(data);
  if (!picture) return null;
  const png = await svgToPng(picture, scale);
  return png && { png, width: picture.width, height: picture.height };
}
