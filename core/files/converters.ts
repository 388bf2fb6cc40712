// The converters the file service calls, each loaded on its first use so
// start-up does not pay for Markdown, Word or PDF code.

import { numberOf } from '../../format/environment';
import type { SourceBlocks } from '../../format/markdown/sourceBlocks';
import type { SourceStyle } from '../../format/markdown/sourceStyle';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import type { PrintService } from '../../platform/types';

export interface DocxNative {
  /** Native text. */
  text: string;
  notes: string[];
}

/** A Markdown file's text as native text, read straight from its tokens: no DOM, no editing framework. */
export async function markdownToNative(text: string): Promise<string> {
  const [{ markdownToNative: read, needsHtmlReading, WITHOUT_HTML }, { diagramFromFence }, { editorTextStyle }] =
    await Promise.all([
      import('../../format/markdown/markdownToNative'),
      import('../../document/diagram/model/diagramNodeJson'),
      import('../../document/paste/inlineStyle'),
    ]);
  // The HTML parser loads only for a file that may hold raw HTML or character references.
  const html = needsHtmlReading(text) ? (await import('../../format/markdown/htmlNative')).HTML_READING : WITHOUT_HTML;
  return read(text, { readDiagram: diagramFromFence, spanStyle: editorTextStyle, html });
}

/** What of a Markdown file a save would leave out, said for the user; null when nothing. */
export async function unkeptMarkdownNote(text: string): Promise<string | null> {
  const { unkeptNote } = await import('../../format/markdown/unkept');
  return unkeptNote(text);
}

/** A Markdown file's blocks as written, for saving untouched ones back as they were; null when it cannot be cut. */
export async function markdownSourceBlocks(text: string): Promise<SourceBlocks | null> {
  const { sourceBlocksOfFile } = await import('../../format/markdown/sourceBlocks');
  return sourceBlocksOfFile(text);
}

/** A Word file as native text, built in the core: neither a page parser nor the editing framework loads for it. */
export async function docxToNative(bytes: Uint8Array): Promise<DocxNative> {
  const converter = await import('../../format/docx/wordToNative');
  return converter.docxToNative(bytes);
}

/**
 * The PDF import's time bound: its own, or a shorter one given in
 * TESSRA_PDF_TIME_LIMIT_MS (for watching an import run out in a moment); never a longer one.
 */
export function pdfTimeLimitMs(own: number, env: NodeJS.ProcessEnv = process.env): number {
  const given = numberOf(env, 'TESSRA_PDF_TIME_LIMIT_MS');
  return given === null ? own : Math.min(own, given);
}

/**
 * Starts the PDF reader thread ahead of a PDF that is likely to come, so the
 * open does not wait for it to load; a failure here only leaves the open to start its own.
 */
export function preparePdfReader(): void {
  import('../../format/pdf/pdfToNativeInWorker').then(
    ({ prepareReader, DEFAULT_WORKER_LIMITS }) => prepareReader(DEFAULT_WORKER_LIMITS.memoryLimitMb),
    (error: unknown) => console.error('Could not load the PDF reader', error),
  );
}

/** A PDF as native text, read on a thread of its own within the import's bounds; the signal cancels it at once. */
export async function pdfToNative(bytes: Uint8Array, signal?: AbortSignal): Promise<string> {
  const { pdfToNativeInWorker, DEFAULT_WORKER_LIMITS } = await import('../../format/pdf/pdfToNativeInWorker');
  const timeLimitMs = pdfTimeLimitMs(DEFAULT_WORKER_LIMITS.timeLimitMs);
  return (await pdfToNativeInWorker(bytes, { ...DEFAULT_WORKER_LIMITS, timeLimitMs, signal })).text;
}

export async function documentToMarkdown(content: string, style?: SourceStyle, source?: SourceBlocks | null): Promise<string> {
  if (source) {
    const { documentToKeptMarkdown } = await import('../../format/markdown/sourceBlocks');
    return documentToKeptMarkdown(content, style, source);
  }
  const converter = await import('../../format/markdown/documentToMarkdown');
  return converter.documentToMarkdown(content, style);
}

export async function documentToDocx(content: string, images: RenderedDiagram[]): Promise<Uint8Array> {
  const { documentToDocx: write } = await import('../../format/docx/write');
  return write(content, images);
}

export async function documentToPdf(
  content: string,
  images: RenderedDiagram[],
  print: PrintService,
  title?: string,
): Promise<Uint8Array> {
  const { documentToPdf: render } = await import('../exports');
  return render(content, images, print, title);
}
