// Structure people write in Markdown survives opening and saving: blocks
// inside list items stay lines of their own, nested quotes keep their depth,
// numbered task lists their boxes, links their titles, keys and disclosures
// their text, footnotes their notes; and what is written back reads the same.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { documentToMarkdown } from '../../format/markdown/documentToMarkdown';
import { documentToKeptMarkdown, sourceBlocksOfFile } from '../../format/markdown/sourceBlocks';
import { type DocNode, FORMAT_CODE, FORMAT_SUP } from '../../format/native';
import { importMarkdown } from './__fixtures__/markdownNative';

const blocksOf = (json: string): DocNode[] => (JSON.parse(json) as { root: DocNode }).root.children ?? [];
const kids = (node: DocNode | undefined): DocNode[] => node?.children ?? [];

/** A node's inline content as a short text: "⏎" for a line break, `x` for code, ^x for superscript. */
function shown(nodes: readonly DocNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'linebreak') return '⏎';
      if (n.type === 'text') {
        const t = String(n.text);
        const f = Number(n.format);
        // The format is a bit mask; a missing one becomes NaN, which & turns into 0, so the text
        // shows plain. Code is tested before superscript, so a text with both shows as code. Bold
        // and italic leave no trace, which is why the quote case below expects "not this" without
        // its asterisks.
        return f & FORMAT_CODE ? `\`${t}\`` : f & FORMAT_SUP ? `^${t}` : t;
      }
      return `<${n.type}>${shown(kids(n))}`;
    })
    .join('');
}

/** Opens, writes, opens again: the same document both times, and the written text. */
function roundTrip(md: string): { blocks: DocNode[]; written: string } {
  const first = importMarkdown(md);
  const written = documentToMarkdown(first);
  // Compares documents and not texts, because the written Markdown may differ from md: a numbered
  // task list comes back with bullets, and footnote labels come back as numbers. Each test that
  // calls this helper gets the check without stating it.
  expect(blocksOf(importMarkdown(written))).toEqual(blocksOf(first));
  return { blocks: blocksOf(first), written };
}

const PANDOC = readFileSync(new URL('../../format/markdown/__fixtures__/pandoc/release.md', import.meta.url), 'utf8');

describe('blocks inside a list item', () => {
  // Each line of a code block becomes a code text of its own between line breaks. The three
  // columns that belong to the item are dropped and what goes beyond them stays, so "make" keeps
  // its four spaces. An empty code line leaves no code text, only two breaks in a row.
  it.each([
    [
      'a code block, indentation kept',
      '1. Build it:\n\n   ```sh\n   if ok; then\n       make\n   fi\n   ```\n2. Done\n',
      ['Build it:⏎`if ok; then`⏎`    make`⏎`fi`', 'Done'],
    ],
    ['a second paragraph', '- First.\n\n  Second.\n- Next\n', ['First.⏎Second.', 'Next']],
    ['a quote', '- Said:\n  > not *this*\n', ['Said:⏎not this']],
    ['a blank line inside code', '- x\n\n  ```\n  a\n\n  b\n  ```\n', ['x⏎`a`⏎⏎`b`']],
  ])('keeps %s on lines of its own', (_name, md, items) => {
    const { blocks } = roundTrip(md);
    expect(blocks.map((b) => b.type)).toEqual(['list']);
    expect(kids(blocks[0]).map((item) => shown(kids(item)))).toEqual(items);
  });

  it('writes the lines back as the item’s continuation lines', () => {
    const { written } = roundTrip('1. Build it:\n\n   ```\n   npm run build\n     --quiet\n   ```\n');
    // The fence does not come back: each line is a code span, joined to the next by a backslash,
    // the hard line break, and continued at the three columns that "1. " takes up. The two spaces
    // before --quiet survive because a reader strips a space from a code span only when both ends
    // have one.
    expect(written).toBe('1. Build it:\\\n   `npm run build`\\\n   `  --quiet`\n');
  });

  it('leaves a table its own table inside the item', () => {
    const { blocks, written } = roundTrip('- item\n\n  | a | b |\n  |---|---|\n  | 1 | 2 |\n- next\n');
    expect(kids(kids(blocks[0])[0]).map((k) => k.type)).toEqual(['text', 'table']);
    expect(written).toBe('- item\n\n  | a | b |\n  | --- | --- |\n  | 1 | 2 |\n- next\n');
  });

  it('leaves a nested list its own list', () => {
    const { blocks } = roundTrip('- a\n\n  more\n\n  - inner\n- b\n');
    const first = kids(blocks[0])[0];
    expect(shown(kids(first).filter((k) => k.type !== 'list'))).toBe('a⏎more');
    // The nested list sits in a list item of its own right after the one it belongs to, so index 1
    // is that wrapper and not "b".
    expect(kids(blocks[0])[1]?.children?.[0]?.type).toBe('list');
  });
});

