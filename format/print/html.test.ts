/*
 * Renders small documents to the print page and compares the HTML, as whole strings where the
 * exact markup matters and by search where one part does. Nearly every case builds its nodes with
 * the fixture factories, turns them into document text and goes through `body`, so reading, block,
 * list, table and inline output are tested together; the style cases call `textStyle` directly.
 * Pictures travel in a list of their own and are matched to diagrams by position, so the order of
 * that list is part of a case.
 */
import { describe, expect, it } from 'vitest';
import {
  cell,
  diagram,
  docText,
  heading,
  item,
  list,
  mergedTable,
  para,
  pngOfSize,
  privateBlock,
  row,
  table,
  text,
} from '../__fixtures__/nodes';
import { type DocNode, FORMAT_BOLD, FORMAT_CODE, FORMAT_HIGHLIGHT, FORMAT_ITALIC, FORMAT_UNDERLINE, hasFormat } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { documentToPrintHtml } from './html';
import { MAX_PRINT_LIST_DEPTH } from './list';
import { textStyle } from './textStyle';

/**
 * Without pictures, a diagram in the blocks comes out as its description, since `takePicture`
 * finds nothing at its index.
 */
function body(blocks: DocNode[], images: RenderedDiagram[] = []): string {
  const page = documentToPrintHtml(docText(...blocks), images);
  // The 7 skips `<body>` and its newline, 6 characters and 1. The page must keep both body tags on
  // lines of their own: `indexOf` gives -1 for a missing marker, and the slice would then return a
  // wrong stretch of the page instead of throwing.
  return page.slice(page.indexOf('<body>\n') + 7, page.indexOf('\n</body>'));
}

/**
 * The bytes are made for twice the given size, while `diagramHtml` lays the picture out by its
 * `width` and `height`. A layout that read the pixel size instead would show 200 where 100 is
 * expected.
 */
const picture = (width: number, height: number): RenderedDiagram => ({
  png: pngOfSize(width * 2, height * 2),
  width,
  height,
});

describe('documentToPrintHtml page', () => {
  it('is a self-contained page whose policy allows no scripts and only data pictures', () => {
    const page = documentToPrintHtml(docText(), []);
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta charset="utf-8">');
    // `default-src 'none'` also covers scripts, as no `script-src` is given. The exceptions are
    // what the page itself needs: its style sheet and style attributes are inline, and its
    // pictures are data URLs.
    expect(page).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; font-src data:; style-src 'unsafe-inline'">`,
    );
    expect(page).toContain('<title>Document</title>');
    expect(page).toContain('@page { size: letter; margin: 1in; }');
    // The document is empty here, so a match could come only from the page's own head and styles.
    expect(page).not.toMatch(/<script|<link|@import|url\(/i);
  });

  it('is titled with the document name, escaped, and fills every page margin box so the browser adds no header or footer', () => {
    expect(documentToPrintHtml(docText(), [], 'Q1 <plan> & "notes".tsr')).toContain(
      '<title>Q1 &lt;plan&gt; &amp; &quot;notes&quot;.tsr</title>',
    );
    const page = documentToPrintHtml(docText(), []);
    for (const box of ['top-left', 'top-center', 'top-right', 'bottom-left', 'bottom-center', 'bottom-right']) {
      expect(page).toContain(`@${box} { content: ''; }`);
    }
  });

  it('joins top-level blocks with newlines and refuses text that is not a document', () => {
    expect(body([para([text('a')]), para([text('b')])])).toBe('<p>a</p>\n<p>b</p>');
    // This input is valid JSON of the wrong shape and must give the program's own message. The
    // next one fails as JSON, so just the throw is fixed there, not its wording.
    expect(() => documentToPrintHtml('{"nope":1}', [])).toThrow('Not a Tessra document.');
    expect(() => documentToPrintHtml('not json', [])).toThrow();
  });
});

