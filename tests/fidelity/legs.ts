// The round trips the fidelity check measures, each ending in Markdown: Tessra's
// own, through the file service's readers and writers and the editor's
// headless import as `tessra convert` runs them, and pandoc's on the same
// files as the floor to beat.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { readFormat, writeFormat } from '../../core/files/codecs';
import type { FixtureKind } from './fixtures';

const run = promisify(execFile);

export interface Leg {
  name: string;
  /** The kind of fixture the leg starts from. */
  from: FixtureKind;
  /** Tessra's round trip of a fixture's bytes to Markdown. */
  tessra(bytes: Buffer): Promise<string>;
  /** pandoc's round trip of the same bytes. */
  pandoc(bytes: Buffer): Promise<string>;
  /** Whether Tessra's own trip needs pandoc (to read its Word file back). */
  tessraNeedsPandoc: boolean;
}

export const hasPandoc = spawnSync('sh', ['-c', 'command -v pandoc'], { stdio: 'ignore' }).status === 0;

/** Native text from a Markdown, Word or PDF file, as the window or `tessra convert` opens it. */
async function openAsNative(format: 'md' | 'docx' | 'pdf', bytes: Buffer): Promise<string> {
  return (await readFormat(format, bytes)).text;
}

/** Native text written by the file service; a document without diagrams needs no pictures and no printer. */
async function writeAs(format: 'md' | 'docx', content: string): Promise<string | Uint8Array> {
  return writeFormat(format, {
    content,
    pictures: async () => [],
    print: () => Promise.reject(new Error('no printing in a round trip')),
  });
}

/** Markdown as a fresh save writes it: the writer of native text, not the blocks kept from the file opened. */
async function writeMarkdown(content: string): Promise<string> {
  const written = await writeAs('md', content);
  return typeof written === 'string' ? written : Buffer.from(written).toString('utf8');
}

/** pandoc over files in a folder of its own, removed afterwards. */
async function pandoc(input: Buffer, from: string, to: 'gfm' | 'docx', inputName: string): Promise<Buffer> {
  const folder = await mkdtemp(join(tmpdir(), 'tessra-fidelity-'));
  try {
    const source = join(folder, inputName);
    const target = join(folder, to === 'docx' ? 'out.docx' : 'out.md');
    await writeFile(source, input);
    // Pictures are looked up only in the empty folder, so none on this machine leaks into a Word file.
    // (pandoc's --sandbox would also keep it off the network, but this pandoc then cannot write Word files.)
    await run('pandoc', ['--resource-path', folder, '-f', from, '-t', to, '-o', target, source]);
    return await readFile(target);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const pandocWordToMarkdown = async (docx: Buffer | Uint8Array): Promise<string> =>
  (await pandoc(Buffer.from(docx), 'docx', 'gfm', 'in.docx')).toString('utf8');

/** What a person gets without Tessra: the PDF's text as `pdftotext -layout` lays it out, read as Markdown. */
async function pdftotextAsMarkdown(bytes: Buffer): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'tessra-fidelity-'));
  try {
    const source = join(folder, 'in.pdf');
    await writeFile(source, bytes);
    const { stdout } = await run('pdftotext', ['-layout', source, '-'], { maxBuffer: 64 * 1024 * 1024 });
    return stdout;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export const LEGS: readonly Leg[] = [
  {
    name: 'Markdown → Markdown',
    from: 'md',
    tessraNeedsPandoc: false,
    tessra: async (bytes) => writeMarkdown(await openAsNative('md', bytes)),
    pandoc: async (bytes) => (await pandoc(bytes, 'gfm', 'gfm', 'in.md')).toString('utf8'),
  },
  {
    name: 'Word → Markdown',
    from: 'docx',
    tessraNeedsPandoc: false,
    tessra: async (bytes) => writeMarkdown(await openAsNative('docx', bytes)),
    pandoc: pandocWordToMarkdown,
  },
  {
    name: 'Markdown → Word → Markdown',
    from: 'md',
    tessraNeedsPandoc: true,
    tessra: async (bytes) => pandocWordToMarkdown(Buffer.from(await writeAs('docx', await openAsNative('md', bytes)))),
    pandoc: async (bytes) => pandocWordToMarkdown(await pandoc(bytes, 'gfm', 'docx', 'in.md')),
  },
  {
    // pandoc reads no PDF: the floor is the text layer as pdftotext lays it out.
    name: 'PDF → Markdown',
    from: 'pdf',
    tessraNeedsPandoc: false,
    tessra: async (bytes) => writeMarkdown(await openAsNative('pdf', bytes)),
    pandoc: pdftotextAsMarkdown,
  },
];
