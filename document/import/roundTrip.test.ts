// Markdown written by the writer reads back as the same Markdown: writer ∘
// import is stable after one pass, on a document of every node kind and on
// generated documents.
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
  para,
  privateBlock,
  quote,
  row,
  table,
  text,
} from '../../format/__fixtures__/nodes';
import { documentToMarkdown } from '../../format/markdown/documentToMarkdown';
import type { DocNode } from '../../format/native';
import {
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
} from '../../format/native';
import { importMarkdown } from './__fixtures__/markdownNative';

/**
 * A data URL, so the image carries its bytes inside the Markdown and the tests need no file or
 * server.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Used at the top level, inside the private block and in the generated documents. One test
 * compares the imported data with this object by `toEqual`, so each field set here has to survive
 * the writing and the import.
 */
const DIAGRAM = {
  version: 2,
  elements: [
    {
      id: 'a',
      type: 'rectangle',
      x: 0,
      y: 0,
      width: 80,
      height: 40,
      text: 'Start',
      strokeColor: 'auto',
      backgroundColor: 'transparent',
      strokeWidth: 2,
      strokeStyle: 'solid',
      roundness: 'round',
      opacity: 100,
      fontSize: 16,
    },
  ],
};

/**
 * The kinds used here have to match the list in the first test. Many of the texts are edge cases:
 * characters that Markdown reads as markup, `# hash` and `- dash` at the start of a line, code
 * that itself starts with a fence, a `:::` line inside a private block, a pipe in a cell and a
 * cell of two paragraphs. Items that hold nothing but a list are how the editor nests lists.
 */
const everyKind = docText(
  heading('h1', [text('Title '), text('bold', FORMAT_BOLD)]),
  heading('h4', [text('Small')]),
  para([
    text('plain '),
    text('bold', FORMAT_BOLD),
    text(' '),
    text('it', FORMAT_ITALIC),
    text(' '),
    text('both', FORMAT_BOLD | FORMAT_ITALIC),
    text(' '),
    text('gone', FORMAT_STRIKE),
    text(' '),
    text('under', FORMAT_UNDERLINE),
    text(' '),
    text('low', FORMAT_SUB),
    text(' '),
    text('high', FORMAT_SUP),
    text(' '),
    text('marked', FORMAT_HIGHLIGHT),
    text(' '),
    text('x = `y`', FORMAT_CODE),
    text(' '),
    text('all', FORMAT_BOLD | FORMAT_UNDERLINE | FORMAT_HIGHLIGHT),
  ]),
  para([text('Specials * _ ` [x] <y> \\ ~z~ &amp; # | :::private 1. -')]),
  para([text('# hash'), br(), text('- dash'), br(), text('2) two')]),
  { ...para([text('indented')]), indent: 2 },
  para([
    text('see '),
    link('https://example.com/a_(b)', [text('a link')]),
    text(' and '),
    link('mailto:x@y.z', []),
    text(' pic '),
    image(PNG, 'alt'),
    text(' end'),
  ]),
  quote([text('quoted '), text('words', FORMAT_ITALIC), br(), text('second line')]),
  list('bullet', [
    item([text('one')]),
    item([list('bullet', [item([text('nested')]), item([list('bullet', [item([text('deeper')])])])])]),
    item([text('two')]),
  ]),
  list('check', [
    item([text('done')], { checked: true }),
    item([text('open')], { checked: false }),
    item([list('check', [item([text('sub')], { checked: true })])]),
  ]),
  list(
    'number',
    [
      item([text('nine')]),
      item([text('ten'), br(), text('continued')]),
      item([list('number', [item([text('inner')])], { start: 3 })]),
    ],
    { start: 9 },
  ),
  code('const a = 1;\n\n  indented\nend', 'ts'),
  code('```\nfenced'),
  table([
    row([cell([para([text('Head')])]), cell([para([text('Other')])])]),
    row([cell([para([text('a|b')])]), cell([para([text('one')]), para([text('two')])])]),
    row([cell([para([text('x', FORMAT_CODE)])]), cell([para([link('https://e.com', [text('l')])])])]),
  ]),
  diagramOf(DIAGRAM),
  privateBlock([para([text('secret')]), list('bullet', [item([text('private item')])]), code(':::\ninside'), diagramOf(DIAGRAM)]),
  para([text('after')]),
);

