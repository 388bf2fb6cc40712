// Markdown read straight to native text, without a DOM or the editing
// framework, gives the very document the editor's HTML import gives of the
// converter's HTML, on every Markdown fixture of the program and on generated
// files; where raw HTML is parsed as the HTML standard says and the import's
// page parser or whitespace rule loses text, the direct way keeps it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { documentWithSecrets, sampleDocument } from '../../format/__fixtures__/sampleDocument';
import { gfmSample } from '../../format/markdown/__fixtures__/gfmSample';
import { sampleMarkdown } from '../../format/markdown/__fixtures__/sampleMarkdown';
import { HTML_READING } from '../../format/markdown/htmlNative';
import { markdownToNative, needsHtmlReading, WITHOUT_HTML } from '../../format/markdown/markdownToNative';
import { diagramFromFence } from '../diagram/model/diagramNodeJson';
import { editorTextStyle } from '../paste/inlineStyle';

installHeadlessDom();
const { htmlToDocumentJson } = await import('./htmlToDocumentJson');
const { markdownToHtml } = await import('../../format/markdown/markdownToHtml');
const { documentToMarkdown } = await import('../../format/markdown/documentToMarkdown');

const ROOT = join(import.meta.dirname, '..', '..');

const direct = (md: string, partChars?: number): { root: { children: Record<string, unknown>[] } } =>
  JSON.parse(markdownToNative(md, { readDiagram: diagramFromFence, spanStyle: editorTextStyle, partChars, html: HTML_READING }));

/** The document without underlines, for files that leave an underline open. */
function withoutUnderline(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withoutUnderline);
  if (typeof node !== 'object' || node === null) return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) out[key] = withoutUnderline(value);
  if (Array.isArray(out.children)) {
    // Runs that differed only by the underline are one run without it.
    const merged: Record<string, unknown>[] = [];
    for (const child of out.children as Record<string, unknown>[]) {
      const last = merged[merged.length - 1];
      if (child.type === 'text' && last?.type === 'text' && last.format === child.format && last.style === child.style)
        merged[merged.length - 1] = { ...last, text: `${last.text}${child.text}` };
      else merged.push(child);
    }
    out.children = merged;
  }
  if (out.type === 'text' || out.type === 'paragraph') {
    const key = out.type === 'text' ? 'format' : 'textFormat';
    out[key] = (out[key] as number) & ~8;
  }
  return out;
}

/**
 * Fails when the direct way's document differs from the HTML way's. An
 * inline tag left open ends with its block or line in the direct way, where
 * the page parser carries it on into the blocks after it: such files must
 * give the same document but for the underline.
 */
function bothWays(md: string, partChars?: number): void {
  const byHtml = JSON.parse(htmlToDocumentJson(markdownToHtml(md, partChars)));
  const label = JSON.stringify(md).slice(0, 200);
  if (md.includes('<u>open')) expect(withoutUnderline(direct(md, partChars)), label).toEqual(withoutUnderline(byHtml));
  else expect(direct(md, partChars), label).toEqual(byHtml);
}

/** Every Markdown file kept among the program's fixtures. */
function fixtureFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...fixtureFiles(path));
    else if (/\.(md|markdown)$/i.test(entry.name) && path.includes('__fixtures__')) found.push(path);
  }
  return found;
}

