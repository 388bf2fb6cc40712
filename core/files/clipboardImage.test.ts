/*
 * Checks when `addClipboardImage` writes to the clipboard and what it answers, using the fake
 * platform's record of writes. Unusable pictures must give false with no write at all, and a
 * refused write must give false instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './__fixtures__/fakePlatform';
import { addClipboardImage } from './clipboardImage';

// A 1 × 1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

/**
 * A PNG's width and height are big-endian 32-bit numbers at bytes 16 and 20, after the signature
 * and the first chunk's length and type. `slice` copies, so the shared `PNG` keeps its 1 × 1 size.
 */
function withSize(width: number, height: number): Uint8Array {
  const bytes = PNG.slice();
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('addClipboardImage', () => {
  it('adds the picture to the current text and HTML in one write', async () => {
    const platform = fakePlatform({ dataDir: '/nowhere' });
    platform.clipboard = { text: 'copied', html: '<img src="x">' };
    expect(await addClipboardImage(platform, PNG)).toBe(true);
    expect(platform.clipboardWrites).toEqual([{ text: 'copied', html: '<img src="x">', png: PNG }]);
  });

  it.each([
    ['an empty picture', withSize(0, 0)],
    ['a picture with no height', withSize(4, 0)],
    ['bytes that are not a PNG', new TextEncoder().encode('GIF89a, certainly not a PNG file')],
    ['no bytes', new Uint8Array()],
  ])('leaves the clipboard alone for %s', async (_, bytes) => {
    const platform = fakePlatform({ dataDir: '/nowhere' });
    expect(await addClipboardImage(platform, bytes)).toBe(false);
    expect(platform.clipboardWrites).toEqual([]);
  });

  it('answers false when the clipboard refuses the write', async () => {
    const platform = fakePlatform({ dataDir: '/nowhere' });
    platform.writeClipboard = async () => {
      throw new Error('Document is not focused');
    };
    // The refusal is logged as an error, which is expected here; the spy keeps it out of the test
    // output until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await addClipboardImage(platform, PNG)).toBe(false);
  });
});