describe('block', () => {
  // Each node is the sole block of its document, so no table precedes it and an empty paragraph
  // carries no class. Indents work out as 2 × 0.5in = 1in for a paragraph and 2 × 40px = 80px for
  // a quote. The two paragraphs of the private block touch because `render` joins its children
  // with an empty separator, unlike the newline between top-level blocks.
  it.each<[string, DocNode, string]>([
    ['empty paragraph keeps a line', para(), '<p><br></p>'],
    [
      'alignment then indent',
      para([text('x')], { format: 'center', indent: 2 }),
      '<p style="text-align:center;margin-left:1in">x</p>',
    ],
    ['half an inch per indent level', para([text('x')], { indent: 1 }), '<p style="margin-left:0.5in">x</p>'],
    ['heading level from its tag', heading('h3', [text('T')]), '<h3>T</h3>'],
    ['heading level clamped', heading('h9', [text('T')]), '<h6>T</h6>'],
    ['heading without tag is level 1, empty stays empty', heading(undefined), '<h1></h1>'],
    ['quote ignores alignment', { type: 'quote', format: 'right', children: [text('q')] }, '<blockquote>q</blockquote>'],
    [
      'quote within a quote: its text a step further in per level, as in the editor',
      { type: 'quote', indent: 2, children: [text('q')] },
      '<blockquote style="padding-left:80px">q</blockquote>',
    ],
    [
      'code is escaped plain text',
      { type: 'code', language: 'js', children: [text('a < b'), { type: 'linebreak' }, text('c')] },
      '<pre>a &lt; b\nc</pre>',
    ],
    [
      'private block prints like the rest',
      privateBlock([para([text('secret')]), para([text('two')])]),
      '<p>secret</p><p>two</p>',
    ],
    ['a thematic break is a rule', { type: 'horizontalrule' }, '<hr>'],
    [
      'a justified paragraph keeps a long run of tabs as em spaces, which justification does not stretch',
      para([text('\t'.repeat(64))], { format: 'justify' }),
      `<p style="text-align:justify">${'&emsp;'.repeat(64)}</p>`,
    ],
    ['unknown kinds give nothing', { type: 'pagebreak' }, ''],
  ])('%s', (_name, node, html) => {
    expect(body([node])).toBe(html);
  });
});

