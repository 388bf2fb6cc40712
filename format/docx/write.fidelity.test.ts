// Our Word files as other readers see them: pandoc's structure, LibreOffice's
// style names, and our own Word reader reading them back. Each reader check is
// skipped, with a note, where its tool is not installed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cell, docText, heading, item, list, para, privateBlock, row, table, text, WHITE_PNG } from '../__fixtures__/nodes';
import { zipEntries } from '../__fixtures__/zipEntries';
import {
  childrenOf,
  type DocNode,
  FORMAT_CODE,
  FORMAT_ITALIC,
  FORMAT_SUP,
  parseDocument,
  plainText,
  textFormat,
} from '../native';
import { docxToNative } from './wordToNative';
import { documentToDocx } from './write';

/**
 * Asks a shell whether the command can be found, which exits with 0 only when it can. The name
 * goes into the shell line unquoted, so pass plain tool names such as "pandoc". Where `sh` itself
 * can't start, the status is null and the tool counts as missing.
 */
function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Runs while the `describe.skipIf` calls below are being set up, before any hook or test. Each
 * call looks for the tool again, so a missing `soffice`, which guards two groups, is noted twice.
 */
const skipUnless = (tool: string): boolean => {
  const missing = !has(tool);
  if (missing) console.warn(`Skipping the ${tool} check: ${tool} is not installed.`);
  return missing;
};

/**
 * The language is fixed to "js", which the expectations below depend on: the style "Source Code
 * js" in LibreOffice and "code js" from our own reader.
 */
const codeBlock = (source: string): DocNode => ({ type: 'code', language: 'js', children: [text(source)] });

/** One of each block readers tell apart by style: headings, inline code, a code block, a quote, nested lists. */
const SAMPLE = docText(
  heading('h1', [text('Release plan')]),
  heading('h2', [text('Steps')]),
  para([text('Run '), text('npm test', FORMAT_CODE), text(' first.')]),
  codeBlock('const a = 1;\n  return a;'),
  { type: 'quote', children: [text('Ship it '), text('soon', FORMAT_ITALIC)] },
  list('number', [
    item([text('Build')]),
    item([list('number', [item([text('Lint')]), item([text('Test')])])]),
    item([text('Publish')]),
  ]),
  list('bullet', [item([text('Notes')])]),
);

/**
 * Shared by the whole file: the hooks put the Word files here, and LibreOffice writes its
 * converted files beside them.
 */
let dir: string;
let docx: string;
// Has to stay the first of the `beforeAll` hooks. It sets `dir` before its first await, and the
// hooks further down build their own paths from `dir`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tessra-word-fidelity-'));
  docx = join(dir, 'sample.docx');
  writeFileSync(docx, await documentToDocx(SAMPLE, []));
});
// Takes away the Word files and the `.odt` files made from them in one go, so the tests need no
// clean-up of their own for anything they put in `dir`.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// pandoc's JSON: blocks are {t, c}; inline text is summarised with `code` and *emphasis* marks.
interface PandocNode {
  t: string;
  /**
   * Its shape depends on `t`: a string for `Str`, a list of nodes for `Emph`, a tuple for `Code`
   * or `Link`. It is left unknown here, and each case below casts it to the shape of its own kind.
   */
  c?: unknown;
}

/**
 * Joins the inlines with nothing between them, since pandoc gives spaces as nodes of their own.
 * "Run `npm test` first." therefore arrives as words, `Space` nodes and one `Code` node.
 */
function inlineText(inlines: readonly PandocNode[]): string {
  return inlines
    .map((node) => {
      switch (node.t) {
        case 'Str':
          return node.c as string;
        case 'Space':
          return ' ';
        case 'Code':
          // The content is a pair of attributes and source text; only the text counts here.
          return `\`${(node.c as [unknown, string])[1]}\``;
        case 'Emph':
          return `*${inlineText(node.c as PandocNode[])}*`;
        // Underlining leaves no mark in the summary, so underlined text compares equal to plain
        // text.
        case 'Underline':
          return inlineText(node.c as PandocNode[]);
        case 'Link':
        case 'Image': {
          // The content is attributes, the inlines shown, and the target with its title. The title
          // is left out of the summary, so these checks say nothing about it.
          const [, inner, [target]] = node.c as [unknown, PandocNode[], [string]];
          return `${node.t === 'Image' ? '!' : ''}[${inlineText(inner)}](${target})`;
        }
        default:
          // A kind with no case above shows up by its name, such as `<LineBreak>`, so that it
          // makes a comparison fail instead of vanishing from the text.
          return `<${node.t}>`;
      }
    })
    .join('');
}