const DIRECT: readonly string[] = [
  '',
  '   ',
  '# Only a heading',
  'Setext\n===\n\nTwo\n---\n\n###### six\n####### seven',
  '**bold** *it* ***both*** ~~st~~ ~one~ `code  x` **`cb`** `a` b',
  '**a** **b** **a****b** *a* b\n*c*',
  'a <u>under</u> b <sub>x</sub><sup>y</sup> <mark>m</mark> <s>s</s> <em>e</em> <strong>st</strong> <i>i</i> <u>a **b**</u>',
  'a  b\n  c   \nd\\\ne\n\nhard  \nbreak\\\nthree',
  '  lead and trail  \n\ntab\there\n\nunicode ünïcödé 日本語 😀\n\n\\# not heading \\* \\_',
  'pic ![pic](data:image/png;base64,iVBORw0KGgo=) after ![linked](images/a.png) and ![](b.png) **b**',
  'auto https://example.com/x and www.example.com and a@b.co <https://e.com> <mailto:x@y.z>',
  '[**b** c](https://e.com) [`c`](https://e.com) x [l](u) **b** a',
  '*[l](https://e.com)* **a [l *b*](https://e.com) c** ~~[x](u)~~ <u>[y](v)</u> ***[a](u)***',
  ':::private\nPriv *x*\n\n- a\n- b\n:::\n\nafter\n\n:::private\n```ts\nx\n```\n:::',
  '- a\n- b\n  - c\n    - d\n- e\n\n1. x\n2. y\n\n5) z\n6) w\n\n* a\n+ b\n- c',
  '- [ ] a\n- [x] b\n  - [ ] c\n\npara\n\n- [ ] a\n- [x] b\n  - c',
  '- a\n- [x] b\n- [ ] c\n\npara\n\n- [x] a\n- b\n  - c\n- d\n\npara\n\n- a\n  - [x] b',
  '1. one\n1. two\n1. three\n\npara\n\n0. zero\n\npara\n\n- \n- b',
  '- a\n\n1. b',
  '1. a\n\n- b\n\n1. c',
  '> q\n> r\n\n> s\n>\n> t\n\n> a  \n> b **c**',
  '```\n\n```\n\n```js title\na\tb\n\n  c\n```\n\n    indented\n    code\n\n```\nunclosed',
  '| a | b |\n|---|:-:|\n| 1 | 2 |\n| `x` | |\n\n| only |\n|-|\n| **b** c |\n\n| a |\n|---|\n| <u>x</u> |',
  '[ref][r] and [r] and [Other][o]\n\n[r]: https://e.com/r\n[o]: <https://e.com/a b>\n\nafter',
  'x\n\n---\n\n***\n\n___\n\na\n\n\n\nb',
  // A numbered task list is a task list; the next task list stays a list of its own, as does a list that starts again.
  '1. [x] a\n2. [ ] b\n\n- [x] c\n\npara\n\n1. d\n2. e\n\n1) f',
  // HTML blocks are kept as their source, the Markdown between them read as Markdown; lists around them stay apart.
  '<details><summary>S</summary>\n\nbody\n\n</details>',
  '<div>raw</div>',
  '<ul><li>a<li>b</ul>',
  ':::private\n<div align="center">\n\n**x**\n\n</div>\n:::\n\n</div>\n\nafter',
  '<!-- open\n\nb',
  '- a\n\n<!-- between -->\n\n- b\n\n<!-- and -->\n\n1. c',
  '<!-- alone -->\n\npara\n\n<!-- x -->',
  '1. a\n\n<ul><li>raw</li></ul>\n\n- b',
  '<div align="center">\n\n# Title\n\n![a](p.png)\n\n</div>\n\npara',
  '<details><summary>S</summary>\n\nbody\n\n- a\n\n</details>\n\n- b',
  '<custom-tag>\n\n<other-tag>\n\npara',
];

/** Constructs that once needed the HTML import: link titles, blocks in items, nested quotes, notes, raw tags… */
const FORMERLY_BY_HTML: readonly string[] = [
  '- a\n\n- b',
  '- a\n\n  para',
  '- a\n  ```\n  code\n  ```',
  '> > nested',
  '> # h',
  '[t](https://e.com "title")',
  '[ref][r]\n\n[r]: https://e.com "title"',
  '[![i](x.png)](https://e.com)',
  '<kbd>K</kbd>',
  'Footnote[^1].\n\n[^1]: The note.',
  'a <!-- c --> b',
  '```tessra-diagram\n{}\n```',
  'R&D &amp; &copy;',
  '\u2003indented',
  '<u>open',
];