describe('quotes', () => {
  it('keeps the depth of nested quotes as their indent and writes it back as "> >"', () => {
    // The indent is the quote's depth less one. A separator line carries the marks of its
    // shallower neighbour: one between outer and inner, two between inner and deepest, one before
    // back.
    const source = '> outer\n>\n> > inner\n> >\n> > > deepest\n>\n> back\n';
    const { blocks, written } = roundTrip(source);
    expect(blocks.map((b) => [b.type, b.indent, shown(kids(b))])).toEqual([
      ['quote', 0, 'outer'],
      ['quote', 1, 'inner'],
      ['quote', 2, 'deepest'],
      ['quote', 0, 'back'],
    ]);
    // Written as one nested quote, as it was, not as four quotes in a row.
    expect(written).toBe(source);
  });
});

describe('links, task lists, keys and disclosures', () => {
  it('keeps a numbered task list’s boxes as a check list', () => {
    const { blocks, written } = roundTrip('1. [x] done\n2. [ ] to do\n');
    expect(blocks[0]?.listType).toBe('check');
    expect(kids(blocks[0]).map((i) => i.checked)).toEqual([true, false]);
    // The numbers are lost, as a check list is written with bullets; reading those gives the same
    // check list, so the round trip still holds.
    expect(written).toBe('- [x] done\n- [ ] to do\n');
  });

  it('keeps a link’s title and a picture inside a link', () => {
    // The quotes inside the title are escaped in the Markdown but plain in the native title. Those
    // in the link text need no escape.
    const md = 'See [the "guide"](https://x.org/g "Guide \\"two\\"") and [![Logo](https://x.org/l.png)](https://x.org).\n';
    const { blocks, written } = roundTrip(md);
    const links = kids(blocks[0]).filter((n) => n.type === 'link');
    expect(links.map((l) => [l.url, l.title ?? null])).toEqual([
      ['https://x.org/g', 'Guide "two"'],
      ['https://x.org', null],
    ]);
    expect(kids(links[1]).map((n) => [n.type, n.src])).toEqual([['image', 'https://x.org/l.png']]);
    expect(written).toBe(
      'See [the "guide"](https://x.org/g "Guide \\"two\\"") and [![Logo](https://x.org/l.png)](https://x.org).\n',
    );
  });

  it('reads keys as inline code and writes them back as keys', () => {
    // Keys and code look alike to shown, as both carry the code format; only the written text
    // proves that the document still tells them apart.
    const { blocks, written } = roundTrip('Press <kbd>Ctrl</kbd>+<kbd>C</kbd>, not `C`.\n');
    expect(shown(kids(blocks[0]))).toBe('Press `Ctrl`+`C`, not `C`.');
    expect(written).toBe('Press <kbd>Ctrl</kbd>+<kbd>C</kbd>, not `C`.\n');
    // Unlike a code span, the text between kbd tags is read as Markdown, so a lone * is written
    // with a backslash. The pipe keeps its backslash because it would otherwise end the table
    // cell.
    const table = roundTrip('| Key | Does |\n| --- | --- |\n| <kbd>a\\|b</kbd> | <kbd>*</kbd> |\n');
    expect(table.written).toBe('| Key | Does |\n| --- | --- |\n| <kbd>a\\|b</kbd> | <kbd>\\*</kbd> |\n');
  });

  it.each([
    [
      'a disclosure on lines of its own, its content Markdown',
      '<details>\n<summary>More</summary>\n\nHidden *text*.\n\n</details>\n',
      [
        ['rawhtml', '<details>\n<summary>More</summary>'],
        ['paragraph', 'Hidden text.'],
        ['rawhtml', '</details>'],
      ],
    ],
    [
      'a disclosure on one line',
      '<details><summary>More</summary>Hidden <em>text</em>.</details>\n',
      [['rawhtml', '<details><summary>More</summary>Hidden <em>text</em>.</details>']],
    ],
    [
      'a centred div around Markdown, and a comment',
      '<div align="center">\n\n# Title\n\n</div>\n\n<!-- badges -->\n',
      [
        ['rawhtml', '<div align="center">'],
        ['heading', 'Title'],
        ['rawhtml', '</div>'],
        ['rawhtml', '<!-- badges -->'],
      ],
    ],
    [
      'a centred div inside a private region',
      ':::private\n<div align="center">\n\n**Secret**\n\n</div>\n:::\n\nAfter.\n',
      [
        ['privateblock', '<div align="center">|Secret|</div>'],
        ['paragraph', 'After.'],
      ],
    ],
  ])('keeps the HTML blocks of %s as their source, written back byte for byte', (_name, md, expected) => {
    const { blocks, written } = roundTrip(md);
    const seen = (b: DocNode): string => (b.type === 'rawhtml' ? String(b.html) : shown(kids(b)));
    // A private region is flattened to its blocks joined by |, so the expected value shows both
    // div tags staying inside the region as blocks of their own around the paragraph.
    const inPrivate = (b: DocNode): string => (b.type === 'privateblock' ? kids(b).map(seen).join('|') : seen(b));
    expect(blocks.map((b) => [b.type, inPrivate(b)])).toEqual(expected);
    expect(written).toBe(md);
  });
});