describe('inline', () => {
  // The picture of width 900 is held to 624px, the text width of a letter page: 8.5in less two 1in
  // margins, at 96px to the inch. The tab cases sit on both sides of a limit: 63 stay em spaces,
  // while 32 pairs of tab and em space make a run of 64 and turn into blanks. The format bit 256
  // leaves no mark in the output, so a run carrying it still joins its neighbours.
  it.each<[string, DocNode[], string]>([
    [
      'bold outside italic outside underline',
      [text('x', FORMAT_BOLD | FORMAT_ITALIC | FORMAT_UNDERLINE)],
      '<strong><em><u>x</u></em></strong>',
    ],
    [
      'code innermost, highlight inside strike',
      [text('x', FORMAT_CODE | FORMAT_HIGHLIGHT | 4)],
      '<s><mark><code>x</code></mark></s>',
    ],
    ['tab as em space', [text('a\tb')], 'a&emsp;b'],
    ['escapes content but not the single quote', [text(`<a href="x">'&`)], `&lt;a href=&quot;x&quot;&gt;'&amp;`],
    [
      'style wraps the formatted text',
      [text('x', FORMAT_BOLD, 'color: #ff0000')],
      '<span style="color:#ff0000"><strong>x</strong></span>',
    ],
    [
      'unsafe colour dropped, others kept',
      [text('x', 0, 'color: red;x:1;color: url(x);font-size: 12px')],
      '<span style="font-size:12px">x</span>',
    ],
    [
      'link to https is live',
      [{ type: 'link', url: 'https://example.org/?a=1&b=2', children: [text('site')] }],
      '<a href="https://example.org/?a=1&amp;b=2">site</a>',
    ],
    [
      'mailto autolink is live',
      [{ type: 'autolink', url: 'MAILTO:a@b.c', children: [text('a@b.c')] }],
      '<a href="MAILTO:a@b.c">a@b.c</a>',
    ],
    [
      'mailto link keeps only its address and plain mail fields',
      [{ type: 'link', url: 'mailto:a@b.c?attach=/home/me/.ssh/id_rsa&subject=Hi', children: [text('m')] }],
      '<a href="mailto:a@b.c?subject=Hi">m</a>',
    ],
    ['file link prints as text', [{ type: 'link', url: 'file:///etc/passwd', children: [text('f')] }], 'f'],
    ['script link prints as text', [{ type: 'link', url: 'javascript:alert(1)', children: [text('j')] }], 'j'],
    [
      'data picture with width limited to the text width',
      [{ type: 'image', src: 'data:image/PNG;base64,AAAA', altText: 'a"b', width: 900 }],
      '<img class="pic" src="data:image/PNG;base64,AAAA" alt="a&quot;b" style="width:624px">',
    ],
    [
      'svg picture without width',
      [{ type: 'image', src: 'data:image/svg+xml;base64,PHN2Zy8+' }],
      '<img class="pic" src="data:image/svg+xml;base64,PHN2Zy8+" alt="">',
    ],
    // Pictures a document only links to print as their description and are never fetched.
    ['file picture gives its description', [{ type: 'image', src: 'file:///etc/hostname', altText: 'x<y' }], 'x&lt;y'],
    ['web picture without a description gives nothing', [{ type: 'image', src: 'https://example.org/a.png' }], ''],
    ['non-base64 data picture gives nothing', [{ type: 'image', src: 'data:image/png,AAAA' }], ''],
    ['line break', [text('a'), { type: 'linebreak' }, text('b')], 'a<br>b'],
    ['63 tabs as em spaces', [text(`a${'\t'.repeat(63)}b`)], `a${'&emsp;'.repeat(63)}b`],
    [
      'a run of 64 tabs or em spaces as blanks one em apart, then the break the em spaces allowed',
      [text(`a${'\t\u2003'.repeat(32)}b`, FORMAT_BOLD)],
      `<strong>a<span class="tabs"><span>${'\u00a0'.repeat(64)}</span></span><wbr>b</strong>`,
    ],
    ['a long run underlined stays em spaces', [text('\t'.repeat(64), FORMAT_UNDERLINE)], `<u>${'&emsp;'.repeat(64)}</u>`],
    [
      'a long run in a link stays em spaces',
      [{ type: 'link', url: 'https://x.org', children: [text('\t'.repeat(64))] }],
      `<a href="https://x.org">${'&emsp;'.repeat(64)}</a>`,
    ],
    [
      'neighbouring texts that print alike as one element, a dropped style no difference',
      [text('a\t', FORMAT_BOLD), text('b', FORMAT_BOLD, 'color: url(x)'), text('c', FORMAT_BOLD | 256), text('d', FORMAT_ITALIC)],
      '<strong>a&emsp;bc</strong><em>d</em>',
    ],
    [
      'texts apart when a style, a break or a link stands between them',
      [
        text('a', FORMAT_BOLD),
        text('b', FORMAT_BOLD, 'color: red'),
        text('c', FORMAT_BOLD),
        { type: 'linebreak' },
        text('d', FORMAT_BOLD),
        { type: 'link', url: 'https://x.org', children: [text('e', FORMAT_BOLD)] },
        text('f', FORMAT_BOLD),
      ],
      '<strong>a</strong><span style="color:red"><strong>b</strong></span><strong>c</strong><br>' +
        '<strong>d</strong><a href="https://x.org"><strong>e</strong></a><strong>f</strong>',
    ],
  ])('%s', (_name, nodes, html) => {
    // `paragraphHtml` writes a `<br>` when its inline content is empty, so a case expecting
    // nothing has to be compared with that form.
    expect(body([para(nodes)])).toBe(html === '' ? '<p><br></p>' : `<p>${html}</p>`);
  });

  it('keeps every run of a paragraph of thousands in its own format, in fewer elements', () => {
    // The order counts: index 1, plain bold, is picked by number below. Looks 1, 2 and 4 contain
    // bold and enter the count of stretches at the end.
    const looks: [number, string][] = [
      [0, ''],
      [FORMAT_BOLD, ''],
      [FORMAT_BOLD | FORMAT_ITALIC | FORMAT_UNDERLINE, ''],
      [FORMAT_CODE | FORMAT_HIGHLIGHT, ''],
      [FORMAT_BOLD, 'color: #c00'],
      [0, 'font-size: 14pt'],
    ];
    // Seeded, and often the same look twice or more in a row, as imported text has it.
    let seed = 7;
    // A fixed seed gives the same picks on every run, so a failure can be repeated. From 7 the
    // first value is 7 × 1103515245 + 12345 = 7724619060, which modulo 2^31 is 1282168116.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    // A remainder of 0, 1 or 2 by 7 gives plain bold at once; otherwise a second draw chooses
    // among the six looks. The first draw leaves 5, so the first pick takes two draws.
    const picks = Array.from({ length: 3000 }, () => (next() % 7 < 3 ? 1 : next() % looks.length));
    const runs = picks.map((look, i) => text(`r${i} `, ...looks[look]!));
    const html = body([para(runs)]);
    // Each run alone is written as it always was; the paragraph must give every character the same elements.
    const expected = runs.flatMap((run) => {
      // Drops `<p>` and `</p>`, 3 and 4 characters, leaving the run with its own elements.
      const alone = body([para([run])]).slice(3, -4);
      // What stands before the text is its chain of opening tags, such as `<strong>` for plain
      // bold. The text holds nothing that escaping changes, so it is found as written.
      const path = alone.slice(0, alone.indexOf(run.text as string));
      return [...(run.text as string)].map(() => path);
    });
    const found: string[] = [];
    const open: string[] = [];
    // Each match is either a tag or a stretch of text. `open` holds the tags around the current
    // place, attributes included, so a wrong colour fails as surely as a missing element.
    for (const [, closing, tag, chars] of html.slice(3, -4).matchAll(/<(\/?)([^>]+)>|([^<]+)/g)) {
      // Characters are recorded one by one because joined runs no longer show where one ended. The
      // expected list is spread by code point too, so the positions agree.
      if (chars !== undefined) for (const _ of chars) found.push(open.map((t) => `<${t}>`).join(''));
      else if (closing) open.pop();
      else open.push(tag as string);
    }
    expect(found).toEqual(expected);
    // One element per stretch of one look, not one per run.
    const boldStretches = picks.filter((look, i) => look !== picks[i - 1] && hasFormat(runs[i]!, FORMAT_BOLD)).length;
    // Splitting gives one piece more than there are tags, hence the 1 taken off. The first run
    // counts as a stretch because `picks[-1]` is undefined. Two different bold looks side by side
    // are two stretches, so they must not share one `<strong>`.
    expect(html.split('<strong>').length - 1).toBe(boldStretches);
    // Guards the data itself: if few bold runs had a neighbour of the same look, the count above
    // would hold even without any joining.
    expect(boldStretches).toBeLessThan(runs.filter((run) => hasFormat(run, FORMAT_BOLD)).length * 0.8);
  });
});