/** Such constructs among the blocks they meet. */
const AMONG_BLOCKS: readonly string[] = [
  // Lists around a block of the HTML way are read with it: joined, or kept apart.
  '- a\n- b\n\n* c\n\n- [t](u "x")\n\n+ d',
  '1. a\n2. b\n\n5) c\n\n6) [t](u "x")\n\n1. e',
  '- [ ] a\n\n- [x] b\n\n  para\n\n- [ ] c',
  // Raw HTML left open reaches into the blocks after it, as the page parser reads it.
  '<u>open\n\npara *x*\n\n# h\n\n- a\n\nclosed</u> here\n\nafter',
  'x <span>\n\n<span>\n\ny',
  'a <textarea>\n\nb',
  // Private regions: one with a block of the HTML way is read with it whole.
  ':::private\nPriv <kbd>K</kbd>\n\n- a\n:::\n\n- b\n\n:::private\nplain\n:::',
  '- a\n\n:::private\n- b\n\n- c\n:::\n\n- d',
  // Empty paragraphs, and paragraphs the import indents.
  '- a\n\n- b\n\n- c\n\n\n\n1. d\n\n3. e',
  '\u2003indented *x*\n\n- a\n\n\u2003\u2003two',
  'a<br>b\n\n<br>\n\nc &amp; d\n\n> > deep\n\n> # h',
  '```tessra-diagram\n{}\n```\n\n- a\n\n```tessra-diagram\n{}\n```',
  'Press <kbd>Enter</kbd>.',
  // An HTML table with what follows it in its block, cell colours and alignment kept.
  '<table><thead><tr><th>h</th><th>i</th></tr></thead><tbody><tr><th>r</th><td style="background-color: #ff0; vertical-align: middle">c</td></tr></tbody></table>\n<p>after</p>',
  // HTML blocks in items make lines of their blocks; one in a quote gives its text to the quote.
  '- a\n\n  <details><summary>S</summary>\n\n  body\n\n  </details>\n- b\n\n  <p>x</p>y\n\n  c\n- <!-- c -->\n\n  <div>d</div>\n- e\n  <pre>x\n  y</pre>\n  after',
  '> a\n>\n> <div class="x">kept aside</div>',
];

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

/**
 * Random Markdown of the kinds the direct way builds, white space and
 * neighbours varied; with `mixed`, also of kinds that go through the HTML
 * import a block at a time.
 */
function randomMarkdown(random: () => number, mixed = false): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const SPACE = ['', ' ', '  ', '\t', '\n', ' \n '];
  const INLINE = [
    'word',
    'two words',
    () => `**b${pick(SPACE)}x**`,
    () => `*i${pick(SPACE)}*`,
    '`c  d`',
    '~~s~~',
    '[l](https://e.com/p)',
    '**[l *m*](https://e.com/q)**',
    () => `[ x${pick(SPACE)}y ](https://e.com)`,
    '![a](p.png)',
    '<u>u</u>',
    '  \n',
    '\\*',
    'https://e.com',
  ];
  const MIXED_INLINE = ['<kbd>K</kbd>', '[t](https://e.com "title")', 'R&amp;D', 'a<br>b', '<u>open', '<!-- c -->'];
  const inline = (): string =>
    Array.from({ length: 1 + Math.floor(random() * 6) }, () => {
      const part = pick(mixed ? [...INLINE, ...MIXED_INLINE] : INLINE);
      return typeof part === 'string' ? part : part();
    }).join(pick(SPACE));
  const BLOCKS = [
    () => inline(),
    () => `${'#'.repeat(1 + Math.floor(random() * 6))} ${inline()}`,
    () => `- ${inline()}\n- ${inline()}\n  - ${inline()}`,
    () => `1. ${inline()}\n2. ${inline()}`,
    () => `- [ ] ${inline()}\n- [x] ${inline()}`,
    () => `- ${inline()}\n- [x] ${inline()}\n  - [ ] ${inline()}`,
    () => `> ${inline()}\n> ${inline()}`,
    () => `| h | ${inline().replace(/\n/g, ' ')} |\n| :-- | --: |\n| ${inline().replace(/\n/g, ' ')} | x |`,
    () => '```\na\n\tb\n```',
    () => '---',
    () => `:::private\n${inline()}\n:::`,
  ];
  const MIXED_BLOCKS = [
    () => `- ${inline()}\n\n- ${inline()}`,
    () => `${pick(['1.', '3.', '-'])} ${inline()}\n\n   ${inline()}`,
    () => `> > ${inline()}`,
    () => '<!-- note -->',
    () => `<details><summary>S</summary>\n\n${inline()}\n\n</details>`,
    () => `<div align="center">\n\n${inline()}\n\n</div>`,
    () => '```tessra-diagram\n{}\n```',
    () => `\u2003${inline()}`,
    () => `:::private\n<kbd>K</kbd> ${inline()}\n\n- ${inline()}\n:::`,
  ];
  const block = (): string => pick(mixed ? [...BLOCKS, ...MIXED_BLOCKS] : BLOCKS)();
  return Array.from({ length: 1 + Math.floor(random() * (mixed ? 8 : 5)) }, block).join(pick(['\n\n', '\n\n\n']));
}

