/*
 * Checks that file bytes decode to the expected text and encoding, and that encoding the text
 * again gives back the same bytes. Other cases cover binary input, which must throw, and text that
 * Windows-1252 cannot hold, which must be reported and not altered.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, encodeText, NotTextError, type TextEncoding } from './textEncoding';

/**
 * Strings become UTF-8 bytes and number arrays go in as they are, so a single-byte accented letter
 * has to be given as a number.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'utf8')] : part)));

const utf16 = (text: string, littleEndian: boolean): number[] =>
  [...text].flatMap((character) => {
    // Only the first UTF-16 unit is taken, so this helper suits characters up to U+FFFF; an emoji
    // would lose its second half.
    const unit = character.charCodeAt(0);
    return littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff];
  });

describe('decodeText and encodeText', () => {
  it.each<[string, Uint8Array, string, TextEncoding]>([
    ['UTF-8', bytes('Caf\u00e9 cr\u00e8me'), 'Caf\u00e9 cr\u00e8me', 'utf-8'],
    ['Latin-1', bytes('Caf', [0xe9], ' cr', [0xe8], 'me'), 'Caf\u00e9 cr\u00e8me', 'windows-1252'],
    [
      'Windows-1252 with the euro and smart quotes',
      bytes([0x93], 'Prix', [0x94], ' 5 ', [0x80], ' ', [0x97], ' l', [0x92], [0xe9], 't', [0xe9], [0x85]),
      '\u201cPrix\u201d 5 \u20ac \u2014 l\u2019\u00e9t\u00e9\u2026',
      'windows-1252',
    ],
    ['UTF-16 LE with its mark', bytes([0xff, 0xfe], utf16('Caf\u00e9 \u20ac', true)), 'Caf\u00e9 \u20ac', 'utf-16le'],
    ['UTF-16 BE with its mark', bytes([0xfe, 0xff], utf16('Caf\u00e9 \u20ac', false)), 'Caf\u00e9 \u20ac', 'utf-16be'],
    ['UTF-8 with its mark', bytes([0xef, 0xbb, 0xbf], 'Caf\u00e9'), 'Caf\u00e9', 'utf-8-bom'],
  ])('reads %s and writes the same bytes back', (_, file, text, encoding) => {
    expect(decodeText(file)).toEqual({ text, encoding });
    expect(encodeText(text, encoding)).toEqual({ bytes: file });
  });

  it('reads every byte but NUL in a file that is not UTF-8, one character each, and writes it back', () => {
    const all = Uint8Array.from({ length: 255 }, (_, index) => index + 1);
    const { text, encoding } = decodeText(all);
    // Byte 1 sits at index 0, so index 0x7f holds byte 0x80, the euro sign; byte 0x81, undefined
    // in Windows-1252, stays U+0081.
    expect([encoding, text.length, text.slice(0x7f, 0x83)]).toEqual(['windows-1252', 255, '\u20ac\u0081\u201a\u0192']);
    expect(encodeText(text, encoding)).toEqual({ bytes: all });
  });

  // The first three decode without an error and are refused for the NUL in their text; the last
  // fails in the strict UTF-16 decoder.
  it.each([
    ['a picture', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['UTF-16 without its mark', bytes(utf16('plain words', true))],
    ['UTF-8 holding a NUL', bytes('text', [0], 'more')],
    ['a UTF-16 mark followed by half a character', bytes([0xff, 0xfe, 0x41])],
  ])('refuses %s as binary', (_, file) => {
    expect(() => decodeText(file)).toThrow(NotTextError);
  });

  it('names what Windows-1252 cannot hold instead of replacing it, and UTF-8 holds it', () => {
    const text = 'Tea \u2192 \u{1f600} \u2713 \u2192 caf\u00e9';
    // The arrow occurs twice but is listed once, in order of first appearance, and the emoji's two
    // units are reported as one character.
    expect(encodeText(text, 'windows-1252')).toEqual({ unencodable: ['\u2192', '\u{1f600}', '\u2713'] });
    expect(decodeText((encodeText(text, 'utf-8') as { bytes: Uint8Array }).bytes).text).toBe(text);
  });
});