describe('textStyle', () => {
  // The properties come out in a fixed order, size before family, whatever the order in the
  // source. A value that does not fit is dropped whole, as with the size in `em` and the colour of
  // nine hex digits.
  it.each([
    ['color: rgb(1, 2, 3); background-color: #abc', 'color:rgb(1, 2, 3);background-color:#abc'],
    ['font-family: "Times New Roman", serif; font-size: 10.5pt', 'font-size:10.5pt;font-family:"Times New Roman", serif'],
    ['font-family: x}body{display:none', ''],
    ['font-size: 12em; color: #12345678a', ''],
    ['color: rgba(0,0,0,.5)', 'color:rgba(0,0,0,.5)'],
  ])('%s', (style, css) => {
    expect(textStyle({ type: 'text', text: '', style })).toBe(css);
  });
});

describe('listHtml', () => {
  // An item without `checked` gets the empty box. An item holding just a list is `bare`, and a
  // paragraph placed directly in a list leaves no `li`.
  it.each<[string, DocNode, string]>([
    ['numbered from 1 has no start', list('number', [item([text('a')])], { start: 1 }), '<ol><li class="">a</li></ol>'],
    ['numbered from 4', list('number', [item([text('a')])], { start: 4 }), '<ol start="4"><li class="">a</li></ol>'],
    ['bullets', list('bullet', [item([text('a')])]), '<ul><li class="">a</li></ul>'],
    [
      'check items carry a box, wrapper items none',
      list('check', [
        item([text('done')], { checked: true }),
        item([text('todo')]),
        item([list('check', [item([text('inner')])])]),
      ]),
      '<ul><li class="check"><span class="box">☒</span> done</li><li class="check"><span class="box">☐</span> todo</li>' +
        '<li class="bare"><ul><li class="check"><span class="box">☐</span> inner</li></ul></li></ul>',
    ],
    [
      'inline runs and blocks of an item in order',
      list('bullet', [item([text('a'), text('b'), para([text('p')]), text('c')]), { type: 'paragraph', children: [] }]),
      '<ul><li class="">ab<p>p</p>c</li></ul>',
    ],
  ])('%s', (_name, node, html) => {
    expect(body([node])).toBe(html);
  });

  it('lays out lists deeper than the last indented level at that level, each item with its marker and number', () => {
    // Levels 1 to 12, each an item with the next level's list inside; level 10 a numbered list of two items.
    let deep: DocNode = list('bullet', [item([text('L12')])]);
    // Built from the inside out: at the start of a pass `deep` is the list one level further in,
    // which becomes a child of the new item.
    for (let level = 11; level >= 1; level--) {
      const items = [item([text(`L${level}`), deep])];
      if (level === 10) items.push(item([text('L10b')]));
      deep = list(level === 10 ? 'number' : 'bullet', items, level === 10 ? { start: 5 } : {});
    }
    const html = body([deep]);
    let depth = 0;
    let deepest = 0;
    // Opening tags add one and closing tags take one off, so `deepest` is the greatest number of
    // lists open at once.
    for (const tag of html.match(/<\/?[ou]l\b/g) ?? []) {
      depth += tag.startsWith('</') ? -1 : 1;
      deepest = Math.max(deepest, depth);
    }
    expect(deepest).toBe(MAX_PRINT_LIST_DEPTH);
    // L9 to L12 stand side by side inside L8's item. The lists below L10 cut its numbered list in
    // two, so the second piece starts at 6 to carry on from 5.
    expect(html).toContain(
      '<li class="">L8<ul><li class="">L9</li></ul><ol start="5"><li class="">L10</li></ol><ul><li class="">L11</li></ul>' +
        '<ul><li class="">L12</li></ul><ol start="6"><li class="">L10b</li></ol></li>',
    );
  });

  it('numbers as the editor does: a wrapper item shows no marker and takes no number; header cells are bold', () => {
    const page = documentToPrintHtml(docText(), []);
    // The leading newline keeps `th` from matching the end of a longer selector, and the rule must
    // fit on one line. A selector that is not found gives -1 + 1 = 0, so the doctype line is
    // returned and the expectation fails.
    const rule = (selector: string) => page.slice(page.indexOf(`\n${selector} {`) + 1).split('\n')[0];
    expect(rule('li.bare')).toContain('list-style: none');
    // A list item adds one to this counter by default; zero stops the wrapper from using up a
    // number.
    expect(rule('li.bare')).toContain('counter-increment: list-item 0');
    expect(rule('th')).toContain('font-weight: bold');
  });
});

