/*
 * Pins how the shared readers of the native tree treat missing, odd and out-of-range input. Each
 * case passes a small literal straight to a reader, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { cssDeclarations } from './cssDeclarations';
import { headingLevel, NOT_A_DOCUMENT, paragraphAlign, parseDocument, plainText, textFormat } from './native';

describe('parseDocument', () => {
  it('gives the root and ignores further members', () => {
    expect(parseDocument('{"root":{"type":"root","children":[]},"extra":1}').type).toBe('root');
  });
  // Every text here is valid JSON, so the refusal comes from the checks after parsing: null, 0, ""
  // and false stop at the value itself, the others at their root.
  it.each(['null', '{}', '0', '""', 'false', '{"root":null}', '{"root":0}'])('refuses %s', (text) => {
    expect(() => parseDocument(text)).toThrow(NOT_A_DOCUMENT);
  });
  it('passes on the JSON reader error for invalid JSON', () => {
    expect(() => parseDocument('{')).toThrow(SyntaxError);
  });
});

describe('readers', () => {
  // One field serves two uses: a number holds style bits (3 is bold 1 plus italic 2), a string
  // holds alignment. Left yields undefined because it counts as no alignment.
  it('reads format bits and alignment apart', () => {
    expect(textFormat({ type: 'text', format: 3 })).toBe(3);
    expect(textFormat({ type: 'paragraph', format: 'center' })).toBe(0);
    expect(paragraphAlign({ type: 'paragraph', format: 'center' })).toBe('center');
    expect(paragraphAlign({ type: 'paragraph', format: 'left' })).toBeUndefined();
    expect(textFormat({ type: 'text' })).toBe(0);
  });

  it('parses styles', () => {
    // Names are trimmed and lowercased while values keep their case; the later font-size wins, and
    // pieces lacking a colon or a value drop out.
    const style = cssDeclarations(' COLOR : Red ;;nocolon;font-size:12pt; font-size : 14pt ;x:');
    expect([...style]).toEqual([
      ['color', 'Red'],
      ['font-size', '14pt'],
    ]);
    expect(cssDeclarations(undefined).size).toBe(0);
  });

  it('joins text with line breaks as newlines', () => {
    const code = {
      type: 'code',
      children: [{ type: 'text', text: 'a' }, { type: 'linebreak' }, { type: 'text', text: 'b' }],
    };
    expect(plainText(code)).toBe('a\nb');
  });

  // The digit is clamped to 1–6, so h9 gives 6 and h0 gives 1; without a tag the level is 1.
  it.each([
    ['h3', 3],
    ['h9', 6],
    ['h0', 1],
    [undefined, 1],
  ])('heading tag %s is level %i', (tag, level) => {
    expect(headingLevel({ type: 'heading', tag })).toBe(level);
  });
});
