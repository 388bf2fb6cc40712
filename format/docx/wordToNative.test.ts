/*
 * Runs whole Word files, as bytes, through the conversion and checks the native text and the notes
 * that come back. Readable files are judged by parsing that text as JSON and comparing block
 * types, text and formats. Files that cannot or must not be read are judged by the message of the
 * rejected promise, which tells apart a file that is no Word file, one that is too large and one
 * that took too long.
 */
import { describe, expect, it } from 'vitest';
import { FORMAT_BOLD, FORMAT_STRIKE, FORMAT_UNDERLINE } from '../native';
import type { DocNode } from '../nodeKinds';
import { sampleDocx } from './__fixtures__/sampleDocx';
import { deflatedPart, wordBomb, wordFileWithBody, zipOf } from './__fixtures__/zipFiles';
import { TOO_LARGE_WORD_FILE } from './messages';
import { TOO_SLOW_WORD_FILE } from './wordBounds';
import { docxToNative, FORMATTING_NOTE, NOT_A_WORD_FILE } from './wordToNative';

const blocksOf = (text: string): DocNode[] => (JSON.parse(text) as { root: DocNode }).root.children ?? [];
/**
 * A node with neither text nor children gives an empty string, which is why the paragraph holding
 * only the picture shows as "paragraph: " below.
 */
const textOf = (node: DocNode): string =>
  typeof node.text === 'string' ? node.text : (node.children ?? []).map(textOf).join('');

describe('docxToNative', () => {
  it('maps Title, Quote, underline and strike, keeps a PNG picture, and a tag-like text as text', async () => {
    const { text, notes } = await docxToNative(await sampleDocx());
    const blocks = blocksOf(text);
    expect(blocks.map((b) => `${b.type}${b.tag ? ` ${b.tag}` : ''}: ${textOf(b)}`)).toEqual([
      'heading h1: The Title',
      // Each quote paragraph is a quote of its own.
      'quote: First quote',
      'quote: Second quote',
      'paragraph: plain under struck bold',
      'paragraph: ',
      'heading h2: A heading',
      'paragraph: <script>globalThis.__ran = 1</script>',
    ]);
    // Keyed by the text of each run, so the check does not depend on run order; the unformatted
    // run is left out of the match.
    const formats = Object.fromEntries((blocks[3]?.children ?? []).map((t) => [t.text, t.format]));
    expect(formats).toMatchObject({ under: FORMAT_UNDERLINE, struck: FORMAT_STRIKE, bold: FORMAT_BOLD });
    expect(blocks[4]?.children?.[0]).toMatchObject({ type: 'image', src: expect.stringMatching(/^data:image\/png;base64,/) });
    expect(notes).toEqual([]);
  });

  it('leaves out pictures linked from outside the file, with a note, and keeps the text around them', async () => {
    const relationship = (id: string, target: string) =>
      `<Relationship Id="${id}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="${target}" TargetMode="External"/>`;
    const rels = `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${relationship('rId8', 'file:///etc/hostname')}${relationship('rId9', 'https://x.example/a.png')}</Relationships>`;
    const picture = (id: string) => `<w:r><w:pict><v:shape><v:imagedata r:id="${id}" o:title="linked"/></v:shape></w:pict></w:r>`;
    const namespaces =
      'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office"';
    // Both linked pictures stand between the two runs, so what is left of them would show up
    // between a and b.
    const body = `<w:p ${namespaces}><w:r><w:t>a</w:t></w:r>${picture('rId8')}${picture('rId9')}<w:r><w:t>b</w:t></w:r></w:p>`;
    const { text, notes } = await docxToNative(wordFileWithBody(body, { rels }));
    // A single text node is expected: with the pictures gone, a and b join into one. Two pictures
    // still give one note, as the note is added per file.
    expect(blocksOf(text).map((b) => (b.children ?? []).map((c) => c.type))).toEqual([['text']]);
    expect(blocksOf(text).map(textOf)).toEqual(['ab']);
    expect(notes).toEqual([FORMATTING_NOTE]);
  });

  it.each([
    ['a truncated Word file', async () => (await sampleDocx()).slice(0, 2000)],
    ['a text file renamed .docx', async () => new TextEncoder().encode('just some notes\n')],
    ['an empty file', async () => new Uint8Array()],
    ['a zip archive without a document', async () => zipOf([deflatedPart('notes.txt', 'hello')])],
  ])('fails on %s with a message for the user', async (_name, make) => {
    await expect(docxToNative(await make())).rejects.toThrow(NOT_A_WORD_FILE);
  });

  // The size error passes through the conversion's catch unchanged; other failures there are
  // replaced by the message that the file is not a Word file.
  it.each([
    ['declares its size', {}],
    ['declares a small size', { declaredSize: 4000 }],
  ])('refuses a decompression bomb that %s as too large, before unpacking it', async (_, options) => {
    await expect(docxToNative(wordBomb(256, options))).rejects.toThrow(TOO_LARGE_WORD_FILE);
  });

  it('stops at the time bound, with its message', async () => {
    // No reading of a Word file takes no time at all.
    await expect(docxToNative(await sampleDocx(), 0)).rejects.toThrow(TOO_SLOW_WORD_FILE);
  });
});
