// `tessra convert INPUT OUTPUT`: converts one file headlessly with the
// program's own converters. The input is read into native text by its
// extension, the native text is written by the output's extension.
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { CLIENT_COPY_EMPTY_ALERT, isEmptyState, stripPrivateBlocks } from '../format/clientCopy';
import { parseDocument } from '../format/native';
import { renderDiagramsHeadless } from './diagramPictures';
import { writeFileAtomic } from './files/atomicWrite';
import { documentToDocx, documentToMarkdown, docxToHtml, markdownToHtml, pdfToHtml } from './files/converters';
import { installHeadlessDom } from './headlessDom';

/** Reads a file's bytes into native text. */
type Reader = (bytes: Buffer) => Promise<string>;
/** Writes native text as the bytes (or text) of the output file. */
type Writer = (content: string) => Promise<string | Uint8Array>;

/** HTML from a converter becomes native text through the editor's headless import. */
async function nativeFromHtml(html: string): Promise<string> {
  installHeadlessDom();
  const { htmlToDocumentJson } = await import('../document/import/htmlToDocumentJson');
  return htmlToDocumentJson(html);
}

async function readNative(bytes: Buffer): Promise<string> {
  const text = bytes.toString('utf8');
  parseDocument(text);
  return text;
}

const READERS: Readonly<Record<string, Reader>> = {
  '.tsr': readNative,
  '.md': async (bytes) => nativeFromHtml(await markdownToHtml(bytes.toString('utf8'))),
  '.markdown': async (bytes) => nativeFromHtml(await markdownToHtml(bytes.toString('utf8'))),
  '.docx': async (bytes) => nativeFromHtml((await docxToHtml(bytes)).html),
  '.pdf': async (bytes) => nativeFromHtml(await pdfToHtml(new Uint8Array(bytes))),
};

/** PDF through a headless print service of its own, ended after the one page. */
async function writePdf(content: string): Promise<Uint8Array> {
  const [{ ChromiumPrintService }, { documentToPdf }] = await Promise.all([
    import('../platform/chromium/printService'),
    import('./exports'),
  ]);
  const print = new ChromiumPrintService();
  try {
    return await documentToPdf(content, await renderDiagramsHeadless(content), print);
  } finally {
    await print.close();
  }
}

const WRITERS: Readonly<Record<string, Writer>> = {
  '.tsr': async (content) => content,
  '.md': async (content) => documentToMarkdown(content),
  '.docx': async (content) => documentToDocx(content, await renderDiagramsHeadless(content)),
  '.pdf': writePdf,
};

/** The client copy for `--client-copy`: private blocks removed, refused when nothing is left. */
function clientCopy(content: string): string {
  const copy = stripPrivateBlocks(content);
  if (isEmptyState(copy)) throw new Error(CLIENT_COPY_EMPTY_ALERT);
  return copy;
}

function extensions(table: Readonly<Record<string, unknown>>): string {
  return Object.keys(table).join(', ');
}

export function usage(): string {
  return [
    'Usage: tessra convert [--client-copy] INPUT OUTPUT',
    '',
    "Converts a document with Tessra's own converters, chosen by the file extensions.",
    `  INPUT   ${extensions(READERS)}`,
    `  OUTPUT  ${extensions(WRITERS)}`,
    '  --client-copy  leave every private block out (PDF output only)',
    '',
    'The output is written whole or not at all. Exit status: 0 converted,',
    '1 the conversion failed (the reason is on standard error), 2 bad usage.',
    '',
  ].join('\n');
}

function badUsage(message: string): number {
  process.stderr.write(`tessra convert: ${message}\n\n${usage()}`);
  return 2;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'The conversion failed.';
}

export async function runConvert(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(usage());
    return 0;
  }
  const forClient = args.includes('--client-copy');
  const files = args.filter((a) => a !== '--client-copy');
  const option = files.find((a) => a.startsWith('-') && a !== '-');
  if (option !== undefined) return badUsage(`unknown option ${option}`);
  if (files.length !== 2) return badUsage('expected an INPUT and an OUTPUT file');
  const [input = '', output = ''] = files;
  if (forClient && extname(output).toLowerCase() !== '.pdf') return badUsage('--client-copy writes only PDF files');
  const reader = READERS[extname(input).toLowerCase()];
  if (!reader) return badUsage(`cannot read ${extname(input) || 'files without an extension'} (it reads ${extensions(READERS)})`);
  const writer = WRITERS[extname(output).toLowerCase()];
  if (!writer)
    return badUsage(`cannot write ${extname(output) || 'files without an extension'} (it writes ${extensions(WRITERS)})`);

  let bytes: Buffer;
  try {
    if ((await stat(input)).isDirectory()) throw new Error(`${input} is a folder.`);
    bytes = await readFile(input);
  } catch (error) {
    process.stderr.write(`tessra convert: could not read ${input}: ${messageOf(error)}\n`);
    return 1;
  }
  let result: string | Uint8Array;
  try {
    const content = await reader(bytes);
    result = await writer(forClient ? clientCopy(content) : content);
  } catch (error) {
    process.stderr.write(`tessra convert: ${messageOf(error)}\n`);
    return 1;
  }
  try {
    await writeFileAtomic(output, result);
  } catch (error) {
    process.stderr.write(`tessra convert: could not write ${output}: ${messageOf(error)}\n`);
    return 1;
  }
  return 0;
}
