// What Markdown holds beyond the editor's own kinds survives opening and
// saving: thematic breaks, pictures the file links to, and column alignment;
// what still cannot be kept is named.
import { describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { cell, docText, para, row, table, text } from '../../format/__fixtures__/nodes';
import { type DocNode, FORMAT_BOLD, FORMAT_CODE } from '../../format/native';
import { importMarkdown } from './__fixtures__/markdownNative';

// The DOM has to be in place before the converter modules are evaluated. Static imports are
// hoisted above every statement, so these four are loaded with an awaited import after the call.
installHeadlessDom();
const { htmlToDocumentJson } = await import('./htmlToDocumentJson');
const { documentToMarkdown } = await import('../../format/markdown/documentToMarkdown');
const { unkeptNote } = await import('../../format/markdown/unkept');
const { documentToPrintHtml } = await import('../../format/print/html');

const blocksOf = (json: string): DocNode[] => (JSON.parse(json) as { root: DocNode }).root.children ?? [];

/**
 * Already in the form the writer produces, so one text serves as input and expected output: padded
 * cells, delimiter cells of three dashes plus colons, and a closing empty string that gives the
 * final newline. The %20 and the empty description check that neither is rewritten.
 */
const SOURCE = [
  '# Shopping',
  '',
  '![Aisle](https://shop.example/aisle%201.jpg) and ![](images/cart.png)',
  '',
  '---',
  '',
  '| Item | Count | Price |',
  '| :--- | :---: | ---: |',
  '| Pears | 4 | 2.10 |',
  '| Plain | 1 | 0.50 |',
  '',
].join('\n');

describe('Markdown that the editor keeps', () => {
  it('writes a rule, linked pictures and aligned columns back byte for byte', () => {
    expect(documentToMarkdown(importMarkdown(SOURCE))).toBe(SOURCE);
  });

  // Bold and italic both use asterisks, so the writer has to close the marks in the reverse of the
  // order it opened them. In the fourth case the bold ends first, which makes italic the outer
  // mark although all three asterisks stand together.
  it.each([
    ['italic inside bold', 'Some **bold *both* bold** text.\n'],
    ['bold inside italic', 'Some *it **both** it* text.\n'],
    ['bold inside an underline', '<u>underline with **bold** inside</u>\n'],
    ['bold ending with italic around it', '***both** only italic*\n'],
    ['code and a highlight inside a strikethrough', '~~gone `code` and <mark>lit</mark> gone~~\n'],
  ])('writes %s nested as it was written', (_name, md) => {
    expect(documentToMarkdown(importMarkdown(md))).toBe(md);
  });

  it('imports them as a rule node, placeholder pictures and aligned cell text', () => {
    const blocks = blocksOf(importMarkdown(SOURCE));
    expect(blocks.map((b) => b.type)).toEqual(['heading', 'paragraph', 'horizontalrule', 'table']);
    const pictures = (blocks[1]?.children ?? []).filter((n) => n.type === 'image');
    // The src stays as written, relative path and percent-encoding included, and a picture without
    // a description gets an empty altText, not a missing one.
    expect(pictures.map((n) => [n.src, n.altText])).toEqual([
      ['https://shop.example/aisle%201.jpg', 'Aisle'],
      ['images/cart.png', ''],
    ]);
    // Block 3 is the table and its first child the header row. Alignment is held as the format of
    // the first block inside each cell, not on the cell, hence the extra step down.
    const header = blocks[3]?.children?.[0]?.children ?? [];
    expect(header.map((c) => c.children?.[0]?.format)).toEqual(['left', 'center', 'right']);
  });

  it('prints the rule as a rule and a linked picture as its description, fetching nothing', () => {
    const html = documentToPrintHtml(importMarkdown(SOURCE), []);
    expect(html).toContain('<hr>');
    expect(html).toContain('Aisle and ');
    expect(html).not.toContain('shop.example');
  });

  it('prints an HTML block kept as its source as that text, parsing none of it', () => {
    const html = documentToPrintHtml(
      importMarkdown('<details>\n<summary>More & <b>less</b></summary>\n\nHidden.\n\n</details>\n'),
      [],
    );
    // The blank line after the summary ends the HTML block, so the opening tags are one raw block
    // and "Hidden." is an ordinary paragraph.
    expect(html).toContain(
      '<pre class="raw-html">&lt;details&gt;\n&lt;summary&gt;More &amp; &lt;b&gt;less&lt;/b&gt;&lt;/summary&gt;</pre>',
    );
    expect(html).toContain('<p>Hidden.</p>');
    expect(html).not.toContain('<details>');
  });

  it('writes a table with merged cells as an HTML table that reads back with its spans', () => {
    // Region covers the first column of both header rows, so the second row holds two cells, not
    // three. Cells given 1 are written as th, the others as td.
    const native = docText(
      table([
        row([cell([para([text('Region')])], 1, { rowSpan: 2 }), cell([para([text('Sales')])], 1, { colSpan: 2 })]),
        row([cell([para([text('Q1')])], 1), cell([para([text('Q2 <b>', FORMAT_BOLD)])], 1)]),
        row([cell([para([text('North', FORMAT_CODE)])]), cell([para([text('1')])]), cell([para([text('2')])])]),
      ]),
    );
    const md = documentToMarkdown(native);
    expect(md).toBe(
      [
        '<table>',
        '<tr><th rowspan="2">Region</th><th colspan="2">Sales</th></tr>',
        '<tr><th>Q1</th><th><strong>Q2 &lt;b&gt;</strong></th></tr>',
        '<tr><td><code>North</code></td><td>1</td><td>2</td></tr>',
        '</table>',
        '',
      ].join('\n'),
    );
    const read = blocksOf(importMarkdown(md));
    // Pairs are row span, then column span; an absent span counts as 1.
    const spans = (read[0]?.children ?? []).map((r) => (r.children ?? []).map((c) => [c.rowSpan ?? 1, c.colSpan ?? 1]));
    expect(spans).toEqual([
      [
        [2, 1],
        [1, 2],
      ],
      [
        [1, 1],
        [1, 1],
      ],
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    ]);
    expect(documentToMarkdown(importMarkdown(md))).toBe(md);
  });

  it('keeps pictures of other origins out: HTML with a web picture but no Markdown mark drops it', () => {
    const blocks = blocksOf(htmlToDocumentJson('<p>a<img src="https://tracker.example/p.gif" alt="x">b</p><hr>'));
    expect(blocks.map((b) => b.type)).toEqual(['paragraph', 'horizontalrule']);
    expect((blocks[0]?.children ?? []).map((n) => n.type)).toEqual(['text']);
  });

  // The count covers HTML blocks inside lists and quotes; a top-level block is kept and inline
  // tags are not counted. The case with a div outside and a disclosure inside an item gives 1, the
  // one with three nested blocks and an inline tag gives 3. With nothing to report the note is
  // null.
  it.each([
    ['nothing left out', '# Title\n\n<!-- -->\n\n- a\n', null],
    [
      'nothing of a disclosure, whose summary and content are kept',
      '<details>\n<summary>More</summary>\n\nHidden.\n\n</details>\n',
      null,
    ],
    [
      'HTML blocks in lists, not the ones kept as their source',
      '<div>one</div>\n\ntext\n\n- item\n\n  <details>two</details>\n',
      "Some content of this file can't be edited in Tessra and will be left out when you save: 1 HTML block.",
    ],
    [
      'HTML blocks in a quote and under list marks of each kind',
      '> <div>one</div>\n\n1) <div>two</div>\n\n* > <p>three</p>\n\ntext with <b>inline</b> HTML\n',
      "Some content of this file can't be edited in Tessra and will be left out when you save: 3 HTML blocks.",
    ],
    ['nothing in a file without HTML', '# Title\n\n- a < b\n\n> 1 > 0\n', null],
    ['nothing of front matter and a comment, both kept', '---\ntitle: x\n---\n<!-- note -->\n', null],
  ])('names what a save leaves out: %s', (_name, md, note) => {
    expect(unkeptNote(md)).toBe(note);
  });
});