/**
 * Gives one string for each block and calls itself for quotes and list items, so a whole nested
 * structure can be compared as a flat list of strings.
 */
function pandocFacts(blocks: readonly PandocNode[]): string[] {
  return blocks.map((block) => {
    switch (block.t) {
      case 'Header': {
        // The second member, the heading's attributes with its identifier, is skipped.
        const [level, , inlines] = block.c as [number, unknown, PandocNode[]];
        return `h${level} ${inlineText(inlines)}`;
      }
      // pandoc uses `Plain` for the text of tight list items and `Para` for loose ones. Both
      // become "p", so the spacing of a list makes no difference to these tests.
      case 'Para':
      case 'Plain':
        return `p ${inlineText(block.c as PandocNode[])}`;
      case 'CodeBlock':
        return `code ${JSON.stringify((block.c as [unknown, string])[1])}`;
      case 'BlockQuote':
        return `quote [${pandocFacts(block.c as PandocNode[]).join(', ')}]`;
      case 'OrderedList':
      case 'BulletList': {
        // An ordered list keeps its items after a member with its numbering, while a bullet list
        // is nothing but its items. Each item is in turn a list of blocks.
        const items = (block.t === 'OrderedList' ? (block.c as [unknown, PandocNode[][]])[1] : (block.c as PandocNode[][])) ?? [];
        // The first member of an ordered list's numbering is its start number; bullets get 1,
        // which is never printed.
        const start = block.t === 'OrderedList' ? (block.c as [[number]])[0][0] : 1;
        // The start is written only when it is not 1: a list starting at 3 reads "ol from 3", an
        // ordinary one just "ol".
        const kind = block.t === 'OrderedList' ? `ol${start === 1 ? '' : ` from ${start}`}` : 'ul';
        // Blocks of one item are joined with " + " and items with " | ", so "ol [p Build + ol [p
        // Lint | p Test] | p Publish]" is an outer list of two items, the first holding a
        // paragraph and an inner list.
        return `${kind} [${items.map((blocks) => pandocFacts(blocks).join(' + ')).join(' | ')}]`;
      }
      default:
        // Other blocks appear by their type alone. `pandocRead` relies on this to recognise
        // `RawBlock`.
        return block.t;
    }
  });
}

/** pandoc's reading of a Word file, summarised; the markers pandoc puts between adjacent lists are left out. */
function pandocRead(file: string): string[] {
  const result = spawnSync('pandoc', ['-f', 'docx', '-t', 'json', file], { encoding: 'utf8', timeout: 60_000 });
  // The error output is passed as the message, so a failed conversion explains itself. A run
  // stopped by the time limit has the status null and fails here too.
  expect(result.status, result.stderr).toBe(0);
  // Only blocks at the top level are filtered. A raw block inside a quote or list item would still
  // show as "RawBlock" in that container's summary.
  return pandocFacts((JSON.parse(result.stdout) as { blocks: PandocNode[] }).blocks).filter((f) => f !== 'RawBlock');
}

/**
 * A picture whose bytes are in the document itself, in contrast to the pictures in the sample
 * below that only name a file or web address.
 */
const WHITE_PNG_URL = `data:image/png;base64,${Buffer.from(WHITE_PNG).toString('base64')}`;

/** Lists as Markdown files hold them, and links to files beside the document and to pictures. */
const LISTS_AND_LINKS = docText(
  list('number', [
    item([text('Build:'), codeBlock('npm run build'), text('then pack.')]),
    item([text('Note'), { type: 'quote', children: [text('inside')] }]),
    item([text('Last')]),
  ]),
  list('bullet', [
    item([text('a'), list('number', [item([text('a1')]), item([text('a2')])])]),
    item([text('b'), list('number', [item([text('b3')])], { start: 3 })]),
  ]),
  list('number', [item([text('next')])]),
  para([text('From three:')]),
  list('number', [item([text('three')]), item([text('four')])], { start: 3 }),
  list('check', [
    item([text('done')], { checked: true }),
    item([text('open')], { checked: false }),
    item([para([text('loose')]), para([text('and more')])], { checked: true }),
  ]),
  list('number', [item([text('first task')], { checked: true })]),
  para([
    { type: 'link', url: 'CHANGELOG.md', children: [text('changes')] },
    text(' '),
    { type: 'link', url: 'https://ci.example.org', children: [{ type: 'image', src: WHITE_PNG_URL, altText: 'badge' }] },
    text(' '),
    { type: 'link', url: 'LICENSE', children: [{ type: 'image', src: 'https://img.example.org/mit.svg', altText: 'MIT' }] },
  ]),
  para([{ type: 'image', src: 'images/flow.png', altText: 'The flow' }]),
  { type: 'quote', children: [text('said')] },
  { type: 'quote', indent: 1, children: [text('quoted')] },
);

