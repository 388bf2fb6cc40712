// Pictures embedded as data URLs, and their pixel size read from the file header.
import { base64ToBytes } from '../base64';

export type PictureKind = 'png' | 'jpg' | 'gif' | 'bmp';

export interface DataImage {
  kind: PictureKind;
  bytes: Uint8Array;
  width: number;
  height: number;
}

const DATA_IMAGE = /^data:image\/(png|jpeg|jpg|gif|bmp);base64,([^\r\n]*)$/i;

function jpegSize(bytes: Uint8Array, view: DataView): { width: number; height: number } | undefined {
  let pos = 2;
  while (pos + 9 < bytes.length) {
    if (bytes[pos] !== 0xff) return undefined;
    const marker = bytes[pos + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(pos + 7), height: view.getUint16(pos + 5) };
    }
    pos += 2 + view.getUint16(pos + 2);
  }
  return undefined;
}

/** Width and height in pixels; undefined when the header cannot be read or gives a zero side. */
export function sizeOf(kind: PictureKind, bytes: Uint8Array): { width: number; height: number } | undefined {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let size: { width: number; height: number } | undefined;
    if (kind === 'png' && bytes.length > 24) size = { width: view.getUint32(16), height: view.getUint32(20) };
    else if (kind === 'gif' && bytes.length > 10) size = { width: view.getUint16(6, true), height: view.getUint16(8, true) };
    else if (kind === 'bmp' && bytes.length > 26) {
      size = { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
    } else if (kind === 'jpg') size = jpegSize(bytes, view);
    // A zero side has no placed size (the height is scaled by the width), so it counts as unreadable.
    return size && size.width > 0 && size.height > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}

export function parseDataImage(src: string | undefined): DataImage | undefined {
  if (typeof src !== 'string') return undefined;
  const match = DATA_IMAGE.exec(src);
  if (!match) return undefined;
  const bytes = base64ToBytes(match[2]!);
  if (!bytes) return undefined;
  const named = match[1]!.toLowerCase();
  const kind: PictureKind = named === 'jpeg' || named === 'jpg' ? 'jpg' : (named as PictureKind);
  const size = sizeOf(kind, bytes);
  return size ? { kind, bytes, ...size } : undefined;
}
