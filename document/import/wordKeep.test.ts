// Word files from other writers keep their structure on the way into the
// editor and out again as Markdown: list numbers, the office suite's quote,
// code and heading styles, pictures that cannot be shown, and notes.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { docxToNative } from '../../format/docx/wordToNative';
import { documentToMarkdown } from '../../format/markdown/documentToMarkdown';
import type { DocNode } from '../../format/native';

const FIXTURES = join(import.meta.dirname, '../../format/docx/__fixtures__');

/**
 * Returns the JSON text for the Markdown writer, the parsed top-level blocks for checks on the
 * structure, and the notes the reader gave.
 */
async function open(name: string): Promise<{ json: string; blocks: DocNode[]; notes: string[] }> {
  const { text: json, notes } = await docxToNative(await readFile(join(FIXTURES, name)));
  return { json, blocks: (JSON.parse(json) as { root: DocNode }).root.children ?? [], notes };
}

/**
 * Joins the texts below a node. A line break has neither text nor children and adds nothing, so
 * tests that care about lines turn breaks into '\n' themselves.
 */
const textOf = (node: DocNode): string =>
  typeof node.text === 'string' ? node.text : (node.children ?? []).map(textOf).join('');
/**
 * One short string per block, such as 'list number 5', 'heading h1' or 'paragraph', so that a
 * failure reads as an outline of the document.
 */
const shape = (blocks: DocNode[]) =>
  blocks.map((b) => (b.type === 'list' ? `list ${b.listType} ${b.start}` : `${b.type}${b.tag ? ` ${b.tag}` : ''}`));

describe('Word files into the editor', () => {
  it.each([
    ['numbered-lists.docx', [5, 6, 3], ['1. Nested first']],
    ['libreoffice-styles.docx', [5, 6], []],
  ])('%s: lists start where Word numbers them, and Markdown writes the numbers', async (name, starts, nested) => {
    const { json, blocks } = await open(name);
    // Only top-level lists are counted here; a list inside an item is checked through its Markdown
    // line below.
    expect(blocks.filter((b) => b.type === 'list').map((b) => b.start)).toEqual(starts);
    const markdown = documentToMarkdown(json);
    // With the `m` flag `^` matches at the start of any line, so a start of 5 needs an unindented
    // line that begins with '5. '.
    for (const n of starts) expect(markdown).toMatch(new RegExp(`^${n}\\. `, 'm'));
    // Checks that counting goes on from the start: the second item of the list that begins at 6 is
    // written as 7.
    if (starts.includes(6)) expect(markdown).toMatch(/^7\. Seventh$/m);
    for (const line of nested) expect(markdown).toContain(line);
  });

  it('reads the office suite’s quotation and preformatted styles as a quote and one code block', async () => {
    const { blocks } = await open('libreoffice-styles.docx');
    expect(shape(blocks).slice(0, 6)).toEqual(['heading h1', 'paragraph', 'quote', 'heading h2', 'code', 'paragraph']);
    expect(textOf(blocks[2] as DocNode)).toBe('A quoted line.');
    const code = blocks[4] as DocNode;
    // The lines are separate paragraphs in the Word style but one block here, so the blank line
    // and the two leading spaces have to be still there.
    expect((code.children ?? []).map((c) => (c.type === 'linebreak' ? '\n' : textOf(c))).join('')).toBe(
      'npm install\n\n  npm run build',
    );
  });

  it('gives headings whose numbering shows nothing no numbers, and reads an outline style as a heading', async () => {
    const { blocks } = await open('libreoffice-headings.docx');
    expect(shape(blocks)).toEqual(['heading h1', 'heading h1', 'paragraph']);
    expect(blocks.map(textOf)).toEqual(['In a list', 'Custom heading', 'Para none']);
  });

  it('keeps a picture it cannot show as a placeholder with its description, in its place', async () => {
    const { json, blocks, notes } = await open('unsupported-pictures.docx');
    const pictures = blocks.flatMap((b) => (b.children ?? []).filter((c) => c.type === 'image'));
    // The placeholder's source is a file name, while the picture that can be shown has a data URL,
    // shortened here to 'png'. The numbers count placeholders only: the PNG between the two takes
    // none, so the second is picture-2.
    expect(pictures.map((p) => [p.altText, String(p.src).startsWith('data:image/png') ? 'png' : p.src])).toEqual([
      ['logo-emf', 'picture-1.emf'],
      ['kept-png', 'png'],
      // Named .wmf, but its bytes are a metafile of the other kind.
      ['chart-wmf', 'picture-2.emf'],
    ]);
    // A paragraph that holds just a picture has no text and is filtered out, which leaves the
    // order of the text around the pictures.
    expect(blocks.map(textOf).filter((t) => t !== '')).toEqual([
      'Before the metafile.',
      'After logo-emf.',
      'After kept-png.',
      'After chart-wmf.',
    ]);
    // Two pictures cannot be shown, yet exactly one note is expected.
    expect(notes).toEqual([expect.stringMatching(/^Some pictures \(EMF\) are in a format Tessra cannot show/)]);
    expect(documentToMarkdown(json)).toContain('![logo-emf](picture-1.emf)');
  });

  it('keeps footnotes and endnotes as raised numbers and a closing list of notes', async () => {
    const { blocks } = await open('notes.docx');
    // Format 64 is the superscript bit. It is tested with a mask, so a number that is also bold or
    // italic would still be found.
    const raised = blocks
      .flatMap((b) => b.children ?? [])
      .filter((c) => c.type === 'text' && typeof c.format === 'number' && (c.format & 64) !== 0)
      .map(textOf);
    // Footnotes are numbered first, in order of reference, then the endnote.
    expect(raised).toEqual(['3', '1', '2']);
    // The notes are appended at the end, so the last two blocks are their heading and their list.
    const [heading, list] = blocks.slice(-2) as [DocNode, DocNode];
    expect([heading.type, heading.tag, textOf(heading)]).toEqual(['heading', 'h2', 'Notes']);
    expect(list.listType).toBe('number');
    // A note of two paragraphs stays one item with a line break between them, which keeps the item
    // numbers in step with the raised numbers.
    const items = (list.children ?? []).map((item) =>
      (item.children ?? []).map((c) => (c.type === 'linebreak' ? '\n' : textOf(c))).join(''),
    );
    expect(items).toEqual(['The first footnote.', 'Its first paragraph.\nIts second paragraph.', 'The endnote.']);
  });
});
