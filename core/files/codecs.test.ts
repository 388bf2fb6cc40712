/*
 * Tests the codec table alone: the converters are mocked with fixed answers, so what is checked is
 * how `readFormat` and `writeFormat` choose a converter, assemble its result and pass on the
 * inputs. Text decoding, style detection and the registry's import notes still run for real.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrintService } from '../../platform/types';
import { readFormat, writeFormat } from './codecs';
import { documentToDocx, documentToPdf } from './converters';

/** A Word file as the reader gives it: native text, built in the core. */
const { WORD_NATIVE } = vi.hoisted(() => ({
  WORD_NATIVE: '{"root":{"children":[],"direction":null,"format":"","indent":0,"type":"root","version":1}}',
}));

// Vitest lifts this call above the imports, so the factory can use `WORD_NATIVE` only because
// `vi.hoisted` lifts that too.
vi.mock('./converters', () => ({
  markdownSourceBlocks: vi.fn(async () => null),
  markdownToNative: vi.fn(async (text: string) => `native of ${text}`),
  unkeptMarkdownNote: vi.fn(async () => null),
  docxToNative: vi.fn(async () => ({ text: WORD_NATIVE, notes: ['a note'] })),
  pdfToNative: vi.fn(async () => '{"root":{}}'),
  documentToMarkdown: vi.fn(async () => '# md\n'),
  documentToDocx: vi.fn(async () => new Uint8Array([1])),
  documentToPdf: vi.fn(async () => new Uint8Array([2])),
}));

/**
 * The mocked PDF converter returns bare text, so this sentence can only come from the format
 * registry's `importNotes`, which `readFormat` appends.
 */
const PDF_NOTE = 'Tables were rebuilt from the text layout, so check them.';

describe('readFormat', () => {
  it.each([
    ['tsr', { text: 'body', encoding: 'utf-8' }],
    ['md', { text: 'native of body', encoding: 'utf-8', style: { frontMatter: '', lineEnding: '\n', finalNewline: false } }],
    ['docx', { text: WORD_NATIVE, notes: ['a note'] }],
    ['pdf', { text: '{"root":{}}', notes: [PDF_NOTE] }],
  ] as const)('reads %s into what the page opens, with the import notes', async (format, opened) => {
    // `source` is taken out because it is a lazy thenable, not plain data. The strict comparison
    // of what remains also fails on a key present but undefined, so `notes` must be absent when
    // there is nothing to say, as for `tsr` and `md` here.
    const { source, ...read } = (await readFormat(format, Buffer.from('body'))) as { source?: Promise<unknown> };
    expect(read).toStrictEqual(opened);
    // A Markdown file's blocks as written come after the answer, for a later save.
    expect(await source).toBe(format === 'md' ? null : undefined);
  });
});

describe('writeFormat', () => {
  // An empty object is enough because the mocked `documentToPdf` never calls into it.
  const print = {} as PrintService;
  const pictures = [{ png: new Uint8Array([9]), width: 1, height: 1 }];

  it.each([
    ['tsr', '{"root":{}}', false, false],
    ['md', '# md\n', false, false],
    ['docx', new Uint8Array([1]), true, false],
    ['pdf', new Uint8Array([2]), true, true],
  ] as const)(
    'writes %s, asking for pictures (%s) and a print service (%s) only when it needs them',
    async (format, written, drawn, printed) => {
      // Both inputs are functions so that a format can skip their cost: `md` calls neither, `docx`
      // draws the pictures, and `pdf` also asks for the print service.
      const input = { content: '{"root":{}}', pictures: vi.fn(async () => pictures), print: vi.fn(async () => print) };
      expect(await writeFormat(format, input)).toEqual(written);
      expect(input.pictures).toHaveBeenCalledTimes(drawn ? 1 : 0);
      expect(input.print).toHaveBeenCalledTimes(printed ? 1 : 0);
    },
  );

  it('hands the pictures, the print service and the document name to the converters', async () => {
    const input = { content: 'c', title: 'plan.tsr', pictures: async () => pictures, print: async () => print };
    // The title is given for both formats, yet only the PDF converter receives it; the Word
    // converter is called with just the content and pictures.
    await writeFormat('docx', input);
    await writeFormat('pdf', input);
    expect(documentToDocx).toHaveBeenCalledWith('c', pictures);
    expect(documentToPdf).toHaveBeenCalledWith('c', pictures, print, 'plan.tsr');
  });
});