describe('footnotes', () => {
  const MD =
    'One[^b] and two[^a], one again[^b], none[^x].\n\n[^a]: Note *a*.\n[^b]: Note b,\n    on two lines.\n\n    And a second paragraph.\n';

  it('reads references as superscript numbers in order of first reference and the notes under "Notes"', () => {
    // Note b is referred to first and so becomes 1, although a is defined first; the list of notes
    // follows these numbers. The line end inside note b reads as a space, its second paragraph as
    // a line break. [^x] has no definition, so it stays text and is written with escaped brackets,
    // lest it be read as a reference.
    const { blocks, written } = roundTrip(MD);
    expect(blocks.map((b) => b.type)).toEqual(['paragraph', 'heading', 'list']);
    expect(shown(kids(blocks[0]))).toBe('One^1 and two^2, one again^1, none[^x].');
    expect([blocks[1]?.tag, shown(kids(blocks[1]))]).toEqual(['h2', 'Notes']);
    expect(blocks[2]?.listType).toBe('number');
    expect(kids(blocks[2]).map((i) => shown(kids(i)))).toEqual(['Note b, on two lines.⏎And a second paragraph.', 'Note a.']);
    expect(written).toBe(
      'One[^1] and two[^2], one again[^1], none\\[^x\\].\n\n[^1]: Note b, on two lines.\\\n    And a second paragraph.\n\n[^2]: Note *a*.\n',
    );
  });

  it('keeps a note nothing refers to, after the others', () => {
    const { blocks } = roundTrip('Text[^2].\n\n[^1]: Unused.\n[^2]: Used.\n');
    expect(kids(blocks[2]).map((i) => shown(kids(i)))).toEqual(['Used.', 'Unused.']);
  });

  it('writes other superscript as superscript, and notes only for the notes section at the very end that is referred to', () => {
    expect(documentToMarkdown(importMarkdown('Plain.\n\n## Notes\n\n1. a\n'))).toBe('Plain.\n\n## Notes\n\n1. a\n');
    // Here a paragraph follows the list, so even the 1, which matches an item, stays superscript.
    const noNotes = importMarkdown('x<sup>2</sup> and y<sup>1</sup>\n\n## Notes\n\n1. a\n\nafter\n');
    expect(documentToMarkdown(noNotes)).toBe('x<sup>2</sup> and y<sup>1</sup>\n\n## Notes\n\n1. a\n\nafter\n');
    const notes = JSON.parse(importMarkdown('x<sup>2</sup> and y<sup>1</sup>\n\n## Notes\n\n1. a\n')) as { root: DocNode };
    // The empty paragraph the editor keeps after a list at the end.
    notes.root.children?.push({ type: 'paragraph', version: 1, children: [] });
    // The single note stands at the end, so the 1 after y becomes a reference, while the 2 after x
    // has no second note and stays superscript. The heading goes, as the footnote definition
    // replaces the section.
    expect(documentToMarkdown(JSON.stringify(notes))).toBe('x<sup>2</sup> and y[^1]\n\n[^1]: a\n');
  });

  it('keeps a superscript number of the text beside notes as superscript, the references as references', () => {
    // With two notes, the 2 of the squared r is also a valid note number, so the number alone
    // cannot decide what is a reference.
    const { written } = roundTrip(
      'Area r<sup>2</sup> and H<sub>2</sub>O.[^a] More.[^b]\n\n[^a]: One `code`.\n\n[^b]: Two <kbd>K</kbd>.\n',
    );
    expect(written).toBe(
      'Area r<sup>2</sup> and H<sub>2</sub>O.[^1] More.[^2]\n\n[^1]: One `code`.\n\n[^2]: Two <kbd>K</kbd>.\n',
    );
  });

  it('saves over the file with references and notes that still match after an edit', () => {
    const file = 'Intro[^n].\n\nKept as written[^n].\n\n[^n]: The note.\n';
    const source = sourceBlocksOfFile(file);
    if (!source) throw new Error('not cut');
    const doc = JSON.parse(importMarkdown(file)) as { root: DocNode };
    // The first child is the text before the reference; the superscript is a node of its own and
    // is left alone.
    const intro = kids(doc.root.children?.[0])[0] as DocNode;
    intro.text = 'Changed intro';
    const saved = documentToKeptMarkdown(JSON.stringify(doc), undefined, source);
    // The second paragraph was not edited, yet its label changes too: the note is now written as
    // [^1], and a kept [^n] would point at nothing.
    expect(saved).toBe('Changed intro[^1].\n\nKept as written[^1].\n\n[^1]: The note.\n');
    expect(blocksOf(importMarkdown(saved))).toEqual(blocksOf(JSON.stringify(doc)));
  });
});

