/*
 * Feeds short byte samples and a declared content type to pictureType and compares the whole
 * answer, so a match on the bytes has to win over the declaration.
 */
import { describe, expect, it } from 'vitest';
import { pictureType } from './pictureType';

const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * The four opening bytes and 36 zeros put ' EMF' at offset 40, the place the EMF test reads it;
 * with one zero fewer the sample would match no signature.
 */
const EMF = bytes([1, 0, 0, 0], new Array(36).fill(0), ' EMF', new Array(8).fill(0));

describe('pictureType', () => {
  it.each([
    ['a PNG named .wmf is shown as PNG', bytes([0x89], 'PNG\r\n'), 'image/x-wmf', { shown: true, mime: 'image/png' }],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', { shown: true, mime: 'image/jpeg' }],
    ['an SVG text', bytes('<?xml version="1.0"?>\n<svg xmlns="x"/>'), 'image/svg+xml', { shown: true, mime: 'image/svg+xml' }],
    ['an EMF named .wmf is an EMF', EMF, 'image/x-wmf', { shown: false, format: 'EMF' }],
    ['a placeable WMF', bytes([0xd7, 0xcd, 0xc6, 0x9a, 0, 0]), 'image/x-wmf', { shown: false, format: 'WMF' }],
    ['a TIFF', bytes('II*', [0]), 'image/tiff', { shown: false, format: 'TIFF' }],
    ['unknown bytes keep the declared name', bytes([0, 1, 2, 3]), 'image/x-pict', { shown: false, format: 'PICT' }],
  ])('%s', (_name, data, declared, expected) => {
    expect(pictureType(data, declared)).toEqual(expected);
  });
});
