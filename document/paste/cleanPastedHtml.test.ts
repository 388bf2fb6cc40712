/*
 * Runs saved clipboard HTML from several programs through the cleaner and then the document
 * importer, and compares what comes out. A shared helper reduces each resulting document to
 * headings, lists, tables, links and text lookups, so the expectations describe content rather
 * than node trees. The headless DOM must be installed before the cleaner and importer are loaded.
 * A final table checks the reading of single list markers on its own.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import type { DocNode } from '../../format/native';

// The framework reads `navigator` when it loads, so the DOM comes first.
installHeadlessDom();
/**
 * These must stay dynamic imports: static ones are hoisted and would load the modules before
 * installHeadlessDom has run.
 */
const { cleanPastedHtml } = await import('./cleanPastedHtml');
const { htmlToDocumentJson } = await import('../import/htmlToDocumentJson');

/**
 * Resolved against this test file, so the working directory does not matter.
 */
const fixture = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');
const children = (node: DocNode): DocNode[] => (node.children ?? []) as DocNode[];
/**
 * Joins the text of all descendants without separators, so neighbouring blocks run together in the
 * result.
 */
const textOf = (node: DocNode): string => (typeof node.text === 'string' ? node.text : children(node).map(textOf).join(''));

/** What a person sees of the pasted content, as plain facts. */
function facts(html: string) {
  // Cleaning and importing are tested as one chain. The cleaned HTML is returned too, because
  // leftover markup would no longer be visible in the imported nodes.
  const { html: cleaned, source } = cleanPastedHtml(html);
  const root = (JSON.parse(htmlToDocumentJson(cleaned)) as { root: DocNode }).root;
  const all: DocNode[] = [];
  const walk = (n: DocNode) => {
    all.push(n);
    children(n).forEach(walk);
  };
  // The walk adds a parent before its children, so the collected nodes are in document order and
  // find returns the earliest match.
  walk(root);
  const list = (n: DocNode): unknown => ({
    type: n.listType,
    start: n.start,
    items: children(n).map((item) => {
      const nested = children(item).find((c) => c.type === 'list');
      // Lexical holds a nested list inside a list item of its own, so such an item is shown as the
      // inner list, standing between its sibling texts. An item's own text is not reported when it
      // also contains a list.
      return nested ? list(nested) : textOf(item).trim();
    }),
  });
  return {
    source,
    cleaned,
    headings: all.filter((n) => n.type === 'heading').map((n) => `${n.tag} ${textOf(n).trim()}`),
    lists: children(root)
      .filter((n) => n.type === 'list')
      .map(list),
    tables: all
      .filter((n) => n.type === 'table')
      .map((t) =>
        children(t).map((row) =>
          children(row).map((cell) => ({
            text: textOf(cell).trim(),
            header: cell.headerState !== 0,
            ...(cell.colSpan && cell.colSpan !== 1 ? { colSpan: cell.colSpan } : {}),
            ...(cell.backgroundColor ? { fill: String(cell.backgroundColor).toLowerCase() } : {}),
          })),
        ),
      ),
    // Matches a single text node's whole content, spaces included. If formatting splits the words
    // into several nodes, or merges them with their neighbours, the lookup gives undefined and the
    // expectation fails.
    text: (t: string) => all.find((n) => n.type === 'text' && n.text === t),
    // Compares the joined text of a paragraph, so it finds the block even when its words are
    // spread over several text nodes.
    block: (t: string) => all.find((n) => n.type === 'paragraph' && textOf(n) === t),
    links: all.filter((n) => n.type === 'link').map((n) => n.url),
    plain: textOf(root),
    images: all.filter((n) => n.type === 'image').length,
  };
}

/**
 * Lexical stores text formats as bits in one number. Comparing with toBe therefore demands exactly
 * that format: bold and italic together would be 3 and match neither constant.
 */
const BOLD = 1;
const ITALIC = 2;

describe('pasting from Word', () => {
  let f: ReturnType<typeof facts>;
  // Word's fixture is processed when its tests start, so an error there fails only this group. The
  // other groups call facts while tests are being collected.
  beforeAll(() => {
    f = facts(fixture('word.html'));
  });

  it('is recognised by its namespaces', () => expect(f.source).toBe('word'));

  it('makes real lists with their levels and first numbers, the glyphs gone', () => {
    // The inner list appears between the first and second points because that is its place in the
    // document. The start of 3 shows that the numbering shown in Word is carried over rather than
    // restarted.
    expect(f.lists).toEqual([
      { type: 'bullet', start: 1, items: ['First point', { type: 'bullet', start: 1, items: ['Inner point'] }, 'Second point'] },
      { type: 'number', start: 3, items: ['Step three', 'Step four'] },
    ]);
    expect(f.plain).not.toMatch(/[·\u00a0]|^o\s/m);
  });

  it('keeps headings, from h1 and from the heading styles', () => {
    expect(f.headings).toEqual(['h1 Project plan', 'h2 Goals']);
  });

  it('keeps the table with its header row, its spanned cell and its fill', () => {
    // The helper adds colSpan and fill only when a cell has them, so this exact comparison also
    // proves that the two header cells are neither spanned nor filled.
    expect(f.tables).toEqual([
      [
        [
          { text: 'Item', header: true },
          { text: 'Count', header: true },
        ],
        [{ text: 'Pens and paper', header: false, colSpan: 2, fill: '#fff2cc' }],
      ],
    ]);
  });

  it('keeps colour, highlight, size, bold, italic and links, and drops the rest of the markup', () => {
    expect(f.text('red words')?.style).toContain('color: #c00000');
    expect(f.text('marked')?.style).toContain('background-color: yellow');
    expect(f.text('big')?.style).toContain('font-size: 18pt');
    expect(f.text('bold')?.format).toBe(BOLD);
    expect(f.text('italic')?.format).toBe(ITALIC);
    expect(f.links).toEqual(['https://example.com/plan']);
    // Looks at the cleaned HTML itself, since the importer might ignore these remains and hide
    // that they were left in.
    expect(f.cleaned).not.toMatch(/mso-|o:p|class=|<!--|supportLists/i);
  });
});