describe('tableHtml', () => {
  // Cells given 1 or 3 are both written as `th`; 0 or nothing gives `td`.
  const header = row([cell([para([text('H1')])], 1), cell([para([text('H2')])], 3)]);
  const plain = row([cell([para([text('a')])]), cell()]);

  it('puts a header row into a repeated head and the rest into the body', () => {
    const html = body([table([header, plain, plain])]);
    // With no saved widths, the 624px are shared evenly, 312px to each column.
    expect(html).toBe(
      '<table><colgroup><col style="width:312px"><col style="width:312px"></colgroup>' +
        '<thead><tr><th><p>H1</p></th><th><p>H2</p></th></tr></thead>' +
        '<tbody><tr><td><p>a</p></td><td><p><br></p></td></tr><tr><td><p>a</p></td><td><p><br></p></td></tr></tbody></table>',
    );
  });

  it('writes merged cells with their spans, fills and no head row when a span crosses into the body', () => {
    const html = body([mergedTable()]);
    expect(html).toContain('<thead><tr><th><p>Name</p></th><th colspan="2"><p>Scores</p></th></tr></thead>');
    expect(html).toContain('<tr><td rowspan="2"><p>Ann</p></td><td><p>r1c1</p></td><td style="background-color:#ffeeaa">');
    expect(html).toContain('<tr><td><p>r2c1</p></td><td><p>r2c2</p></td></tr>');
    expect(html.match(/<col /g)).toHaveLength(3);
    // The first cell reaches into the second row, so a head made of the first row would cut its
    // span. The second row lists one cell because the other place is already covered.
    const headDown = table([row([cell([], 1, { rowSpan: 2 }), cell([], 1)]), row([cell()])]);
    expect(body([headDown])).not.toContain('<thead>');
    // The colour is refused as a whole, so not even its valid beginning `red` is kept.
    expect(body([table([row([cell([], 0, { backgroundColor: 'red;position:fixed' })])])])).not.toContain('<td style=');
  });

  it('has no head for a single header row, nor for a first row with a plain cell', () => {
    // A head needs rows after it to be repeated over.
    expect(body([table([header])])).not.toContain('<thead>');
    expect(body([table([row([cell([], 1), cell()]), plain])])).not.toContain('<thead>');
  });

  it('uses saved widths as proportions, spans columns and marks rows taller than a page', () => {
    const long = text('word '.repeat(3000));
    const html = body([
      table([row([cell([para([text('x')])], 0, { colSpan: 2 })]), row([cell([para([long])]), cell()])], {
        colWidths: [100, 300],
      }),
    ]);
    // Saved widths of 100 and 300 are shares of 400: 624 × 100 / 400 = 156 and 624 × 300 / 400 =
    // 468.
    expect(html).toContain('<colgroup><col style="width:156px"><col style="width:468px"></colgroup>');
    expect(html).toContain('<td colspan="2">');
    // The row with 15000 characters is marked and the short one is not. The next pattern matches a
    // bare `<tr>`, so the two counts do not overlap.
    expect(html.match(/<tr class="split">/g)).toHaveLength(1);
    expect(html.match(/<tr>/g)).toHaveLength(1);
  });

  it('gives the empty paragraph that follows a table no height, also across a private block', () => {
    const t = table([plain]);
    expect(body([t, para()])).toMatch(/<\/table>\n<p class="after-table"><br><\/p>$/);
    // The private block passes the same `flow` object to its children, so the table inside sets
    // `afterTable` for the paragraph outside. Resetting it after the private block would lose the
    // class.
    expect(body([privateBlock([t]), para()])).toMatch(/<p class="after-table"><br><\/p>$/);
    expect(body([t, para([text('x')])])).toMatch(/<p>x<\/p>$/);
    expect(body([para(), para()])).toBe('<p><br></p>\n<p><br></p>');
  });
});

