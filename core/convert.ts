// `tessra convert INPUT OUTPUT`: converts one file headlessly with the
// program's own converters. The input is read into native text by its
// extension, the native text is written by the output's extension.
import { readFile, stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { CLIENT_COPY_EMPTY_ALERT, isEmptyState, stripPrivateBlocks } from '../format/clientCopy';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../format/documentSize';
import { isOn } from '../format/environment';
import {
  extensionOf,
  formatOf,
  isOpened,
  isText,
  isWritten,
  knownExtensions,
  OPENED_FORMATS,
  type OpenedFormatKey,
  WRITTEN_FORMATS,
  type WrittenFormatKey,
  writtenExtension,
} from '../format/formats';
import type { SourceBlocks } from '../format/markdown/sourceBlocks';
import { type SourceStyle, sourceStyleOf, withFrontMatter } from '../format/markdown/sourceStyle';
import { NOT_A_DOCUMENT } from '../format/native';
import { decodingNotes } from '../format/textEncoding';
import type { ChromiumPrintService } from '../platform/chromium/printService';
import { renderDiagramsHeadless } from './diagramPictures';
import { writeFileAtomic } from './files/atomicWrite';
import { readFormat, writeFormat } from './files/codecs';
import { markdownSourceBlocks, markdownToNative } from './files/converters';
import { largeQuestion, tooLargeToOpen, tooLargeToSave } from './files/limits';
import { checkNative, decodeFileText } from './files/loadFile';
import { PRINT_TOO_LARGE, PRINT_TOO_SLOW } from './printLimits';

/** A failure told in our words; its cause, often a library's own text, is for the trace. */
class ConvertFailure extends Error {}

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
async function readNative(input: string, format: OpenedFormatKey, bytes: Buffer, to: WrittenFormatKey): Promise<ReadNative> {
  // A text file is read as the window reads it, and told the same way: here on standard error.
  const decoded = isText(format) ? decodeFileText(input, bytes) : null;
  for (const note of decoded ? decodingNotes(decoded.encoding) : []) {
    process.stderr.write(`tessra convert: warning: ${basename(input)}: ${note}\n`);
  }
  if (format === 'md' && decoded) return markdownNative(input, decoded.text, to);
  let opened: Awaited<ReturnType<typeof readFormat>>;
  try {
    opened = await readFormat(format, bytes);
  } catch (error) {
    // The readers fail with messages of ours; anything else they let through (a TypeError, a stack overflow) is a fault.
    if (error instanceof Error && error.message !== '' && !FAULTS.some((fault) => error instanceof fault)) throw error;
    throw new ConvertFailure(`Could not read ${basename(input)}.`, { cause: error });
  }
  if (format === 'tsr') checkNative(input, opened.text);
  // A native file keeps its front matter on its root already.
  if (!opened.style || format === 'tsr') return { content: opened.text };
  return { content: withFrontMatter(opened.text, opened.style.frontMatter), style: opened.style, source: await opened.source };
}

/**
 * A Markdown file becomes native text straight from its tokens, as the window
 * opens it; its blocks as written are read only for a Markdown output.
 */
async function markdownNative(input: string, text: string, to: WrittenFormatKey): Promise<ReadNative> {
  let content: string;
  try {
    content = await markdownToNative(text);
  } catch (error) {
    throw new ConvertFailure(`Could not read ${basename(input)}.`, { cause: error });
  }
  const style = sourceStyleOf(text);
  const source = to === 'md' ? await markdownSourceBlocks(text) : null;
  return { content: withFrontMatter(content, style.frontMatter), style, source };
}

/** Errors of the language itself: a reader that lets one through has a fault, not a message. */
const FAULTS = [TypeError, RangeError, SyntaxError, ReferenceError, EvalError, URIError] as const;

/** Messages of the writers' side that are meant for the user as they stand. */
const WRITER_MESSAGES: ReadonlySet<string> = new Set([NOT_A_DOCUMENT, CLIENT_COPY_EMPTY_ALERT, PRINT_TOO_LARGE, PRINT_TOO_SLOW]);

/** A writer's failure in our words: a library's text ("Invalid value …") never reaches the user. */
function writeFailure(output: string, error: unknown): Error {
  if (error instanceof ConvertFailure) return error;
  if (error instanceof Error && WRITER_MESSAGES.has(error.message)) return error;
  return new ConvertFailure(`Could not write ${basename(output)}.`, { cause: error });
}

/** A headless print service of the command's own, started only if a writer asks for one (or ahead, for a PDF output). */
class OwnPrintService {
  private service: Promise<ChromiumPrintService> | null = null;

  get(): Promise<ChromiumPrintService> {
    // One command prints once: no view is made ahead for a later job.
    this.service ??= import('../platform/chromium/printService').then(
      ({ ChromiumPrintService }) => new ChromiumPrintService({ keepSpareView: false }),
    );
    return this.service;
  }

  /** Starts the browser and its view now, while the input is read. */
  prepare(): void {
    void this.get()
      .then((service) => service.prepare())
      .catch(() => undefined);
  }

  async close(): Promise<void> {
    await (await this.service?.catch(() => null))?.close();
  }
}

/** Writes native text with the diagrams drawn headlessly. */
function write(
  format: WrittenFormatKey,
  content: string,
  /** The document's name, for formats that carry one (a PDF's title). */
  title: string,
  print: OwnPrintService,
  markdownStyle?: SourceStyle,
  markdownSource?: SourceBlocks | null,
): Promise<string | Uint8Array> {
  return writeFormat(format, {
    content,
    title,
    style: markdownStyle,
    source: markdownSource,
    pictures: () => renderDiagramsHeadless(content),
    print: () => print.get(),
  });
}

/** The input's file name without its extension, as the window names an exported document. */
function documentName(input: string): string {
  const name = basename(input);
  const ext = extname(name);
  return ext === '' || ext === name ? name : name.slice(0, -ext.length);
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
    'A text input not in UTF-8 (nor marked as UTF-16) is read as Windows-1252,',
    'with a warning; text outputs are written as UTF-8.',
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

/** A file system error in words: its own text ("ENOENT: no such file or directory, stat …") is the system's. */
function fileProblem(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (code === 'ENOENT') return 'there is no such file or folder';
  if (code === 'EACCES' || code === 'EPERM') return 'permission was refused';
  if (code === 'ENOSPC') return 'the disk is full';
  return error instanceof Error && !('code' in error) && error.message !== '' ? error.message : 'the file system refused';
}

/** The failure for the user, and with TESSRA_TRACE=1 its causes, for whoever looks into it. */
function reportFailure(error: unknown): void {
  process.stderr.write(`tessra convert: ${messageOf(error)}\n`);
  if (!isOn(process.env, 'TESSRA_TRACE')) return;
  for (let cause = (error as { cause?: unknown })?.cause; cause !== undefined; cause = (cause as { cause?: unknown })?.cause) {
    process.stderr.write(`  cause: ${cause instanceof Error ? (cause.stack ?? cause.message) : String(cause)}\n`);
  }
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

  const print = new OwnPrintService();
  // The print browser comes up while the input is read and converted.
  if (to === 'pdf') print.prepare();
  try {
    return await convertFile(input, output, from, to, { forClient, large, print });
  } finally {
    await print.close();
  }
}

async function convertFile(
  input: string,
  output: string,
  from: OpenedFormatKey,
  to: WrittenFormatKey,
  { forClient, large, print }: { forClient: boolean; large: boolean; print: OwnPrintService },
): Promise<number> {
  let bytes: Buffer;
  try {
    const info = await stat(input);
    if (info.isDirectory()) throw new Error('it is a folder');
    // Measured before reading, so that a file above the hard limit is never read.
    const refusal = sizeRefusal('open', info.size, large);
    if (refusal !== null) {
      process.stderr.write(`tessra convert: ${refusal}\n`);
      return 1;
    }
    bytes = await readFile(input);
  } catch (error) {
    process.stderr.write(`tessra convert: could not read ${input}: ${fileProblem(error)}.\n`);
    return 1;
  }
  let read: ReadNative;
  try {
    read = await readNative(input, from, bytes, to);
  } catch (error) {
    reportFailure(error);
    return 1;
  }
  let result: string | Uint8Array;
  try {
    const { content, style, source } = read;
    const refusal = sizeRefusal('save', Buffer.byteLength(content, 'utf8'), large);
    if (refusal !== null) throw new ConvertFailure(refusal);
    result = await write(to, forClient ? clientCopy(content) : content, documentName(input), print, style, source);
  } catch (error) {
    reportFailure(writeFailure(output, error));
    return 1;
  }
  try {
    await writeFileAtomic(output, result);
  } catch (error) {
    process.stderr.write(`tessra convert: could not write ${output}: ${fileProblem(error)}.\n`);
    return 1;
  }
  return 0;
}
