/*
 * Checks how a picture file becomes a data URL and alternative text, without a real canvas or
 * image decoder. A fake codec returns fixed data URLs, reports a chosen size and records each
 * encode call, so the tests see both the result and whether any scaling was asked for. Failures
 * are set through the same fake, at the read or at the decode.
 */
import { describe, expect, it } from 'vitest';
import { NOT_AN_IMAGE, type PictureCodec, prepareImage, READ_FAILED } from './prepareImage';

interface Encoded {
  width: number;
  height: number;
  type: string;
  quality: number | undefined;
}

/** A codec over pictures known by size, recording what it encodes. */
function fakeCodec(size: { width: number; height: number } | null, readError?: Error) {
  const encoded: Encoded[] = [];
  const codec: PictureCodec = {
    readAsDataUrl: async () => {
      // Reading comes before decoding, so when a read error is given, it is the one that surfaces
      // even if the size is null as well.
      if (readError) throw readError;
      return 'data:image/x;base64,ORIGINAL';
    },
    loadImage: async () => {
      if (!size) throw new Error('decode');
      return size;
    },
    encode: async (_picture, width, height, type, quality) => {
      encoded.push({ width, height, type, quality });
      return `data:${type};base64,SCALED`;
    },
  };
  return { codec, encoded };
}

/**
 * prepareImage needs only a Blob with a name, so a plain Blob given one stands in for a File.
 */
const file = (name: string, type: string) => Object.assign(new Blob(['x'], { type }), { name });

describe('prepareImage', () => {
  // The longer side is brought to 1600: 4000 by 3000 is scaled by 0.4 to 1600 by 1200, and 1000 by
  // 3200 by 0.5 to 500 by 1600. A null expectation means the original data comes back, as for a
  // side of exactly 1600.
  it.each([
    ['a large JPEG to a JPEG at quality 0.88', 'photo.jpg', 'image/jpeg', 4000, 3000, [1600, 1200, 'image/jpeg', 0.88]],
    ['a large WebP to a PNG', 'photo.webp', 'image/webp', 4000, 3000, [1600, 1200, 'image/png', undefined]],
    ['a tall PNG by its longer side', 'tall.png', 'image/png', 1000, 3200, [500, 1600, 'image/png', undefined]],
    ['a PNG within the limit not at all', 'wide.png', 'image/png', 1600, 900, null],
    ['a huge GIF not at all', 'anim.gif', 'image/gif', 5000, 100, null],
    ['a huge SVG not at all', 'plan.svg', 'image/svg+xml', 5000, 5000, null],
  ] as const)('scales %s', async (_label, name, type, width, height, expected) => {
    const { codec, encoded } = fakeCodec({ width, height });
    const prepared = await prepareImage(file(name, type), codec);
    if (expected === null) {
      expect(prepared.src).toBe('data:image/x;base64,ORIGINAL');
      expect(encoded).toEqual([]);
    } else {
      const [w, h, t, q] = expected;
      expect(encoded).toEqual([{ width: w, height: h, type: t, quality: q }]);
      expect(prepared.src).toBe(`data:${t};base64,SCALED`);
    }
  });

  // Only the last extension goes. For ".png" nothing is left before the dot, so the fallback
  // "Image" is used.
  it.each([
    ['holiday.photo.jpg', 'holiday.photo'],
    ['.png', 'Image'],
    ['scan', 'scan'],
  ])('takes the alternative text of %s from its name', async (name, altText) => {
    expect((await prepareImage(file(name, 'image/png'), fakeCodec({ width: 10, height: 10 }).codec)).altText).toBe(altText);
  });

  it('fails with a message for the user when the file cannot be read or decoded', async () => {
    await expect(prepareImage(file('a.png', 'image/png'), fakeCodec(null).codec)).rejects.toThrow(NOT_AN_IMAGE);
    // An error with an empty message falls back to READ_FAILED, while one with its own text passes
    // that text on.
    await expect(prepareImage(file('a.png', 'image/png'), fakeCodec(null, new Error('')).codec)).rejects.toThrow(READ_FAILED);
    await expect(prepareImage(file('a.png', 'image/png'), fakeCodec(null, new Error('Permission denied')).codec)).rejects.toThrow(
      'Permission denied',
    );
  });
});
