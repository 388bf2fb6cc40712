// Rasterises the exported SVG in the page: decoded as an image, drawn on
// white at twice its size, encoded as PNG.
import type { RenderedDiagram } from '../../../format/renderedDiagram';
import type { DiagramData } from '../model/types';
import { diagramToSvg } from './diagramToSvg';
import { PNG_BACKGROUND, PNG_SCALE } from './pictureStyle';

function decodeSvg(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The diagram picture could not be decoded.'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

export async function diagramToPng(data: DiagramData, scale: number = PNG_SCALE): Promise<RenderedDiagram | null> {
  const picture = diagramToSvg(data);
  if (!picture) return null;
  const image = await decodeSvg(picture.svg);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(picture.width * scale);
  canvas.height = Math.round(picture.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = PNG_BACKGROUND;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await encodePng(canvas);
  if (!blob) return null;
  return { png: new Uint8Array(await blob.arrayBuffer()), width: picture.width, height: picture.height };
}
