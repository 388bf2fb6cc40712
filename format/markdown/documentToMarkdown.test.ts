/*
 * Compares the Markdown written for small node trees, character by character, with the expected
 * string. Most cases are tables of name, blocks and expected text that go through the whole path:
 * blocks to document text, parsed again, written block by block and finished with one newline. A
 * few call the escaping and inline helpers directly, for input the whole path would alter first.
 * The tests share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  br,
  cell,
  code,
  diagramOf,
  docText,
  heading,
  image,
  item,
  link,
  list,
  mergedTable,
  para,
  privateBlock,
  quote,
  row,
  table,
  text,
} from '../__fixtures__/nodes';
import {
  type DocNode,
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
  NOT_A_DOCUMENT,
} from '../native';
import { documentToMarkdown } from './documentToMarkdown';
import { escapeLineStart, linkTarget } from './escape';
import { wrapInline } from './inline';

/**
 * Goes through the document's string form, so parsing is part of each check. No style is given, so
 * the default one applies.
 */
const md = (...blocks: DocNode[]): string => documentToMarkdown(docText(...blocks));

describe('documentToMarkdown', () => {
  // Expected strings end in "\n" because the writer adds one newline after the joined blocks,
  // which is all an empty document leaves. In the case with a rule first, the text would start
  // with "---" and hold a second "---" line, which reads as front matter, so just the first rule
  // turns into "***".
  it.each<[string, DocNode[], string]>([
    ['an empty document', [], '\n'],
    ['empty paragraphs only', [para(), para([text('  ')])], '\n'],
    ['two paragraphs', [para([text('one')]), para([text('two')])], 'one\n\ntwo\n'],
    ['an indented paragraph', [{ ...para([text('x')]), indent: 2 }], '&emsp;&emsp;x\n'],
    ['active characters', [para([text('a*b_c`d[e]f<g>h\\i')])], 'a\\*b\\_c\\`d\\[e\\]f\\<g\\>h\\\\i\n'],
    ['characters left alone', [para([text('# not first ! & ( ) |')])], '\\# not first ! & ( ) |\n'],
    ['tildes and entity-like text', [para([text('~a~ &amp; &#42; & b')])], '\\~a\\~ \\&amp; \\&#42; & b\n'],
    ['inline code without escapes', [para([text('a*b', FORMAT_CODE)])], '`a*b`\n'],
    ['inline code with a backtick', [para([text('a`b', FORMAT_CODE)])], '``a`b``\n'],
    ['inline code starting with a backtick', [para([text('`a', FORMAT_CODE)])], '`` `a ``\n'],
    ['adjacent bold nodes as one run', [para([text('a', FORMAT_BOLD), text('b', FORMAT_BOLD)])], '**ab**\n'],
    ['whitespace outside the markers', [para([text('x'), text(' bold ', FORMAT_BOLD), text('y')])], 'x **bold** y\n'],
    ['a bold run of spaces', [para([text('x'), text('   ', FORMAT_BOLD), text('y')])], 'x   y\n'],
    ['bold italic', [para([text('x', FORMAT_BOLD | FORMAT_ITALIC)])], '***x***\n'],
    [
      'the nesting order of markers',
      [para([text('x', FORMAT_BOLD | FORMAT_UNDERLINE | FORMAT_HIGHLIGHT)])],
      '<mark><u>**x**</u></mark>\n',
    ],
    [
      'strike, sub, sup',
      [para([text('s', FORMAT_STRIKE), text('b', FORMAT_SUB), text('p', FORMAT_SUP)])],
      '~~s~~<sub>b</sub><sup>p</sup>\n',
    ],
    ['a line break', [para([text('a'), br(), text('b')])], 'a\\\nb\n'],
    ['a heading with a line break', [heading('h2', [text('a'), br(), text('b')])], '## a b\n'],
    ['an empty heading', [heading('h3')], '### \n'],
    ['a heading level clamped', [{ ...heading('h1', [text('x')]), tag: 'h9' }], '###### x\n'],
    ['a quote over two lines', [quote([text('a'), br(), text('b')])], '> a\\\n> b\n'],
    ['an empty quote stays a block', [para([text('a')]), quote(), para([text('b')])], 'a\n\n\n\nb\n'],
    ['a code block', [code('x = 1\ny', 'js')], '```js\nx = 1\ny\n```\n'],
    ['a code block holding a fence', [code('```\nz')], '````\n```\nz\n````\n'],
    ['a diagram', [diagramOf({ version: 2, elements: [] })], '```tessra-diagram\n{"version":2,"elements":[]}\n```\n'],
    ['a thematic break', [para([text('a')]), { type: 'horizontalrule', version: 1 }, para([text('b')])], 'a\n\n---\n\nb\n'],
    [
      'a thematic break first, not read as front matter',
      [{ type: 'horizontalrule' }, para([text('a')]), { type: 'horizontalrule' }],
      '***\n\na\n\n---\n',
    ],
    ['an unknown block', [{ type: 'pagebreak', version: 1 }], '\n'],
    ['an unknown inline node gives its children', [para([{ type: 'mark', children: [text('m')] }])], 'm\n'],
  ])('writes %s', (_name, blocks, expected) => {
    expect(md(...blocks)).toBe(expected);
  });

  // A marker counts only before a blank or the line's end, so "-x" stays as it is. The colon fence
  // is guarded by escapeText, the "#", "+", "-" and number markers by escapeLineStart; "> x" must
  // come out with one backslash, not two.
  it.each([
    ['# x', '\\# x'],
    ['- x', '\\- x'],
    ['+ x', '\\+ x'],
    ['> x', '\\> x'],
    ['12. x', '12\\. x'],
    ['3) x', '3\\) x'],
    ['-x', '-x'],
    [':::private', '\\:::private'],
  ])('guards a paragraph starting %j', (input, expected) => {
    expect(md(para([text(input)]))).toBe(`${expected}\n`);
  });

  // A line after a break can open a block just as the first one can. "===" would make a heading of
  // the line above, and four leading blanks a code block, so the blanks are dropped. A "#" run
  // ending a heading would be taken as its closing marks and lost.
  it.each<[string, DocNode[], string]>([
    ['a marker after a line break', [para([text('a'), br(), text('- b'), br(), text('# c')])], 'a\\\n\\- b\\\n\\# c\n'],
    ['a rule-like line after a break', [para([text('a'), br(), text('===')])], 'a\\\n\\===\n'],
    ['blanks at line starts', [para([text('    code?'), br(), text('\tb')])], 'code?\\\nb\n'],
    ['breaks at the edges of a paragraph', [para([br(), text('a'), br()])], 'a\n'],
    ['a marker in a quote line', [quote([text('a'), br(), text('1. b')])], '> a\\\n> 1\\. b\n'],
    ['a marker on an item continuation line', [list('bullet', [item([text('a'), br(), text('+ b')])])], '- a\\\n  \\+ b\n'],
    ['a closing hash run in a heading', [heading('h1', [text('C #')])], '# C \\#\n'],
  ])('guards %s', (_name, blocks, expected) => {
    expect(md(...blocks)).toBe(expected);
  });

  // Bullet and check lists both use "-", so without the empty comment between them they would read
  // back as one list. Going from checks to numbers changes the marker and needs no separator.
  it('keeps two lists of one marker kind apart', () => {
    const bullets = list('bullet', [item([text('a')])]);
    const checks = list('check', [item([text('b')], { checked: true })]);
    const numbers = list('number', [item([text('c')])]);
    expect(md(bullets, checks, numbers, numbers)).toBe('- a\n\n<!-- -->\n\n- [x] b\n\n1. c\n\n<!-- -->\n\n1. c\n');
  });

  describe('lists', () => {
    // Continuation lines are padded by their own item's marker: "10. " is four characters wide, so
    // "c" gets four spaces, where an item numbered 9 would need three.
    it('numbers from start, pads continuation lines by the marker', () => {
      const l = list('number', [item([text('a')]), item([text('b'), br(), text('c')])], { start: 9 });
      expect(md(l)).toBe('9. a\n10. b\\\n    c\n');
    });
    // An item holding only a list gets no marker; its list goes under the item before. The indent
    // is the width of "- ", without the check box.
    it('writes check boxes and indents nested lists by two', () => {
      const nested = list('bullet', [item([text('n')])]);
      const l = list('check', [
        item([text('done')], { checked: true }),
        item([text('open')], { checked: false }),
        item([nested]),
      ]);
      expect(md(l)).toBe('- [x] done\n- [ ] open\n  - n\n');
    });
    // The wrapper takes no number either, so "b" is 2, not 3.
    it('indents a wrapper item under a numbered item by the marker width', () => {
      const nested = list('bullet', [item([text('n')])]);
      expect(md(list('number', [item([text('a')]), item([nested]), item([text('b')])]))).toBe('1. a\n   - n\n2. b\n');
    });
    // With no item before it to hang under, the nested list starts at the margin after an empty
    // line.
    it('gives a leading wrapper item an empty line', () => {
      const nested = list('number', [item([text('n')])]);
      expect(md(list('number', [item([nested])]))).toBe('\n1. n\n');
    });
    it('guards the start of an item', () => {
      expect(md(list('bullet', [item([text('# x')])]))).toBe('- \\# x\n');
    });
    // Blocks in an item are joined by line breaks. Each code line becomes its own code span, which
    // keeps the two blanks before "c" that would be dropped at the start of a plain line. The
    // diagram leaves no empty line behind.
    it('writes other blocks in an item on lines of their own, code as inline code, and drops a diagram', () => {
      const l = list('bullet', [item([text('a '), code('b\n  c'), diagramOf({ version: 2, elements: [] }), para([text('d')])])]);
      expect(md(l)).toBe('- a\\\n  `b`\\\n  `  c`\\\n  d\n');
    });
  });

  describe('tables', () => {
    // The first row sets the header. The second has one cell for two columns and gets an empty
    // one; a newline between paragraphs would end the row, hence <br>.
    it('pads short rows, joins paragraphs with <br>, escapes bars', () => {
      const t = table([
        row([cell([para([text('h1')])]), cell([para([text('h2')])])]),
        row([cell([para([text('a|b')]), para([text('c')])])]),
      ]);
      expect(md(t)).toBe('| h1 | h2 |\n| --- | --- |\n| a\\|b<br>c |  |\n');
    });
    // Table cells are split at bars before code spans are read, so the bar needs its backslash
    // even in code, where nothing else is escaped.
    it('writes a line break as <br> and escapes a bar in inline code', () => {
      const t = table([row([cell([para([text('a'), br(), text('x|y', FORMAT_CODE)])])])]);
      expect(md(t)).toBe('| a<br>`x\\|y` |\n| --- |\n');
    });
    // The empty block keeps its place between two separators, which gives four newlines in a row.
    it('writes a table without rows as an empty block', () => {
      expect(md(para([text('a')]), table([]), para([text('b')]))).toBe('a\n\n\n\nb\n');
    });
    // Pipe tables cannot express spans, so a merged table falls back to HTML. The last, empty
    // array entry stands for the final newline.
    it('writes a merged table as an HTML table with its spans, header cells as th', () => {
      expect(documentToMarkdown(docText(mergedTable()))).toBe(
        [
          '<table>',
          '<tr><th>Name</th><th colspan="2">Scores</th></tr>',
          '<tr><td rowspan="2">Ann</td><td>r1c1</td><td>r1c2</td></tr>',
          '<tr><td>r2c1</td><td>r2c2</td></tr>',
          '</table>',
          '',
        ].join('\n'),
      );
    });
  });

  describe('private blocks', () => {
    it('fences the blocks with :::private', () => {
      expect(md(privateBlock([para([text('secret')])]), para([text('open')]))).toBe(':::private\nsecret\n:::\n\nopen\n');
    });
    // The body's longest run is four colons, so the fence takes five and the body cannot close it,
    // even though the run stands inside a code block.
    it('grows the fence past a colon run in the body', () => {
      expect(md(privateBlock([code('::::x')]))).toBe(':::::private\n```\n::::x\n```\n:::::\n');
    });
    // Unlike an empty table or quote, the block disappears together with its separator.
    it('writes nothing for a block whose children give nothing', () => {
      expect(md(privateBlock([para()]), para([text('a')]))).toBe('a\n');
    });
  });

  describe('links and images', () => {
    // Without a label the URL serves as one, escaped there but not in the target. In alternative
    // text each bracket and line break becomes one space, so "a [b]" followed by a break and "c"
    // gives two spaces on both sides of "b".
    it.each<[string, DocNode, string]>([
      ['a labelled link', link('https://x.org', [text('label')]), 'x [label](https://x.org)\n'],
      ['a link without label', link('https://x.org/a_b', []), 'x [https://x.org/a\\_b](https://x.org/a_b)\n'],
      ['a target with space and parentheses', link('https://x.org/a b(c)', [text('l')]), 'x [l](<https://x.org/a b(c)>)\n'],
      ['an image', image('data:image/png;base64,AAAA', 'a [b]\nc'), 'x ![a  b  c](data:image/png;base64,AAAA)\n'],
      ['an image without src', image(''), 'x\n'],
    ])('writes %s', (_name, node, expected) => {
      expect(md(para([text('x '), node]))).toBe(expected);
    });
    // The blank forces the angle-bracket form, in which a bare ">" would end the target early.
    it('puts a > in an angle-bracket target as %3E', () => {
      expect(linkTarget('a b>c')).toBe('<a b%3Ec>');
    });
  });

  // "null" is valid JSON but no document, while "{" already fails as JSON; both errors reach the
  // caller unchanged.
  it('fails where parseDocument fails', () => {
    expect(() => documentToMarkdown('null')).toThrow(NOT_A_DOCUMENT);
    expect(() => documentToMarkdown('{')).toThrow(SyntaxError);
  });

  // Empty text must not give bare markers such as "****". escapeLineStart keeps the blanks before
  // a marker, which whole documents cannot show because guardLines strips them first.
  it('keeps helpers honest on their own', () => {
    expect(wrapInline('', FORMAT_BOLD)).toBe('');
    expect(escapeLineStart('  - x')).toBe('  \\- x');
  });
});