/** A document in the notes' native form: raised numbers in the text, a closing "Notes" heading and list. */
const NOTES = docText(
  heading('h1', [text('Report')]),
  para([text('Sales rose'), text('1', FORMAT_SUP), text('.')]),
  list('bullet', [item([text('Costs fell'), text('2', FORMAT_SUP)])]),
  para([
    text('As said'),
    text('1', FORMAT_SUP),
    text(', the 5'),
    text('th', FORMAT_SUP),
    text(' is not 10'),
    text('3', FORMAT_SUP),
  ]),
  heading('h2', [text('Notes')]),
  list('number', [
    item([
      text('First '),
      text('quarter', FORMAT_ITALIC),
      text(', see '),
      { type: 'link', url: 'https://example.org/q1', children: [text('the figures')] },
    ]),
    item([text('Per unit'), { type: 'linebreak' }, text('after tax')]),
  ]),
);

/** Private blocks of every kind of content, among public text; the last two blocks are adjacent. */
const PRIVATE = docText(
  para([text('Public start')]),
  privateBlock([
    heading('h2', [text('Secret plan')]),
    heading('h6', [text('Quiet aside')]),
    para([text('Do not '), text('share', FORMAT_ITALIC)]),
    list('bullet', [item([text('one'), list('number', [item([text('one.a')])])]), item([text('two')])]),
    { type: 'quote', children: [text('quoted '), text('softly', FORMAT_ITALIC)] },
    codeBlock('a = 1\n\nb = 2'),
    table([row([cell([para([text('c1')])]), cell([para([text('c2')])])])]),
  ]),
  para([text('Public middle')]),
  privateBlock([para([text('First')])]),
  privateBlock([para([text('Second')])]),
);

let privateDocx: string;
// Uses `dir` from the first hook. The file serves both the LibreOffice check and our own reader's,
// so it is made even where no outside tool is installed.
beforeAll(async () => {
  privateDocx = join(dir, 'private.docx');
  writeFileSync(privateDocx, await documentToDocx(PRIVATE, []));
});

/** Blocks summarised: kind, then text with *emphasis* and `code` marked; containers list their parts. */
function blockSummary(node: DocNode): string {
  const kids = childrenOf(node);
  // A function rather than a value, so the children are joined as inline text only for the kinds
  // that hold inline text.
  const runs = () =>
    kids
      .map((k) => {
        const t = plainText(k);
        // Code is tested before italic, so text with both formats is shown with backticks only.
        if (textFormat(k) & FORMAT_CODE) return `\`${t}\``;
        return textFormat(k) & FORMAT_ITALIC ? `*${t}*` : t;
      })
      .join('');
  switch (node.type) {
    case 'heading':
    case 'paragraph':
    case 'quote':
      // A heading gives its tag, such as "h2"; paragraphs and quotes carry none and give their
      // type.
      return `${node.tag ?? node.type} ${runs()}`;
    case 'code':
      return `code ${JSON.stringify(plainText(node))}`;
    case 'list':
      return `${node.listType} [${kids.map((k) => childrenOf(k).map(blockSummary).join(' + ')).join(' | ')}]`;
    case 'table':
      return `table [${kids
        .map((r) =>
          childrenOf(r)
            .map((c) => childrenOf(c).map(blockSummary).join(' + '))
            .join(', '),
        )
        .join(' / ')}]`;
    case 'privateblock':
      return `private [${kids.map(blockSummary).join(' ; ')}]`;
    default:
      // Text can stand directly in a list item, without a paragraph round it, and then reaches
      // this case as if it were a block. Its format is not marked here.
      return node.type === 'text' ? plainText(node) : node.type;
  }
}

