/*
 * Reads each PNG data URL back with pngjs to check that the pixels survive the encoding, and that
 * input which cannot be drawn gives null.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { pictureDataUrl } from './pictureData';

const decoded = (url: string | null): PNG => PNG.sync.read(Buffer.from((url ?? '').split(',')[1] ?? '', 'base64'));

describe('pictureDataUrl', () => {
  it('writes the extractor’s RGB, RGBA and one-bit pixels as PNG', () => {
    const rgb = decoded(pictureDataUrl({ width: 2, height: 1, kind: 2, data: new Uint8Array([255, 0, 0, 0, 0, 255]) }));
    // pngjs returns four bytes per pixel, so each three-byte pixel comes back with an alpha of
    // 255.
    expect([rgb.width, rgb.height, ...rgb.data]).toEqual([2, 1, 255, 0, 0, 255, 0, 0, 255, 255]);
    const rgba = decoded(pictureDataUrl({ width: 1, height: 1, kind: 3, data: new Uint8Array([1, 2, 3, 4]) }));
    expect([...rgba.data]).toEqual([1, 2, 3, 4]);
    const bits = decoded(pictureDataUrl({ width: 3, height: 1, kind: 1, data: new Uint8Array([0b10100000]) }));
    // The high bits 1, 0, 1 are the three pixels; keeping every fourth byte leaves their red
    // values.
    expect([...bits.data].filter((_, i) => i % 4 === 0)).toEqual([255, 0, 255]);
  });

  it.each([
    ['a bitmap object', { width: 2, height: 2, bitmap: {} }],
    ['too few pixels', { width: 4, height: 4, kind: 2, data: new Uint8Array(3) }],
    ['an unknown layout', { width: 1, height: 1, kind: 9, data: new Uint8Array(4) }],
    ['nothing', null],
  ])('gives nothing for %s', (_, image) => {
    expect(pictureDataUrl(image)).toBeNull();
  });
});
