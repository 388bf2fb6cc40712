// The Word reader builds the same document the converter's HTML and the
// editor's HTML import make of a file, on every Word file at hand: the
// fixtures, files of our own writer, pandoc's and LibreOffice's versions of
// the Markdown fixtures. The one difference allowed is what the HTML never
// carried: paragraph alignment.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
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

installHeadlessDom();
const { htmlToDocumentJson } = await import('./htmlToDocumentJson');
const { markdownToDocumentJson } = await import('./markdownToDocumentJson');
const { docxToHtml } = await import('../../format/docx/toHtml');
const { docxToNative } = await import('../../format/docx/wordToNative');
const { documentToDocx } = await import('../../format/docx/write');

const ROOT = join(import.meta.dirname, '../..');
const FIXTURE_FOLDERS = ['format/docx/__fixtures__', 'format/__fixtures__/fidelity', 'tests/e2e/__fixtures__'];
const MARKDOWN_FOLDERS = ['format/__fixtures__/fidelity', 'format/markdown/__fixtures__/pandoc'];
const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** A Markdown fixture's name with its folder's, as two folders hold files of one name. */
const nameOf = (md: string): string => `${basename(dirname(md))}-${basename(md, '.md')}`;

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

const folder = mkdtempSync(join(tmpdir(), 'tessra-word-direct-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const ours: string[] = [];
const write = async (name: string, content: string): Promise<void> => {
  const file = join(folder, `ours-${name}.docx`);
  writeFileSync(file, await documentToDocx(content, []));
  ours.push(file);
};
await write('rich', RICH);
await write('sample', sampleDocument(1).content);
for (const md of MARKDOWN_FOLDERS.flatMap((f) => filesIn(f, '.md'))) {
  await write(nameOf(md), markdownToDocumentJson(readFileSync(md, 'utf8')));
}

const pandocs: string[] = [];
if (has('pandoc')) {
  for (const md of MARKDOWN_FOLDERS.flatMap((f) => filesIn(f, '.md'))) {
    const file = join(folder, `pandoc-${nameOf(md)}.docx`);
    if (spawnSync('pandoc', ['-f', 'gfm', '-t', 'docx', md, '-o', file]).status === 0) pandocs.push(file);
  }
}

/** LibreOffice's own Word files: pandoc's and ours opened and saved again by it, all in one run. */
const libreOffice: string[] = [];
if (has('soffice') && pandocs.length > 0) {
  const out = join(folder, 'libreoffice');
  const sources = [...pandocs, ours[0] as string];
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
  libreOffice.push(...readdirSync(out).map((name) => join(out, name)));
}

/** The document with the alignment of text blocks left out, which only the direct way reads. */
function withoutAlignment(node: DocNode): DocNode {
  const aligned = ['paragraph', 'heading', 'quote'].includes(node.type) ? { ...node, format: '' } : node;
  return Array.isArray(node.children) ? { ...aligned, children: node.children.map(withoutAlignment) } : aligned;
}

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

const cases = (files: string[]): [string, string][] => files.map((file) => [basename(file), file]);

describe.each([
  ['fixtures', cases(FIXTURE_FOLDERS.flatMap((f) => filesIn(f, '.docx')))],
  ["our writer's files", cases(ours)],
  ["pandoc's files", cases(pandocs)],
  ["LibreOffice's files", cases(libreOffice)],
])('Word files read directly: %s', (_, files) => {
  it.skipIf(files.length === 0).each(files)('%s gives the document the HTML way gives', async (_name, file) => {
    const { viaHtml, htmlNotes, direct, notes } = await bothWays(file);
    expect(withoutAlignment(direct)).toEqual(withoutAlignment(viaHtml));
    // The fields in the editor's order, as native text is written.
    expect(JSON.stringify(withoutAlignment(direct))).toBe(JSON.stringify(withoutAlignment(viaHtml)));
    expect(notes).toEqual(htmlNotes);
  });
});

describe('what only the direct way reads', () => {
  const aligned = (node: DocNode): string[] => [
    ...(node.type === 'paragraph' && typeof node.format === 'string' && node.format !== '' ? [node.format] : []),
    ...(node.children ?? []).flatMap(aligned),
  ];

  it("keeps a paragraph's alignment", async () => {
    expect(aligned((await bothWays(ours[0] as string)).direct)).toEqual(['center']);
  });

  it.skipIf(!pandocs.some((f) => f.endsWith('rollout.docx')))("keeps a table column's alignment", async () => {
    const { direct } = await bothWays(pandocs.find((f) => f.endsWith('rollout.docx')) as string);
    expect(new Set(aligned(direct))).toEqual(new Set(['center', 'right']));
  });
});
