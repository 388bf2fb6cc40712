// Reading, decoding and encoding pictures with the page's own facilities.
import type { DecodedPicture, PictureCodec } from './prepareImage';

/**
 * Keeps the decoded element beside its size, so encode can draw it without loading the data URL
 * again.
 */
export interface PagePicture extends DecodedPicture {
  image: HTMLImageElement;
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The empty message is deliberate: prepareImage puts its own READ_FAILED text in place of an
    // empty one, while a reader error that has a message keeps it.
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('')));
    reader.onerror = () => reject(reader.error ?? new Error(''));
    reader.readAsDataURL(file);
  });
}

export function loadImage(url: string): Promise<PagePicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The natural size is the picture's own, whatever the layout, and prepareImage compares it
    // with its limit.
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be decoded.'));
    image.src = url;
  });
}

/** A canvas of the size with the picture drawn over it, or null when the page gives no 2D context. */
export function drawn(image: CanvasImageSource, width: number, height: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

export const PAGE_CODEC: PictureCodec<PagePicture> = {
  readAsDataUrl,
  loadImage,
  // The size arrives already scaled, and drawing stretches the picture to fill it. PNG calls pass
  // no quality. Without a 2D context this rejects, and insertImageFiles shows the message.
  encode: async (picture, width, height, type, quality) => {
    const canvas = drawn(picture.image, width, height);
    if (!canvas) throw new Error('Could not insert that image.');
    return canvas.toDataURL(type, quality);
  },
};
