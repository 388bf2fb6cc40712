// A picture file made ready for the document: its data URL, with photographs
// larger than MAX_EDGE scaled down, and its alternative text.

export const MAX_EDGE = 1600;
/** The picture types a file picker offers. */
export const IMAGE_ACCEPT = 'image/png,image/jpeg,image/gif,image/webp,image/svg+xml';
export const JPEG_QUALITY = 0.88;
export const READ_FAILED = 'Could not read the image.';
export const NOT_AN_IMAGE = 'That file is not a readable image.';

/** Kept byte for byte: animation and vectors would be lost by redrawing. */
const KEPT_TYPES = new Set(['image/gif', 'image/svg+xml']);

export interface DecodedPicture {
  width: number;
  height: number;
}

/** The page's reading, decoding and encoding of pictures; tests hand in their own. */
export interface PictureCodec<P extends DecodedPicture = DecodedPicture> {
  readAsDataUrl(file: Blob): Promise<string>;
  /** Fails when the data cannot be decoded. */
  loadImage(url: string): Promise<P>;
  /** Draws the picture at the given size and encodes it as a data URL. */
  encode(picture: P, width: number, height: number, type: 'image/jpeg' | 'image/png', quality?: number): Promise<string>;
}

export interface PreparedImage {
  src: string;
  altText: string;
}

export interface PictureFile {
  name: string;
  type: string;
}

/** The file name without its last extension, or "Image" when that leaves nothing. */
export function altTextOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot >= 0 ? name.slice(0, dot) : name;
  return base.trim() === '' ? 'Image' : base;
}

export async function prepareImage<P extends DecodedPicture>(
  file: PictureFile & Blob,
  codec: PictureCodec<P>,
): Promise<PreparedImage> {
  const altText = altTextOf(file.name);
  let src: string;
  try {
    src = await codec.readAsDataUrl(file);
  } catch (error) {
    throw new Error(error instanceof Error && error.message !== '' ? error.message : READ_FAILED);
  }
  if (KEPT_TYPES.has(file.type)) return { src, altText };
  let picture: P;
  try {
    picture = await codec.loadImage(src);
  } catch {
    throw new Error(NOT_AN_IMAGE);
  }
  const longer = Math.max(picture.width, picture.height);
  if (longer <= MAX_EDGE) return { src, altText };
  const scale = MAX_EDGE / longer;
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const jpeg = file.type === 'image/jpeg';
  const scaled = await codec.encode(picture, width, height, jpeg ? 'image/jpeg' : 'image/png', jpeg ? JPEG_QUALITY : undefined);
  return { src: scaled, altText };
}