let notesDocx: string;
beforeAll(async () => {
  notesDocx = join(dir, 'notes.docx');
  writeFileSync(notesDocx, await documentToDocx(NOTES, []));
});

/** A tool's output for a Word file, as text. */
function convert(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 60_000 });
  expect(result.status, result.stderr).toBe(0);
  return result.stdout;
}

describe.skipIf(skipUnless('pandoc'))('pandoc reading our Word files', () => {
  it('sees headings, inline code, a code block, a quote and nested numbered lists', () => {
    const facts = pandocRead(docx);
    // The sample keeps its nested list in an item of its own, between "Build" and "Publish". In
    // Word it has no item of its own, so pandoc sees it inside "Build" and the outer list has two
    // items, not three.
    expect(facts).toEqual([
      'h1 Release plan',
      'h2 Steps',
      'p Run `npm test` first.',
      'code "const a = 1;\\n  return a;"',
      'quote [p Ship it *soon*]',
      'ol [p Build + ol [p Lint | p Test] | p Publish]',
      'ul [p Notes]',
    ]);
  });

  it('keeps blocks in their items, each list numbered on its own from its start, task marks, links and pictures in links', async () => {
    const file = join(dir, 'lists.docx');
    writeFileSync(file, await documentToDocx(LISTS_AND_LINKS, []));
    // The separate numbered lists must not run on from one another: "next" starts at 1 again
    // although a numbered list came before. Task items show their box as text, on bullets or on
    // numbers. The badge has its bytes and stays a picture, while "MIT" and "The flow" are only
    // pointed at and come out as emphasised alt text in a link. The quote with indent 1 ends up
    // inside the quote before it.
    expect(pandocRead(file)).toEqual([
      'ol [p Build: + code "npm run build" + p then pack. | p Note + quote [p inside] | p Last]',
      'ul [p a + ol [p a1 | p a2] | p b + ol from 3 [p b3]]',
      'ol [p next]',
      'p From three:',
      'ol from 3 [p three | p four]',
      'ul [p ☒ done | p ☐ open | p ☒ loose + p and more]',
      'ol [p ☒ first task]',
      'p [changes](CHANGELOG.md) [![badge](media/image1.png)](https://ci.example.org) [*MIT*](LICENSE)',
      'p [*The flow*](images/flow.png)',
      'quote [p said, quote [p quoted]]',
    ]);
  });

  it('reads the notes as footnotes, a later reference to a note as its raised number', () => {
    // The first reference to note 1 becomes the footnote, and the later one stays a raised 1. "th"
    // is no number, and the list has only two notes, so the raised 3 stays as well. The "Notes"
    // heading and its list are gone from the body, and the line break in the second note shows as
    // two spaces at the line's end.
    expect(convert('pandoc', ['-f', 'docx', '-t', 'gfm', notesDocx])).toBe(
      [
        '# Report',
        '',
        'Sales rose[^1].',
        '',
        '-   Costs fell[^2]',
        '',
        'As said<sup>1</sup>, the 5<sup>th</sup> is not 10<sup>3</sup>',
        '',
        '[^1]: First *quarter*, see [the figures](https://example.org/q1)',
        '',
        '[^2]: Per unit  ',
        '    after tax',
        '',
      ].join('\n'),
    );
  });
});

