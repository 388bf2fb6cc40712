// Save and Save As: check the size, choose the target, write it, remember it.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { SaveResult } from '../../bridge/api';
import { holdsPrivateBlock } from '../../format/clientCopy';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../../format/documentSize';
import { SAVE_AS_FILTERS, SAVE_FILTERS } from '../../format/formatLists';
import { formatOf, isText, writtenExtension } from '../../format/formats';
import { withFrontMatter } from '../../format/markdown/sourceStyle';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import { DEFAULT_ENCODING, decodeText, ENCODING_NAMES, type TextEncoding } from '../../format/textEncoding';
import { SILENT_TASKS } from '../taskProgress';
import { markdownSourceBlocks } from './converters';
import { tooLargeToSave } from './limits';
import { type OpenContext, rememberEncoding } from './open';
import { confirmLargeOperation, confirmUnkept, confirmUtf8Instead } from './questions';
import { SaveDeclined, type WrittenDocument, writeDocument } from './writeDocument';

export const SAVE_FAILED = 'Could not save the document.';
/** Said once a run, with the first Word file written that holds private blocks: Word files keep them as text. */
export const PRIVATE_IN_WORD_NOTE = "This Word file includes the document's private blocks.";

const NATIVE_EXTENSION = writtenExtension('tsr');

export interface SaveRequest {
  content: string;
  path?: string | null;
  suggestedName?: string | null;
  images?: RenderedDiagram[];
}

/** The name the save dialog proposes for a document without a file. */
export function proposedName(suggestedName?: string | null): string {
  const base = suggestedName || 'Untitled';
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}${NATIVE_EXTENSION}`;
}

/** Saving back over a Markdown file that held what the editor could not keep asks first, once. */
async function confirmLeavingOut(context: OpenContext, target: string): Promise<boolean> {
  const note = formatOf(target) === 'md' ? context.unkept?.get(target) : undefined;
  if (note === undefined) return true;
  if (!(await confirmUnkept(context, note))) return false;
  context.unkept?.delete(target);
  return true;
}

/** The document's name as an exported file carries it: its own file's name, else the one the page suggests. */
function saveTitle(request: SaveRequest): string {
  return (request.path ? basename(request.path) : '') || request.suggestedName || 'Untitled';
}

/** The blocks of the file just written, so that the next save over it keeps them too. */
async function rememberBlocks(context: OpenContext, target: string): Promise<void> {
  if (!context.sources) return;
  try {
    const blocks = await markdownSourceBlocks(decodeText(await readFile(target)).text);
    if (blocks === null) context.sources.delete(target);
    else context.sources.set(target, Promise.resolve(blocks));
  } catch (error) {
    // Saved all the same; the next save writes every block through the writer.
    context.sources.delete(target);
    console.error('Failed to read back a saved Markdown file', target, error);
  }
}

/**
 * The encoding of the document's own file. One this run never read or wrote
 * (a recovery copy's, after a restart) keeps the encoding it has on disk.
 */
async function encodingOf(context: OpenContext, path: string): Promise<TextEncoding> {
  const format = formatOf(path);
  if (format === null || !isText(format)) return DEFAULT_ENCODING;
  const known = context.encodings?.get(path);
  if (known) return known;
  try {
    return decodeText(await readFile(path)).encoding;
  } catch {
    // Gone, unreadable or not text: nothing on disk to keep.
    return DEFAULT_ENCODING;
  }
}

export async function saveFlow(context: OpenContext, request: SaveRequest, forceDialog: boolean): Promise<SaveResult> {
  const { platform } = context;
  // The bridge checks types; anything else reaching here is answered as a failed save, not a crash.
  if (typeof request.content !== 'string') return { canceled: true, error: SAVE_FAILED };
  const images = Array.isArray(request.images) ? request.images : [];
  const size = Buffer.byteLength(request.content, 'utf8');
  if (size > HARD_LIMIT_BYTES) {
    return { canceled: true, error: tooLargeToSave(size) };
  }
  if (size > SOFT_WARNING_BYTES && !(await confirmLargeOperation(context, 'save', size))) {
    return { canceled: true };
  }

  let target = request.path || null;
  if (target === null || forceDialog) {
    target = await platform.showSaveDialog(null, {
      title: forceDialog ? 'Save As' : 'Save',
      defaultPath:
        request.path || (context.folder?.near(proposedName(request.suggestedName)) ?? proposedName(request.suggestedName)),
      filters: [...(forceDialog ? SAVE_AS_FILTERS : SAVE_FILTERS)],
    });
    if (!target) return { canceled: true };
  }
  if (formatOf(target) === null) target = `${target}${NATIVE_EXTENSION}`;
  if (!(await confirmLeavingOut(context, target))) return { canceled: true };

  // What the document's file kept beside it (front matter, line endings) goes with it to Markdown and native saves.
  const style = request.path ? context.styles?.get(request.path) : undefined;
  const format = formatOf(target);
  // Untouched blocks are kept as written only over the very file they were read from.
  const source = (format === 'md' && target === request.path ? await context.sources?.get(target) : undefined) ?? undefined;
  const content = style && format === 'tsr' ? withFrontMatter(request.content, style.frontMatter) : request.content;
  // The document's own file keeps its encoding; another file is written as its format says (UTF-8 for a new one).
  const from = request.path ? await encodingOf(context, request.path) : DEFAULT_ENCODING;
  const encoding = target === request.path ? from : DEFAULT_ENCODING;
  const told = context.privateInWord;
  const tellPrivate = format === 'docx' && told !== undefined && !told.told && holdsPrivateBlock(content);
  let asked = false;
  let exported: boolean;
  try {
    const written = target;
    const writeUtf8Instead = (unencodable: string[], wanted: TextEncoding): Promise<boolean> => {
      asked = true;
      return confirmUtf8Instead(context, basename(written), wanted, unencodable);
    };
    const tell = (result: WrittenDocument) => {
      if (result.exported) {
        // The tab stays with its own file; the notice says so, so that nobody edits on thinking it is the export.
        const stays = request.path ? ` This tab is still ${basename(request.path)}.` : '';
        return { text: `Saved ${basename(written)}.${stays}${tellPrivate ? ` ${PRIVATE_IN_WORD_NOTE}` : ''}`, path: written };
      }
      // A file that changes its encoding says so, unless the person just chose it.
      if (result.encoding !== null && result.encoding !== from && !asked) {
        return { text: `Saved ${basename(written)} as ${ENCODING_NAMES[result.encoding]}.`, path: written };
      }
      return null;
    };
    const result = await (context.tasks ?? SILENT_TASKS).run(
      `Saving ${basename(written)}…`,
      () =>
        writeDocument(platform.print, written, {
          content,
          images,
          title: saveTitle(request),
          markdownStyle: style,
          markdownSource: source,
          encoding,
          writeUtf8Instead,
        }),
      tell,
    );
    exported = result.exported;
    rememberEncoding(context, target, result.encoding);
    if (tellPrivate && told) told.told = true;
    if (style && (format === 'md' || format === 'tsr')) context.styles?.set(target, style);
    if (format === 'md') await rememberBlocks(context, target);
    await context.recents.addRecent(target);
    context.folder?.remember(target);
  } catch (error) {
    if (error instanceof SaveDeclined) return { canceled: true };
    console.error('Failed to save document', target, error);
    return { canceled: true, error: SAVE_FAILED };
  }
  if (exported) {
    try {
      platform.revealFile(target);
    } catch (error) {
      // The file is written; failing to show it is no reason to report the save as failed.
      console.error('Failed to reveal file', target, error);
    }
  }
  return { canceled: false, path: target, exported };
}