describe('Markdown round trip', () => {
  // Compares Markdown with Markdown, not node trees. That alone would pass if the first writing
  // dropped a kind, because the shorter text would also be stable, so the test then collects the
  // kinds that came back from the import.
  it('is a fixed point on a document of every node kind', () => {
    const md = documentToMarkdown(everyKind);
    expect(documentToMarkdown(importMarkdown(md))).toBe(md);
    const kinds = new Set<string>();
    // Goes through the whole tree, since some kinds occur only below others: a table cell under a
    // row, a line break under a paragraph. The set keeps one entry per kind.
    const walk = (n: DocNode): void => {
      kinds.add(n.type);
      n.children?.forEach(walk);
    };
    walk((JSON.parse(importMarkdown(md)) as { root: DocNode }).root);
    // Both sides are sorted because the order in which the walk meets the kinds does not matter.
    // The comparison is exact, so an unexpected extra kind fails as well as a lost one.
    expect([...kinds].sort()).toEqual(
      [
        'code',
        'diagram',
        'heading',
        'image',
        'linebreak',
        'link',
        'list',
        'listitem',
        'paragraph',
        'privateblock',
        'quote',
        'root',
        'table',
        'tablecell',
        'tablerow',
        'text',
      ].sort(),
    );
  });

  // Covers what a stable text cannot show: the imported document is held against the original one,
  // first by its sequence of top-level blocks, then by two values that are easily lost.
  it('keeps the content of every kind through the import', () => {
    const back = (JSON.parse(importMarkdown(documentToMarkdown(everyKind))) as { root: DocNode }).root.children ?? [];
    const original = (JSON.parse(everyKind) as { root: DocNode }).root.children ?? [];
    expect(back.map((b) => b.type)).toEqual(original.map((b) => b.type));
    // `find` looks at the top-level blocks alone, so this checks the diagram outside the private
    // block and not the copy within it.
    expect(back.find((b) => b.type === 'diagram')?.data).toEqual(DIAGRAM);
    expect(back.find((b) => b.indent === 2)?.children?.[0]?.text).toBe('indented');
  });

  describe('generated documents', () => {
    // A small seeded generator: the same documents on every run.
    let seed = 0x2f6e2b1;
    // A linear congruential step. The product can exceed 2^53 and be rounded, but doubles and the
    // conversion to 32 bits are fixed by the language, so the sequence is the same everywhere. The
    // mask keeps 31 bits, so the value is not negative.
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    // Each call moves the shared seed on. Adding, removing or reordering a draw anywhere in the
    // generator therefore changes what is generated after it.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    // Mostly pieces that Markdown could take for markup, depending on whether they open a line or
    // stand within it, plus text outside ASCII, one of the words being a surrogate pair.
    const WORDS = [
      'alpha',
      'beta',
      'x*y',
      '_u_',
      '[b]',
      '<t>',
      'a\\b',
      '~s~',
      '&lt;',
      '#',
      '1.',
      '-',
      ':::',
      '|',
      'é',
      '日本',
      '😀',
      'ok!',
      '(p)',
      '`q`',
    ];
    // Zero is listed three times among thirteen entries, so about one piece in four stays plain
    // and formatted text often has plain text beside it.
    const FORMATS = [
      0,
      0,
      0,
      FORMAT_BOLD,
      FORMAT_ITALIC,
      FORMAT_BOLD | FORMAT_ITALIC,
      FORMAT_STRIKE,
      FORMAT_UNDERLINE,
      FORMAT_CODE,
      FORMAT_SUB,
      FORMAT_SUP,
      FORMAT_HIGHLIGHT,
      FORMAT_BOLD | FORMAT_HIGHLIGHT,
    ];
    // The count is drawn first and then each word: a draw of 0.5 gives 1 + floor(1.5) = 2 words,
    // joined by one space.
    const words = (): string => Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(WORDS)).join(' ');
    // Starts and ends with plain text, so formats, links, pictures and breaks stand between words.
    // Headings pass false for `breaks`, as a Markdown heading written with `#` is a single line.
    const inlines = (breaks: boolean): DocNode[] => {
      const out: DocNode[] = [text(words())];
      const n = Math.floor(random() * 4);
      for (let i = 0; i < n; i += 1) {
        const r = random();
        // With breaks allowed, a draw below 0.15 gives a line break and one from 0.15 to 0.25 a
        // link. Without them the first test fails and everything below 0.25 becomes a link.
        // Pictures take the next 0.05, text in a drawn format the rest.
        if (breaks && r < 0.15) out.push(br());
        else if (r < 0.25) out.push(text(' '), link(`https://example.com/${pick(['a', 'b(c)', 'd_e'])}`, [text(words())]));
        else if (r < 0.3) out.push(text(' '), image(PNG, pick(['', 'alt'])));
        else out.push(text(' '), text(words(), pick(FORMATS)));
      }
      // Markdown, like HTML, keeps no runs of blanks: the generator writes single spaces.
      out.push(text(' '), text(words()));
      return out;
    };
    // The first item holds text, so a nested list added later has an item before it to hang under.
    const listOf = (depth: number): DocNode => {
      const kind = pick(['bullet', 'number', 'check'] as const);
      const items: DocNode[] = [item(inlines(true), { checked: kind === 'check' ? random() < 0.5 : undefined })];
      // The bound is drawn again at each check, and that draw also moves the seed. A draw of 0.5
      // gives a bound of 1, enough for the first round; the second round needs a new draw that
      // gives 2.
      for (let i = 0; i < Math.floor(random() * 3); i += 1) {
        // Lists start at depth 0 and nest while the depth is below 3, so there are at most four
        // levels. Without this limit the recursion would end by chance alone.
        if (depth < 3 && random() < 0.3) items.push(item([listOf(depth + 1)]));
        items.push(item(inlines(true), { checked: kind === 'check' ? random() < 0.5 : undefined }));
      }
      return list(kind, items, { start: kind === 'number' ? 1 + Math.floor(random() * 20) : 1 });
    };
    // One draw picks the kind by rising thresholds, so the order of the lines matters: a list
    // takes the span from 0.5 to 0.65, a diagram that from 0.8 to 0.85.
    const blockOf = (inPrivate: boolean): DocNode => {
      const r = random();
      if (r < 0.3) return para(inlines(true));
      if (r < 0.4) return heading(`h${1 + Math.floor(random() * 6)}`, inlines(false));
      if (r < 0.5) return quote(inlines(true));
      if (r < 0.65) return listOf(0);
      // The second line can open with a code fence or with the private block's marker, which must
      // stay code and not close the block around it.
      if (r < 0.72) return code(`${words()}\n${pick(['', '  ', '```', ':::'])}${words()}`, pick([undefined, 'js', 'python']));
      if (r < 0.8) {
        const cols = 1 + Math.floor(random() * 3);
        // The column count is drawn once, outside this function, so both rows of a table have the
        // same number of cells.
        const rowOf = (): DocNode => row(Array.from({ length: cols }, () => cell([para(inlines(true))])));
        return table([rowOf(), rowOf()]);
      }
      if (r < 0.85) return diagramOf(DIAGRAM);
      // Inside a private block this draw falls through to the indented paragraph, so private
      // blocks do not nest. `apart` is declared further down, which works because no block is
      // generated before it exists.
      if (r < 0.93 && !inPrivate) return privateBlock(apart([blockOf(true), blockOf(true)]));
      return { ...para([text(words())]), indent: 1 + Math.floor(random() * 2) };
    };
    // The framework joins adjacent lists of one type, so the editor never holds two in a row.
    const apart = (blocks: DocNode[]): DocNode[] =>
      blocks.flatMap((b, i) => {
        // Undefined for the first block, hence the optional access. Two bullet lists in a row get
        // a paragraph between them; a bullet list followed by a numbered one stays as it is.
        const before = blocks[i - 1];
        return b.type === 'list' && before?.type === 'list' && before.listType === b.listType
          ? [para([text('between')]), b]
          : [b];
      });
    // Built while the tests are being collected, so the test's timeout covers only the writing and
    // the importing.
    const documents = Array.from({ length: 300 }, () =>
      docText(...apart(Array.from({ length: 1 + Math.floor(random() * 6) }, () => blockOf(false)))),
    );

    // 300 imports take a second or so alone, several when the machine is busy: the default 5 s is too tight.
    it('writes the same Markdown after an import, for 300 documents', { timeout: 60_000 }, () => {
      const unstable: string[] = [];
      for (const native of documents) {
        const md = documentToMarkdown(native);
        const again = documentToMarkdown(importMarkdown(md));
        if (again !== md) {
          const a = md.split('\n');
          const b = again.split('\n');
          // The first line that differs. The report shows it with two lines before and two after,
          // from both texts, because one early difference often shifts all that follows.
          const at = a.findIndex((line, i) => line !== b[i]);
          unstable.push(
            `${a.slice(Math.max(0, at - 2), at + 3).join('\n')}\n---- became ----\n${b.slice(Math.max(0, at - 2), at + 3).join('\n')}`,
          );
        }
      }
      // Any unstable document fails the test, but at most three are printed, to keep the message
      // readable.
      expect(unstable.slice(0, 3)).toEqual([]);
    });
  });
});