describe.skipIf(skipUnless('soffice'))('LibreOffice reading our Word files', () => {
  it('shows each block in its named style, headings as outline headings and lists as lists', () => {
    // A fresh home and profile for each run keep the user's own settings, and a LibreOffice that
    // is already open, out of the conversion.
    const home = mkdtempSync(join(tmpdir(), 'tessra-soffice-home-'));
    try {
      // The output takes the input's base name, so `sample.docx` becomes `sample.odt` in `dir`.
      // The 120-second limit lies below the test's 150 seconds, so a hung conversion ends as a
      // failed status.
      const result = spawnSync(
        'soffice',
        [`-env:UserInstallation=file://${home}/profile`, '--headless', '--convert-to', 'odt', '--outdir', dir, docx],
        { env: { ...process.env, HOME: home }, timeout: 120_000 },
      );
      expect(result.status).toBe(0);
    } finally {
      // Runs whether or not the conversion worked, so a failed run leaves no profile behind.
      rmSync(home, { recursive: true, force: true });
    }
    const entries = zipEntries(readFileSync(join(dir, 'sample.odt')));
    const content = entries.get('content.xml')!.toString('utf8');
    // The code block's style is its language's, a kind of "Source Code".
    expect(entries.get('styles.xml')!.toString('utf8')).toMatch(
      /<style:style style:name="Source_20_Code_20_js" style:display-name="Source Code js" style:family="paragraph" style:parent-style-name="Source_20_Code"/,
    );
    // Automatic styles stand for a named style with direct formatting: read through to the named one.
    const parents = new Map(
      [...content.matchAll(/<style:style style:name="([^"]+)"[^>]*style:parent-style-name="([^"]+)"/g)].map((m) => [m[1], m[2]]),
    );
    // Goes up one step only. A paragraph that uses a named style directly has no entry among the
    // content's automatic styles and keeps its name.
    const named = (style: string): string => parents.get(style) ?? style;
    // Drops the style definitions that come before the text, so the patterns below meet only the
    // document's own content.
    const body = content.slice(content.indexOf('<office:text'));
    // An automatic style P1 whose parent is `Heading_20_1`, on a heading of outline level 1, gives
    // "h1 Heading_20_1". Plain paragraphs have no level, which leaves that group empty. `_20_` is
    // how the format writes a space in a style name.
    const paragraphs = [...body.matchAll(/<text:(h|p) text:style-name="([^"]+)"(?: text:outline-level="(\d)")?/g)].map(
      (m) => `${m[1]}${m[3] ?? ''} ${named(m[2]!)}`,
    );
    // The four filled entries are Build, Lint, Test and Publish; the last is the bullet "Notes".
    // Nesting doesn't show in the style, so it is checked separately below.
    expect(paragraphs).toEqual([
      'h1 Heading_20_1',
      'h2 Heading_20_2',
      'p Standard',
      'p Source_20_Code_20_js',
      'p Quote',
      ...Array(4).fill('p List_20_Paragraph'),
      'p List_20_Paragraph',
    ]);
    // The optional inner span allows for direct formatting that LibreOffice may put round the text
    // inside the named character style.
    expect(body).toMatch(/<text:span text:style-name="Verbatim_20_Char">(?:<text:span [^>]*>)?npm test</);
    // One code block, one paragraph: its lines parted by line breaks.
    expect(body).toContain('>const a = 1;<text:line-break/> <text:s/>return a;<');
    // The nested list is a list inside the outer list's second item.
    expect(body).toMatch(/<text:list [^>]*>(?:(?!<\/text:list>).)*<text:list>(?:(?!<\/text:list>).)*Lint/s);
  }, 150_000);
  it('shows the notes as footnotes at the foot of the page, in its footnote style', () => {
    const home = mkdtempSync(join(tmpdir(), 'tessra-soffice-home-'));
    try {
      const result = spawnSync(
        'soffice',
        [`-env:UserInstallation=file://${home}/profile`, '--headless', '--convert-to', 'odt', '--outdir', dir, notesDocx],
        { env: { ...process.env, HOME: home }, timeout: 120_000 },
      );
      expect(result.status).toBe(0);
    } finally {
      rmSync(home, { recursive: true, force: true });
    }
    const content = zipEntries(readFileSync(join(dir, 'notes.odt')))
      .get('content.xml')!
      .toString('utf8');
    const body = content.slice(content.indexOf('<office:text'));
    // Takes each note's number, the style of its first paragraph and that paragraph's content.
    // Line breaks become newlines before the remaining tags are stripped, or they would be lost
    // with them and "Per unit" would run into "after tax".
    const notes = [
      ...body.matchAll(
        /<text:note [^>]*text:note-class="footnote"><text:note-citation>(\d+)<\/text:note-citation><text:note-body><text:p text:style-name="([^"]+)">(.*?)<\/text:p>/g,
      ),
    ].map((m) => `${m[1]} ${m[2]} ${m[3]!.replace(/<text:line-break\/>/g, '\n').replace(/<[^>]+>/g, '')}`);
    expect(notes).toEqual(['1 Footnote First quarter, see the figures', '2 Footnote Per unit\nafter tax']);
    // The closing heading was used up in making the footnotes and must not remain as body text.
    expect(body).not.toContain('>Notes<');
  }, 150_000);
});

