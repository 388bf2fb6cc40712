// The Word reader builds the same document the converter's HTML and the
// editor's HTML import make of a file, on every Word file at hand: the
// fixtures, files of our own writer, pandoc's and LibreOffice's versions of
// the Markdown fixtures, and paragraphs where the two ways' rules meet. The
// differences allowed are what the HTML never carried (paragraph alignment)
// and the few files the HTML way misread or refused.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import {
  docText,
  heading,
  item,
  link,
  list,
  mergedTable,
  para,
  privateBlock,
  quote,
  text,
} from '../../format/__fixtures__/nodes';
import { sampleDocument } from '../../format/__fixtures__/sampleDocument';
import { build } from '../../format/nodeBuilders';
import type { DocNode } from '../../format/nodeKinds';

// Static imports run before any statement of the module, so the modules below are loaded with
// `await import` to find the DOM already in place.
installHeadlessDom();
const { htmlToDocumentJson } = await import('./htmlToDocumentJson');
const { markdownToNative } = await import('../../core/files/converters');
const { docxToHtml } = await import('../../format/docx/fixtures/htmlWay/toHtml');
const { docxToNative } = await import('../../format/docx/wordToNative');
const { documentToDocx } = await import('../../format/docx/write');

const ROOT = join(import.meta.dirname, '../..');
const FIXTURE_FOLDERS = ['format/docx/__fixtures__', 'format/__fixtures__/fidelity', 'tests/e2e/__fixtures__'];
/**
 * Used twice: our writer and pandoc each make a Word file from every Markdown fixture in these
 * folders.
 */
const MARKDOWN_FOLDERS = ['format/__fixtures__/fidelity', 'format/markdown/__fixtures__/pandoc'];
/**
 * `command -v` exits with 0 when the program is found. Where `sh` itself is missing the status is
 * null, which also counts as not found. The name goes into the shell command as it is, so pass
 * only fixed names.
 */
const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** A Markdown fixture's name with its folder's, as two folders hold files of one name. */
const nameOf = (md: string): string => `${basename(dirname(md))}-${basename(md, '.md')}`;

/**
 * Looks in the folder itself and not below it, and returns full paths. A folder that does not
 * exist throws here and stops the whole test file.
 */
const filesIn = (folder: string, ext: string): string[] =>
  readdirSync(join(ROOT, folder))
    .filter((name) => name.endsWith(ext))
    .map((name) => join(ROOT, folder, name));

/** Every kind our writer puts in a Word file, the facts the converter cannot read among them. */
const RICH = docText(
  heading('h1', [text('Title')]),
  para([text('Centred')], { format: 'center' }),
  para([text('a  b\tc '), text('bold', 1), text(' '), text('code  x', 16)]),
  build.horizontalrule(),
  quote([text('q0')]),
  build.quote([text('q2')], { indent: 2 }),
  build.code([text('let a = 1;'), build.linebreak(), build.linebreak(), build.tab(), text('b();')], { language: 'js' }),
  list('check', [item([text('done')], { checked: true }), item([text('open')], { checked: false })]),
  list('number', [item([text('one')]), item([text('two'), list('bullet', [item([text('deep')])])])], { start: 4 }),
  list('number', [item([text('again')])]),
  para([{ ...link('https://example.org/t', [text('titled')]), title: 'A title' }, text(' and '), link('#anchor', [text('in')])]),
  privateBlock([
    heading('h2', [text('Secret')]),
    para([text('hidden')]),
    build.code([text('x'), build.linebreak(), build.linebreak(), text('y')]),
  ]),
  mergedTable(),
  para([text('Sales rose'), text('1', 64), text('.')]),
  heading('h2', [text('Notes')]),
  list('number', [item([text('First note '), text('it', 2)]), item([text('Second'), build.linebreak(), text('line')])]),
);

/**
 * Every generated Word file goes here, and LibreOffice's profile too. The files are made while the
 * module loads, before any test runs, and the folder is removed once after the last one.
 */
