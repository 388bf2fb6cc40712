// `tessra convert INPUT OUTPUT`: converts one file headlessly with the
// program's own converters. The input is read into native text by its
// extension, the native text is written by the output's extension.
import { readFile, stat } from 'node:fs/promises';
import { CLIENT_COPY_EMPTY_ALERT, isEmptyState, stripPrivateBlocks } from '../format/clientCopy';
import {
  extensionOf,
  formatOf,
  isOpened,
  isWritten,
  knownExtensions,
  OPENED_FORMATS,
  type OpenedFormatKey,
  WRITTEN_FORMATS,
  type WrittenFormatKey,
  writtenExtension,
} from '../format/formats';
import type { SourceBlocks } from '../format/markdown/sourceBlocks';
import { type SourceStyle, withFrontMatter } from '../format/markdown/sourceStyle';
import { parseDocument } from '../format/native';
import type { PrintService } from '../platform/types';
import { renderDiagramsHeadless } from './diagramPictures';
import { writeFileAtomic } from './files/atomicWrite';
import { readFormat, writeFormat } from './files/codecs';
import { HARD_LIMIT_BYTES, largeQuestion, SOFT_WARNING_BYTES, tooLargeToOpen, tooLargeToSave } from './files/limits';
import { installHeadlessDom } from './headlessDom';

/** HTML from a converter becomes native text through the editor's headless import. */
async function nativeFromHtml(html: string): Promise<string> {
  installHeadlessDom();
  const { htmlToDocumentJson } = await import('../document/import/htmlToDocumentJson');
  return htmlToDocumentJson(html);
}

interface ReadNative {
  content: string;
  /** The form of a Markdown input, for a Markdown output. */
  style?: SourceStyle;
  /** A Markdown input's blocks as written, so that a Markdown output gives them back. */
  source?: SourceBlocks | null;
}

/**
 * Reads a file's bytes into native text; a native file must parse as a
 * document. A Markdown file's front matter goes onto the root, so that a
 * native output keeps it for a later Markdown one.
 */
async function readNative(format: OpenedFormatKey, bytes: Buffer): Promise<ReadNative> {
  const opened = await readFormat(format, bytes);
  if ('html' in opened) {
    const content = await nativeFromHtml(opened.html);
    if (!opened.style) return { content };
    return { content: withFrontMatter(content, opened.style.frontMatter), style: opened.style, source: opened.source };
  }
  parseDocument(opened.text);
  return { content: opened.text };
}

/** A headless print service of the command's own, started only if a writer asks for one. */
class OwnPrintService {
  private service: Promise<PrintService & { close(): Promise<void> }> | null = null;

  get(): Promise<PrintService> {
    this.service ??= import('../platform/chromium/printService').then(({ ChromiumPrintService }) => new ChromiumPrintService());
    return this.service;
  }

  async close(): Promise<void> {
    await (await this.service)?.close();
  }
}

/** Writes native text with the diagrams drawn headlessly. */
async function write(
  format: WrittenFormatKey,
  content: string,
  markdownStyle?: SourceStyle,
  markdownSource?: SourceBlocks | null,
): Promise<string | Uint8Array> {
  const print = new OwnPrintService();
  try {
    return await writeFormat(format, {
      content,
      markdownStyle,
      markdownSource,
      pictures: () => renderDiagramsHeadless(content),
      print: () => print.get(),
    });
  } finally {
    await print.close();
  }
}

/** The client copy for `--client-copy`: private blocks removed, refused when nothing is left. */
function clientCopy(content: string): string {
  const copy = stripPrivateBlocks(content);
  if (isEmptyState(copy)) throw new Error(CLIENT_COPY_EMPTY_ALERT);
  return copy;
}

const READ_EXTENSIONS = OPENED_FORMATS.flatMap(knownExtensions).join(', ');
const WRITE_EXTENSIONS = WRITTEN_FORMATS.map(writtenExtension).join(', ');

export function usage(): string {
  return [
    'Usage: tessra convert [--client-copy] [--large] INPUT OUTPUT',
    '',
    "Converts a document with Tessra's own converters, chosen by the file extensions.",
    `  INPUT   ${READ_EXTENSIONS}`,
    `  OUTPUT  ${WRITE_EXTENSIONS}`,
    '  --client-copy  leave every private block out (PDF output only)',
    `  --large        convert files and documents above ${SOFT_WARNING_BYTES / 1_000_000}MB (the window asks first)`,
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

const FLAGS = ['--client-copy', '--large'];

/** The window's size limits: above the hard one refuse, above the soft one go on only when asked to. */
function sizeRefusal(verb: 'open' | 'save', bytes: number, large: boolean): string | null {
  if (bytes > HARD_LIMIT_BYTES) return verb === 'open' ? tooLargeToOpen(bytes) : tooLargeToSave(bytes);
  if (bytes > SOFT_WARNING_BYTES && !large) return `${largeQuestion(verb, bytes)} Add --large to convert it anyway.`;
  return null;
}

export async function runConvert(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(usage());
    return 0;
  }
  const forClient = args.includes('--client-copy');
  const large = args.includes('--large');
  const files = args.filter((a) => !FLAGS.includes(a));
  const option = files.find((a) => a.startsWith('-') && a !== '-');
  if (option !== undefined) return badUsage(`unknown option ${option}`);
  if (files.length !== 2) return badUsage('expected an INPUT and an OUTPUT file');
  const [input = '', output = ''] = files;
  const from = formatOf(input);
  const to = formatOf(output);
  if (forClient && to !== 'pdf') return badUsage('--client-copy writes only PDF files');
  if (from === null || !isOpened(from))
    return badUsage(`cannot read ${extensionOf(input) || 'files without an extension'} (it reads ${READ_EXTENSIONS})`);
  if (to === null || !isWritten(to))
    return badUsage(`cannot write ${extensionOf(output) || 'files without an extension'} (it writes ${WRITE_EXTENSIONS})`);

  let bytes: Buffer;
  try {
    const info = await stat(input);
    if (info.isDirectory()) throw new Error(`${input} is a folder.`);
    // Measured before reading, so that a file above the hard limit is never read.
    const refusal = sizeRefusal('open', info.size, large);
    if (refusal !== null) {
      process.stderr.write(`tessra convert: ${refusal}\n`);
      return 1;
    }
    bytes = await readFile(input);
  } catch (error) {
    process.stderr.write(`tessra convert: could not read ${input}: ${messageOf(error)}\n`);
    return 1;
  }
  let result: string | Uint8Array;
  try {
    const { content, style, source } = await readNative(from, bytes);
    const refusal = sizeRefusal('save', Buffer.byteLength(content, 'utf8'), large);
    if (refusal !== null) throw new Error(refusal);
    result = await write(to, forClient ? clientCopy(content) : content, style, source);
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