describe.skipIf(skipUnless('soffice'))('LibreOffice reading a Word file with private blocks', () => {
  it('shows an ordinary document: every word, the private paragraphs in the style named "Private"', () => {
    const home = mkdtempSync(join(tmpdir(), 'tessra-soffice-home-'));
    try {
      const result = spawnSync(
        'soffice',
        [`-env:UserInstallation=file://${home}/profile`, '--headless', '--convert-to', 'odt', '--outdir', dir, privateDocx],
        { env: { ...process.env, HOME: home }, timeout: 120_000 },
      );
      expect(result.status).toBe(0);
    } finally {
      rmSync(home, { recursive: true, force: true });
    }
    const entries = zipEntries(readFileSync(join(dir, 'private.odt')));
    const styles = entries.get('styles.xml')!.toString('utf8');
    // A named style that a reader can pick out, based on the ordinary one.
    expect(styles).toMatch(/<style:style style:name="Private" style:family="paragraph" style:parent-style-name="Standard"/);
    const content = entries.get('content.xml')!.toString('utf8');
    const parents = new Map(
      [...content.matchAll(/<style:style style:name="([^"]+)"[^>]*style:parent-style-name="([^"]+)"/g)].map((m) => [m[1], m[2]]),
    );
    const body = content.slice(content.indexOf('<office:text'));
    // Empty paragraphs (self-closed) are left out.
    const paragraphs = [...body.matchAll(/<text:(?:h|p) text:style-name="([^"]+)"[^>]*(?<!\/)>(.*?)<\/text:(?:h|p)>/g)]
      .map(
        (m) =>
          `${parents.get(m[1]!) ?? m[1]} ${m[2]!
            .replace(/<text:s\/>/g, ' ')
            .replace(/<text:line-break\/>/g, '\n')
            .replace(/<[^>]+>/g, '')}`,
      )
      .filter((p) => !p.endsWith(' '));
    // The headings, list items, quote, code and cells of the private block all lead back to
    // "Private", so the style alone doesn't tell them apart. The two adjacent blocks at the end
    // are simply two paragraphs here.
    expect(paragraphs).toEqual([
      'Standard Public start',
      ...['Secret plan', 'Quiet aside', 'Do not share', 'one', 'one.a', 'two', 'quoted softly', 'a = 1\n\nb = 2', 'c1', 'c2'].map(
        (t) => `Private ${t}`,
      ),
      'Standard Public middle',
      'Private First',
      'Private Second',
    ]);
  }, 150_000);
});

