// A picture's pixels, as the extractor decodes them, written as a PNG data
// URL the editor's image node holds.
import { crc32, deflateSync } from 'node:zlib';

/** The extractor's pixel layouts: one bit per pixel, three bytes, four bytes. */
const GRAYSCALE_1BPP = 1;
const RGB_24BPP = 2;
const RGBA_32BPP = 3;

/** Pictures larger than this many pixels are left out: no page needs them and they would swell the document. */
export const MAX_PICTURE_PIXELS = 16_000_000;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** PNG bytes of RGB or RGBA rows. */
export function encodePng(width: number, height: number, channels: 3 | 4, pixels: Uint8Array): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The extractor's decoded picture as a PNG data URL; null for what it cannot be (a mask, a bitmap object, a wrong size). */
export function pictureDataUrl(image: unknown): string | null {
  if (typeof image !== 'object' || image === null) return null;
  const { width, height, kind, data } = image as { width?: unknown; height?: unknown; kind?: unknown; data?: unknown };
  if (typeof width !== 'number' || typeof height !== 'number' || !(data instanceof Uint8Array && data.length > 0)) return null;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) return null;
  if (width * height > MAX_PICTURE_PIXELS) return null;
  let channels: 3 | 4;
  let pixels = data;
  if (kind === RGB_24BPP) channels = 3;
  else if (kind === RGBA_32BPP) channels = 4;
  else if (kind === GRAYSCALE_1BPP) {
    channels = 3;
    const rowBytes = (width + 7) >> 3;
    if (data.length < rowBytes * height) return null;
    pixels = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const on = (data[y * rowBytes + (x >> 3)] ?? 0) & (0x80 >> (x & 7));
        pixels.fill(on ? 255 : 0, (y * width + x) * 3, (y * width + x) * 3 + 3);
      }
    }
  } else return null;
  if (pixels.length < width * height * channels) return null;
  return `data:image/png;base64,${encodePng(width, height, channels, pixels).toString('base64')}`;
}