const folder = mkdtempSync(join(tmpdir(), 'tessra-word-direct-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The order counts: `ours[0]` is read further down as the file made from `RICH`, by LibreOffice's
 * run, by the tricky bodies and by the alignment tests.
 */
const ours: string[] = [];
/**
 * Callers await each call, so files are added in the order of the calls.
 */
const write = async (name: string, content: string): Promise<void> => {
  const file = join(folder, `ours-${name}.docx`);
  writeFileSync(file, await documentToDocx(content, []));
  ours.push(file);
};
// Has to stay the first call, because it fills `ours[0]`.
await write('rich', RICH);
await write('sample', sampleDocument(1).content);
for (const md of MARKDOWN_FOLDERS.flatMap((f) => filesIn(f, '.md'))) {
  await write(nameOf(md), await markdownToNative(readFileSync(md, 'utf8')));
}

const pandocs: string[] = [];
// Without pandoc the list stays empty and its group of tests is skipped, so the suite also runs on
// a machine that lacks it.
if (has('pandoc')) {
  for (const md of MARKDOWN_FOLDERS.flatMap((f) => filesIn(f, '.md'))) {
    const file = join(folder, `pandoc-${nameOf(md)}.docx`);
    // A fixture that pandoc fails to convert is left out of the list and does not fail the run.
    if (spawnSync('pandoc', ['-f', 'gfm', '-t', 'docx', md, '-o', file]).status === 0) pandocs.push(file);
  }
}

/** LibreOffice's own Word files: pandoc's and ours opened and saved again by it, all in one run. */
const libreOffice: string[] = [];
// Needs both programs, as most of the sources are pandoc's files.
if (has('soffice') && pandocs.length > 0) {
  const out = join(folder, 'libreoffice');
  const sources = [...pandocs, ours[0] as string];
  // The profile and `HOME` point into the temporary folder, so the run does not touch the user's
  // own LibreOffice settings or clash with an open window. One call converts all sources, which
  // saves starting the program for each file.
  spawnSync(
    'soffice',
    [
      `-env:UserInstallation=file://${folder}/profile`,
      '--headless',
      '--convert-to',
      'docx:MS Word 2007 XML',
      '--outdir',
      out,
      ...sources,
    ],
    { stdio: 'ignore', timeout: 240_000, env: { ...process.env, HOME: folder } },
  );
  // Lists what was really written, so the cases follow the output folder and not the sources.
  libreOffice.push(...readdirSync(out).map((name) => join(out, name)));
}

/** The document with the alignment of text blocks left out, which only the direct way reads. */
function withoutAlignment(node: DocNode): DocNode {
  // Only these three kinds are changed: on a text node `format` holds bold, italic and the like,
  // which must still be compared. The spread makes a copy and leaves an existing `format` at its
  // place among the keys, which the comparison of the JSON text relies on.
  const aligned = ['paragraph', 'heading', 'quote'].includes(node.type) ? { ...node, format: '' } : node;
  return Array.isArray(node.children) ? { ...aligned, children: node.children.map(withoutAlignment) } : aligned;
}

/**
 * Reads the file once and sends the same bytes both ways. The HTML way has two steps, Word to HTML
 * and HTML to the editor's JSON, and its notes come from the first. Both results are parsed down
 * to their root for comparison.
 */
async function bothWays(file: string) {
  const bytes = readFileSync(file);
  const viaHtml = await docxToHtml(bytes);
  const direct = await docxToNative(bytes);
  const root = (json: string): DocNode => (JSON.parse(json) as { root: DocNode }).root;
  return {
    viaHtml: root(htmlToDocumentJson(viaHtml.html)),
    htmlNotes: viaHtml.notes,
    direct: root(direct.text),
    notes: direct.notes,
  };
}

/**
 * Pairs of a short name and a path: `it.each` puts the name into the test's title and passes both
 * to the test.
 */
const cases = (files: string[]): [string, string][] => files.map((file) => [basename(file), file]);

// Paragraphs where the converter's joining, the editor's reading of HTML or
// our facts meet, put at the start of our own Word file (its styles and lists).
const run = (t: string, rPr = ''): string =>
  `<w:r>${rPr ? `<w:rPr>${rPr}</w:rPr>` : ''}<w:t xml:space="preserve">${t}</w:t></w:r>`;
/**
 * The text goes into the XML unescaped, so an ampersand or angle bracket has to be written as an
 * entity by the caller. Paragraph properties come before the run, where the Word format wants
 * them.
 */
const p = (t: string, pPr = '', rPr = ''): string => `<w:p>${pPr ? `<w:pPr>${pPr}</w:pPr>` : ''}${run(t, rPr)}</w:p>`;
/**
 * Levels count from zero, so '1' is a list inside a list. The number id refers to a list defined
 * in the file that the body is put into.
 */
const num = (id: string, level = '0'): string => `<w:numPr><w:ilvl w:val="${level}"/><w:numId w:val="${id}"/></w:numPr>`;
const style = (id: string): string => `<w:pStyle w:val="${id}"/>`;
/**
 * These ids belong to the numbering of the file written from `RICH`. Adding or moving lists there
 * can change them, and the bodies below would then use other lists.
 */
const BULLETS = '2';
const NUMBERS = '3';
const PRIVATE = style('TessraPrivate');
/**
 * A border below an empty paragraph is how a horizontal rule looks in a Word file.
 */
const BORDER = '<w:pBdr><w:bottom w:val="single" w:sz="6"/></w:pBdr>';
/**
 * Each entry is a test name and the XML of its paragraphs. Several cases end in a plain list item,
 * which shows whether the numbering goes on correctly after the odd paragraph before it.
 */
const BODIES: [string, string][] = [
  [
    'a paragraph of a bookmark only, and one in a list',
    `${p('a')}<w:p><w:bookmarkStart w:id="9" w:name="m"/></w:p>${p('b', num(BULLETS))}<w:bookmarkStart w:id="8" w:name="n"/>${p('c', num(BULLETS))}`,
  ],
  [
    'a link of a field, in bold',
    `<w:p>${run('see ')}<w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText> HYPERLINK "https://x.example/" </w:instrText></w:r><w:r><w:fldChar w:fldCharType="separate"/></w:r>${run('bold', '<w:b/>')}${run(' link')}<w:r><w:fldChar w:fldCharType="end"/></w:r></w:p>`,
  ],
  [
    'empty items, a deeper item first, a level past the lists',
    `${p('deep', num(BULLETS, '1'))}${p('one', num(NUMBERS))}<w:p><w:pPr>${num(NUMBERS)}</w:pPr></w:p>${p('three', num(NUMBERS))}${p('under', num(NUMBERS, '2'))}${p('six', num(BULLETS, '6'))}`,
  ],
  [
    'tables: a header only, empty cells, a table in a cell, lists and a rule in a cell',
    `<w:tbl><w:tr><w:trPr><w:tblHeader/></w:trPr><w:tc>${p('H')}</w:tc><w:tc><w:p/></w:tc></w:tr><w:tr><w:tc><w:tbl><w:tr><w:tc>${p('inner')}</w:tc></w:tr></w:tbl><w:p/></w:tc><w:tc>${p('c1', num(BULLETS))}${p('c2', num(BULLETS))}<w:p><w:pPr>${BORDER}</w:pPr></w:p></w:tc></w:tr></w:tbl>`,
  ],
  [
    'code lines: bold, blank, across an empty paragraph, of another language',
    `${p('bold', style('SourceCode'), '<w:b/>')}<w:p/><w:p><w:pPr>${style('SourceCode')}</w:pPr></w:p>${p('  in\tx', style('SourceCode'))}${p('js', style('SourceCode1'))}`,
  ],
  [
    'white space: runs of spaces, tabs, breaks, code, em spaces',
    `<w:p>${run('  a  b\u00a0c ')}<w:r><w:tab/></w:r>${run(' it ', '<w:i/>')}<w:r><w:br/></w:r>${run(' d ')}${run('  co  de ', '<w:rStyle w:val="VerbatimChar"/>')}${run(' e  ')}<w:r><w:br/></w:r></w:p><w:p><w:r><w:br/></w:r></w:p>${p('\u2003\u2003indented')}`,
  ],
  [
    'links with a title, a frame, and the same target twice',
    `<w:p><w:hyperlink w:anchor="x" w:tooltip="Tip &amp; more">${run('tipped', '<w:b/>')}${run(' two')}</w:hyperlink>${run(' ')}<w:hyperlink w:anchor="y" w:tgtFrame="_blank">${run('framed')}</w:hyperlink><w:hyperlink w:anchor="y" w:tgtFrame="_blank">${run('again')}</w:hyperlink></w:p>`,
  ],
  [
    'numbered headings, quotes and code',
    `${p('Heading', style('Heading1') + num(NUMBERS))}${p('Quote', style('Quote') + num(NUMBERS))}${p('Code', style('SourceCode') + num(NUMBERS))}${p('after', num(NUMBERS))}`,
  ],
  [
    'task boxes, one list deeper',
    `${p('\u2612 yes', num(BULLETS))}${p('\u2610 no', num(BULLETS))}${p('\u2610 deep', num(BULLETS, '1'))}`,
  ],
  [
    'private runs of lists, headings, quotes and code',
    `${p('pa', PRIVATE + num('4'))}${p('pb', PRIVATE + num('5'))}${p('pc', PRIVATE + num(BULLETS))}${p('public')}${p('h', `${PRIVATE}<w:outlineLvl w:val="1"/>`)}${p('q', `${PRIVATE}<w:pBdr><w:left w:val="single"/></w:pBdr>`)}${p('k', `${PRIVATE}<w:shd w:val="clear" w:fill="EEEEEE"/>`)}`,
  ],
  [
    'rules, hidden text and a numbered one',
    `${p('above')}<w:p><w:pPr>${BORDER}</w:pPr>${run('---', '<w:vanish/>')}</w:p><w:p><w:pPr>${BORDER}${num(BULLETS)}</w:pPr></w:p>${p('below', num(BULLETS))}`,
  ],
  [
    'a form box, insertions and deletions',
    `<w:p>${run('run ')}<w:sdt><w:sdtPr><w14:checkbox xmlns:w14="http://schemas.microsoft.com/office/word/2010/wordml"/></w:sdtPr><w:sdtContent>${run('\u2612')}</w:sdtContent></w:sdt>${run(' after')}<w:ins w:id="3" w:author="a">${run(' in')}</w:ins><w:del w:id="4" w:author="a"><w:r><w:delText>gone</w:delText></w:r></w:del></w:p>`,
  ],
  [
    'a text box',
    `<w:p>${run('outer')}<w:r><w:pict><v:shape xmlns:v="urn:schemas-microsoft-com:vml"><v:textbox><w:txbxContent>${p('boxed')}</w:txbxContent></v:textbox></v:shape></w:pict></w:r></w:p>${p('after', num(NUMBERS))}`,
  ],
];

/** Our Word file of every kind with the body put at its start. */
function withBody(base: Uint8Array, body: string): Uint8Array {
  // Maps each path in the archive to its bytes.
  const parts = unzipSync(base);
  const xml = new TextDecoder().decode(parts['word/document.xml']);
  // The other parts are passed on unchanged, so the body can use the base file's styles and lists.
  // Only the first `<w:body>` is replaced. The body stands in a replacement string, where `$&` has
  // a meaning of its own, so it must not contain that.
  return zipSync({ ...parts, 'word/document.xml': new TextEncoder().encode(xml.replace('<w:body>', `<w:body>${body}`)) });
}

const tricky: string[] = [];
// The files are numbered because the case names hold spaces and commas. Entry i of `tricky`
// belongs to entry i of `BODIES`, and the table of cases below pairs them by that index.
for (const [i, [, body]] of BODIES.entries()) {
  const file = join(folder, `body-${i}.docx`);
  writeFileSync(file, withBody(readFileSync(ours[0] as string), body));
  tricky.push(file);
}

// The table is read while tests are collected, so the files have to exist by now. That is why they
// are made with top-level awaits and not in a `beforeAll`.
describe.each([
  ['fixtures', cases(FIXTURE_FOLDERS.flatMap((f) => filesIn(f, '.docx')))],
  ["our writer's files", cases(ours)],
  ["pandoc's files", cases(pandocs)],
  ["LibreOffice's files", cases(libreOffice)],
  ['paragraphs where the ways meet', BODIES.map(([name], i): [string, string] => [name, tricky[i] as string])],
])('Word files read directly: %s', (_, files) => {
  // An empty list, as when pandoc or LibreOffice is not installed, shows as skipped.
  it.skipIf(files.length === 0).each(files)('%s gives the document the HTML way gives', async (_name, file) => {
    const { viaHtml, htmlNotes, direct, notes } = await bothWays(file);
    // Compared as objects first, since a failure then shows which node differs. This check ignores
    // the order of keys, which the next one covers.
    expect(withoutAlignment(direct)).toEqual(withoutAlignment(viaHtml));
    // The fields in the editor's order, as native text is written.
    expect(JSON.stringify(withoutAlignment(direct))).toBe(JSON.stringify(withoutAlignment(viaHtml)));
    // Both ways also have to report the same notes, in the same order.
    expect(notes).toEqual(htmlNotes);
  });
});

describe('what only the direct way reads', () => {
  // Collects the alignments of paragraphs in document order, going down into lists, tables and
  // private blocks. Headings and quotes are passed through without being counted.
  const aligned = (node: DocNode): string[] => [
    ...(node.type === 'paragraph' && typeof node.format === 'string' && node.format !== '' ? [node.format] : []),
    ...(node.children ?? []).flatMap(aligned),
  ];

  // Opens the base file with the body at its start and returns the top-level blocks, so the body's
  // own blocks come first and the tests can take them by destructuring.
  const opened = async (body: string): Promise<DocNode[]> =>
    (JSON.parse((await docxToNative(withBody(readFileSync(ours[0] as string), body))).text) as { root: DocNode }).root.children ??
    [];

  it('numbers an item whose paragraph took in a deleted one as Word does', async () => {
    // The deletion is set on the paragraph mark and not on the text. With the mark gone, 'merged '
    // runs on into the next paragraph, and the joined one is numbered as the second was.
    const deleted = '<w:rPr><w:del w:id="1" w:author="a" w:date="2020-01-01T00:00:00Z"/></w:rPr>';
    const [list] = await opened(`<w:p><w:pPr>${deleted}</w:pPr>${run('merged ')}</w:p>${p('into', num(NUMBERS))}`);
    // Our Word file's first numbered list starts at four.
    expect(list).toMatchObject({ type: 'list', start: 4, children: [{ value: 4 }] });
  });

  it('opens a file whose note reference has no note, the reference kept as its label', async () => {
    // No footnote has the id 99. The link's address keeps that id from the file, while its text
    // shows the number 1.
    const [first] = await opened(`<w:p>${run('ref')}<w:r><w:footnoteReference w:id="99"/></w:r></w:p>`);
    expect(first?.children?.[1]).toMatchObject({ type: 'link', url: '#footnote-99', children: [{ text: '[1]' }] });
  });

  it("keeps a paragraph's alignment", async () => {
    // `RICH` has one aligned paragraph, 'Centred', so exactly one value is expected.
    expect(aligned((await bothWays(ours[0] as string)).direct)).toEqual(['center']);
  });

  // Depends on pandoc's version of a Markdown fixture, so it is skipped where that file was not
  // made. Matching the end of the name allows for the folder put before it.
  it.skipIf(!pandocs.some((f) => f.endsWith('rollout.docx')))("keeps a table column's alignment", async () => {
    const { direct } = await bothWays(pandocs.find((f) => f.endsWith('rollout.docx')) as string);
    // Every cell of an aligned column gives a value, so sets are compared: which alignments occur
    // matters, not how often.
    expect(new Set(aligned(direct))).toEqual(new Set(['center', 'right']));
  });
});