describe('diagram pictures', () => {
  it('are taken by position in document order, cells and private blocks included', () => {
    // Three different widths make any swap visible: the cell takes the first picture, the private
    // block the second and the last diagram the third.
    const html = body(
      [table([row([cell([diagram(['in cell'])])])]), privateBlock([diagram(['private'])]), diagram(['last'])],
      [picture(100, 50), picture(200, 50), picture(300, 50)],
    );
    const widths = [...html.matchAll(/<img [^>]*width="(\d+)"/g)].map((m) => m[1]);
    expect(widths).toEqual(['100', '200', '300']);
    expect(html).toContain('alt="[Diagram: in cell]"');
  });

  it('fit the text width and keep their proportions', () => {
    // The width shrinks by 624 / 1200 = 0.52, and the height with it: 300 × 0.52 = 156.
    expect(body([diagram()], [picture(1200, 300)])).toMatch(
      /^<figure><img src="data:image\/png;base64,[^"]+" width="624" height="156" alt="\[Diagram\]"><\/figure>$/,
    );
  });

  it('print their description in grey when the picture is missing or empty, and still advance', () => {
    const empty: RenderedDiagram = { png: new Uint8Array(), width: 0, height: 0 };
    // The first diagram gets the empty picture and the other two run past the end of the list;
    // both ways lead to the description.
    const html = body([diagram(['A', 'B']), diagram(), diagram(['C'])], [empty]);
    expect(html).toBe('<p class="muted">[Diagram: A · B]</p>\n<p class="muted">[Diagram]</p>\n<p class="muted">[Diagram: C]</p>');
    // The empty picture is used up by the first diagram. If the index stayed put, the second would
    // meet it again and no figure would appear.
    expect(body([diagram(['x']), diagram(['y'])], [empty, picture(10, 10)])).toContain('<figure>');
  });
});