describe('pasting from LibreOffice', () => {
  const f = facts(fixture('libreoffice.html'));

  it('keeps headings, lists, the table and the font colours and sizes', () => {
    expect(f.source).toBe('libreoffice');
    expect(f.headings).toEqual(['h1 Quarterly notes', 'h2 Figures']);
    // LibreOffice writes each bullet as a list of its own; side by side they are one list.
    expect(f.lists).toEqual([
      { type: 'bullet', start: 1, items: ['First point', 'Inner point', 'Second point'] },
      { type: 'number', start: 1, items: ['Step one', 'Step two'] },
    ]);
    // Only the cell texts are compared here; header state and fill are left out of this
    // expectation.
    expect(f.tables[0]?.map((row) => row.map((cell) => cell.text))).toEqual([
      ['Item', 'Count'],
      ['Pens', '12'],
    ]);
    expect(f.text('red words')?.style).toContain('color: #c00000');
    expect(f.text('big')?.style).toContain('font-size: 18pt');
    expect(f.text('Pens')?.style).toContain('font-family: Cambria');
  });
});

describe('pasting from Google Docs', () => {
  const f = facts(fixture('googleDocs.html'));

  it('drops the bold wrapper and keeps headings, nested lists and formats', () => {
    expect(f.source).toBe('google-docs');
    expect(f.headings).toEqual(['h2 Meeting']);
    expect(f.lists).toEqual([
      { type: 'bullet', start: 1, items: ['Top item', { type: 'bullet', start: 1, items: ['Nested item'] }] },
    ]);
    // If the wrapper around the whole paste were read as formatting, this heading would come out
    // bold, with format 1 instead of 0.
    expect(f.text('Meeting')?.format ?? 0).toBe(0);
    expect(f.text('Bold')?.format).toBe(BOLD);
    // The leading space belongs to the run and must be in the lookup. Its format is exactly 2, so
    // the bold of "Bold" has not spread into it.
    const red = f.text(' red on yellow');
    expect(red?.format).toBe(ITALIC);
    expect(red?.style).toContain('color: #ff0000');
    expect(red?.style).toContain('background-color: #ffff00');
    // Black text is the text colour as usual, not a colour of its own.
    expect(f.text('Top item')?.style ?? '').not.toContain('color');
  });
});

describe('pasting from a web page', () => {
  const f = facts(fixture('webPage.html'));

  it('keeps structure and formats, pictures with data only, and safe links only', () => {
    expect(f.source).toBe('web');
    expect(f.headings).toEqual(['h3 Recipe']);
    expect(f.text('flour')?.format).toBe(BOLD);
    // An exact match, unlike the toContain checks elsewhere: any further style property kept from
    // the page would fail it.
    expect(f.text('green tea')?.style).toBe('color: rgb(0, 128, 0); font-size: 15pt');
    expect(f.lists).toEqual([{ type: 'number', start: 2, items: ['Second step', 'Third step'] }]);
    expect(f.images).toBe(1);
    expect(f.text('Centred')?.style).toBe('color: red');
    // Alignment belongs to the paragraph and colour to the text inside it, so the same word is
    // looked up once as text and once as a block.
    expect(f.block('Centred')?.format).toBe('center');
    // Comparing the whole array also proves that no other link of the page came through.
    expect(f.links).toEqual(['mailto:chef@example.com']);
    expect(f.cleaned).not.toMatch(/script|alert|javascript/);
  });
});

describe('list markers', async () => {
  // Imported inside the async group for the same reason as above; Vitest waits for the group's
  // function before running its cases.
  const { readListMarker } = await import('./wordLists');
  // Letters and Roman numerals overlap. "c." counts as the third letter, not as Roman 100, while
  // "i." counts as Roman 1, not as the ninth letter. Bullet glyphs have no number and report 1.
  it.each([
    ['1.', true, 1],
    ['12)', true, 12],
    ['(3)', true, 3],
    ['c.', true, 3],
    ['iv.', true, 4],
    ['i.', true, 1],
    ['·', false, 1],
    ['o', false, 1],
    ['§', false, 1],
  ])('%s', (marker, ordered, value) => {
    // The marker is followed by non-breaking spaces as padding, which must not affect the result.
    expect(readListMarker(`${marker}\u00a0\u00a0`)).toEqual({ ordered, value });
  });
});