// Needs no outside tool, so this group is not skipped anywhere.
describe('our Word reader reading our Word files', () => {
  it('gives back private blocks with what they held, adjacent ones as one, and the public text around them', async () => {
    const { text: native, notes } = await docxToNative(readFileSync(privateDocx));
    expect(notes).toEqual([]);
    // The source has the list with "one.a" in the same item as "one"; the reader gives it back in
    // an item of its own, hence "one | number [one.a] | two". The two private blocks that stood
    // side by side come back as one block with two paragraphs.
    expect(childrenOf(parseDocument(native)).map(blockSummary)).toEqual([
      'paragraph Public start',
      'private [h2 Secret plan ; h6 Quiet aside ; paragraph Do not *share* ; bullet [one | number [one.a] | two] ; ' +
        'quote quoted *softly* ; code "a = 1\\n\\nb = 2" ; table [paragraph c1, paragraph c2]]',
      'paragraph Public middle',
      'private [paragraph First ; paragraph Second]',
    ]);
  });

  it('gives back the same blocks: code stays code, a quote a quote, lists nested', async () => {
    const { text: native, notes } = await docxToNative(readFileSync(docx));
    expect(notes).toEqual([]);
    // Differs from `blockSummary` in showing a code block's language and in leaving italics
    // unmarked, which is why the expected quote reads "Ship it soon" without asterisks.
    const summary = (node: DocNode): string => {
      const kids = childrenOf(node);
      switch (node.type) {
        case 'heading':
        case 'paragraph':
        case 'quote':
          return `${node.tag ?? node.type} ${kids.map((k) => (textFormat(k) & FORMAT_CODE ? `\`${plainText(k)}\`` : plainText(k))).join('')}`;
        case 'code':
          return `code${typeof node.language === 'string' ? ` ${node.language}` : ''} ${JSON.stringify(plainText(node))}`;
        case 'list':
          return `${node.listType} [${kids.map((k) => childrenOf(k).map(summary).join(' + ')).join(' | ')}]`;
        default:
          return node.type === 'text' ? plainText(node) : node.type;
      }
    };
    const blocks = childrenOf(parseDocument(native)).map(summary);
    expect(blocks).toEqual([
      'h1 Release plan',
      'h2 Steps',
      'paragraph Run `npm test` first.',
      'code js "const a = 1;\\n  return a;"',
      'quote Ship it soon',
      'number [Build | number [Lint | Test] | Publish]',
      'bullet [Notes]',
    ]);
  });

  it('gives back code blocks side by side apart, each with its language, blank lines and all', async () => {
    // The blocks touch each other, so nothing but their own marking can keep them apart. The last
    // has a language but no text, and must not be dropped for being empty.
    const blocks = [
      { type: 'code', language: 'c++', children: [text('int a;')] },
      { type: 'code', language: 'python', children: [text('x\n\n  y')] },
      { type: 'code', children: [text('plain')] },
      codeBlock(''),
    ];
    const { text: native } = await docxToNative(await documentToDocx(docText(...blocks), []));
    const read = childrenOf(parseDocument(native));
    // A missing language is turned into null, so that "no language" is compared as a value of its
    // own.
    expect(read.map((node) => [node.type, node.language ?? null, plainText(node)])).toEqual([
      ['code', 'c++', 'int a;'],
      ['code', 'python', 'x\n\n  y'],
      ['code', null, 'plain'],
      ['code', 'js', ''],
    ]);
  });

  it('gives back link titles, from the tooltips that carry them; a target linked with two titles has none', async () => {
    const link = (url: string, title: string | null, label: string): DocNode => ({
      type: 'link',
      url,
      title,
      children: [text(label)],
    });
    // The first link has quotes, an ampersand and angle brackets in its title and an ampersand in
    // its address, characters that have to survive being written into XML and read back.
    const doc = docText(
      para([
        link('https://a.example.org/x?a=1&b=2', 'Say "hi" & <go>', 'one'),
        text(' and '),
        link('CHANGES.md', 'Changes', 'two'),
      ]),
      para([link('https://b.example.org', 'First', 'three'), text(' '), link('https://b.example.org', 'Second', 'four')]),
      para([link('https://c.example.org', null, 'five')]),
    );
    const { text: native } = await docxToNative(await documentToDocx(doc, []));
    // Goes down through the blocks until it meets links and gives text, address and title for
    // each, with "-" for no title.
    const links = (nodes: readonly DocNode[]): string[] =>
      nodes.flatMap((node) =>
        node.type === 'link' ? [`${plainText(node)} ${node.url} ${node.title ?? '-'}`] : links(childrenOf(node)),
      );
    // With two titles for one target, neither wins: "three" and "four" both come back without one,
    // and their text and address are untouched.
    expect(links(childrenOf(parseDocument(native)))).toEqual([
      'one https://a.example.org/x?a=1&b=2 Say "hi" & <go>',
      'two CHANGES.md Changes',
      'three https://b.example.org -',
      'four https://b.example.org -',
      'five https://c.example.org -',
    ]);
  });

  it('gives back the notes in their native form: raised numbers in the text, a closing "Notes" heading and list', async () => {
    const { text: native } = await docxToNative(readFileSync(notesDocx));
    // Handles blocks and inlines alike. A node without children is a leaf, shown as its text, with
    // "^" before raised text and "/" for a line break; a node with children gives its tag or type
    // first, so the link reads "link the figures".
    const summary = (nodes: readonly DocNode[]): string[] =>
      nodes.map((node) => {
        if (node.type === 'list')
          return `${node.listType} [${childrenOf(node)
            .map((k) => summary(childrenOf(k)).join(''))
            .join(' | ')}]`;
        const kids = childrenOf(node);
        if (kids.length === 0)
          return node.type === 'linebreak' ? '/' : textFormat(node) & FORMAT_SUP ? `^${plainText(node)}` : plainText(node);
        return `${node.tag ?? node.type} ${summary(kids).join('')}`;
      });
    const read = summary(childrenOf(parseDocument(native)));
    // Comparing with the source's own summary proves the round trip; the literal list after it
    // pins the content, since a mistake in `summary` would change both sides here alike.
    expect(read).toEqual(summary(childrenOf(parseDocument(NOTES))));
    expect(read).toEqual([
      'h1 Report',
      'paragraph Sales rose^1.',
      'bullet [Costs fell^2]',
      'paragraph As said^1, the 5^th is not 10^3',
      'h2 Notes',
      'number [First quarter, see link the figures | Per unit/after tax]',
    ]);
  });
});