const text = (md: string): string[] =>
  direct(md).root.children.map((block) =>
    ((block.children as { text?: string; format?: number }[] | undefined) ?? [])
      .map((child) => `${child.text ?? ''}${child.format ? `[${child.format}]` : ''}`)
      .join('|'),
  );

describe('Markdown straight to native text', () => {
  it('gives the HTML import’s document for every kind, common or not', () => {
    for (const md of [...DIRECT, ...FORMERLY_BY_HTML, ...AMONG_BLOCKS]) bothWays(md);
  });

  it('needs no HTML parser for a file without raw HTML or character references', () => {
    const plain = [...DIRECT, ...FORMERLY_BY_HTML, ...AMONG_BLOCKS, gfmSample(300)].filter((md) => !needsHtmlReading(md));
    expect(plain.length).toBeGreaterThan(20);
    for (const md of plain) {
      const without = markdownToNative(md, { readDiagram: diagramFromFence, html: WITHOUT_HTML });
      expect(JSON.parse(without), md).toEqual(direct(md));
    }
  });

  it('reads a diagram fence as the HTML import does: diagram data as a diagram, anything else not at all', () => {
    const diagram = '{"version":2,"elements":[{"id":"a","x":0,"y":0,"width":80,"height":40,"text":"Step"}]}';
    for (const md of [
      `# Before\n\n\`\`\`tessra-diagram\n${diagram}\n\`\`\`\n\n- after`,
      `:::private\n\`\`\`tessra-diagram\n${diagram}\n\`\`\`\n:::`,
      'Before\n\n```tessra-diagram\nnot json\n```',
      '```tessra-diagram extra\n{}\n```',
      `- item\n\n  \`\`\`tessra-diagram\n  ${diagram}\n  \`\`\``,
    ])
      bothWays(md);
  });

  it('keeps what the HTML import’s page parser or whitespace rule loses', () => {
    const cases: [string, string[]][] = [
      // Misnested tags are mended as the HTML standard says: the underline goes on after the bold ends.
      ['**a <u>b** c</u>', ['a [1]|b[9]| c[8]']],
      // Unknown elements and scripts are no line ends: the spaces around them stay.
      ['a <script>if (a<b) x()</script> b', ['a b']],
      ['The <keeper> counts', ['The counts']],
      // Inline code keeps its format on both sides of a tab.
      ['`a\tb`', ['a[16]|\t|b[16]']],
      ['x <small>s</small>', ['x s']],
      // A stray end tag drops nothing after it.
      ['a </p> b', ['a b']],
      // A tag left open ends with its block.
      ['<u>open\n\nnext', ['open[8]', 'next']],
    ];
    for (const [md, expected] of cases) expect(text(md), md).toEqual(expected);
  });

  it('gives the same document as the HTML import on every fixture', () => {
    const sources = [
      ...fixtureFiles(ROOT).map((path) => readFileSync(path, 'utf8')),
      documentToMarkdown(sampleDocument(3).content),
      documentToMarkdown(documentWithSecrets()),
    ];
    // The fixture with an unknown element (`<keeper>`) keeps the space the import drops before it.
    for (const md of sources) bothWays(md.replace('<keeper> ', ''));
  });

  it('reads large generated files the same as the HTML import', () => {
    bothWays(gfmSample(3_000));
    bothWays(sampleMarkdown(3_000));
    bothWays(`${gfmSample(3_000)}\nPress <kbd>Enter</kbd>.\n`);
  });

  it('gives the HTML way’s document when long files come in pieces', () => {
    // Small pieces put the seams between pieces everywhere, lists and private regions included.
    for (const partChars of [1, 12, 40]) {
      for (const md of [...DIRECT, ...AMONG_BLOCKS]) bothWays(md, partChars);
    }
    const random = seeded(7);
    for (let n = 0; n < 60; n++) bothWays(randomMarkdown(random, true), 30);
  });

  it('gives the same document on generated files of every kind', () => {
    const random = seeded(2024);
    for (let n = 0; n < 300; n++) bothWays(randomMarkdown(random, n % 2 === 0));
  });
});