describe('a file pandoc wrote', () => {
  it('is saved over itself byte for byte when nothing changed, its list items’ code and its notes included', () => {
    const source = sourceBlocksOfFile(PANDOC);
    if (!source) throw new Error('not cut');
    expect(documentToKeptMarkdown(importMarkdown(PANDOC), undefined, source)).toBe(PANDOC);
  });

  it('keeps its code, quote lines, nested quote, boxes, title and notes, and reads back the same', () => {
    const { blocks, written } = roundTrip(PANDOC);
    expect(blocks.map((b) => b.type)).toEqual(['heading', 'list', 'list', 'paragraph', 'heading', 'list']);
    // Inside an item a quote's depth is not kept: the quote and the one nested in it both become
    // plain lines.
    expect(kids(blocks[1]).map((i) => shown(kids(i)))).toEqual([
      'Build the project first^1:⏎`npm ci`⏎`npm run build`⏎Then run the checks.',
      'Publish.⏎Only from main.⏎Really.',
    ]);
    expect(blocks[2]?.listType).toBe('check');
    expect(kids(blocks[3]).find((n) => n.type === 'link')?.title).toBe('Guide to releasing');
    expect(written).toContain('[^1]: Needs Node 20.\\\n    And a clean tree.\n\n[^2]: Kept up to date.\n');
  });
});
