// Save and Save As: check the size, choose the target, write it, remember it.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { SaveResult } from '../../bridge/api';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../../format/documentSize';
import { SAVE_AS_FILTERS, SAVE_FILTERS } from '../../format/formatLists';
import { formatOf, isText, isWritten, writtenExtension } from '../../format/formats';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import { DEFAULT_ENCODING, decodeText, ENCODING_NAMES, type TextEncoding } from '../../format/textEncoding';
import { SILENT_TASKS } from '../taskProgress';
import { firstTimeNote } from './codecs';
import type { DocumentSession } from './documentSessions';
import { tooLargeToSave } from './limits';
import type { OpenContext } from './open';
import { confirmLargeOperation, confirmUnkept, confirmUtf8Instead } from './questions';
import { SaveDeclined, type WrittenDocument, writeDocument } from './writeDocument';

export const SAVE_FAILED = 'Could not save the document.';

const NATIVE_EXTENSION = writtenExtension('tsr');

export interface SaveRequest {
  content: string;
  path?: string | null;
  suggestedName?: string | null;
  images?: RenderedDiagram[];
  /** The session of the document's file, from its open or its last save. */
  session?: string | null;
}

/** The name the save dialog proposes for a document without a file. */
export function proposedName(suggestedName?: string | null): string {
  const base = suggestedName || 'Untitled';
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}${NATIVE_EXTENSION}`;
}

/** Saving back over a file that held what the editor could not keep asks first, once. */
async function confirmLeavingOut(context: OpenContext, session: DocumentSession | undefined, target: string): Promise<boolean> {
  if (session?.leftOut == null || session.path !== target) return true;
  if (!(await confirmUnkept(context, session.leftOut))) return false;
  session.leftOut = null;
  return true;
}

/** The document's name as an exported file carries it: its own file's name, else the one the page suggests. */
function saveTitle(request: SaveRequest): string {
  return (request.path ? basename(request.path) : '') || request.suggestedName || 'Untitled';
}

/**
 * The encoding of the document's own file. One this run never read or wrote
 * (a recovery copy's, after a restart) keeps the encoding it has on disk.
 */
async function encodingOf(session: DocumentSession | undefined, path: string): Promise<TextEncoding> {
  if (session) return session.encoding ?? DEFAULT_ENCODING;
  const format = formatOf(path);
  if (format === null || !isText(format)) return DEFAULT_ENCODING;
  try {
    return decodeText(await readFile(path)).encoding;
  } catch {
    // Gone, unreadable or not text: nothing on disk to keep.
    return DEFAULT_ENCODING;
  }
}

/** The document's session, now about the file just written (a document without one starts one); its id. */
function keepSession(
  context: OpenContext,
  id: string | null | undefined,
  session: DocumentSession | undefined,
  written: Pick<DocumentSession, 'path' | 'format' | 'encoding' | 'kept'>,
): string | undefined {
  if (session && id) {
    Object.assign(session, written, { leftOut: written.path === session.path ? session.leftOut : null });
    return id;
  }
  return context.sessions?.start({ ...written, leftOut: null });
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
  // A session that is not about the document's file (or is over) counts as none.
  const session = context.sessions?.of(request.session, request.path);
  if (!(await confirmLeavingOut(context, session, target))) return { canceled: true };

  const format = formatOf(target);
  if (format === null || !isWritten(format)) return { canceled: true, error: SAVE_FAILED };
  const { content } = request;
  // The document's own file keeps its encoding; another file is written as its format says (UTF-8 for a new one).
  const from = request.path ? await encodingOf(session, request.path) : DEFAULT_ENCODING;
  const encoding = target === request.path ? from : DEFAULT_ENCODING;
  const note = firstTimeNote(format, content);
  const tellNote = note !== null && context.told !== undefined && !context.told.has(note);
  let asked = false;
  let exported: boolean;
  let sessionId = session ? (request.session ?? undefined) : undefined;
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
        return { text: `Saved ${basename(written)}.${stays}${tellNote ? ` ${note}` : ''}`, path: written };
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
          kept: session?.kept,
          // Untouched blocks are kept as written only over the very file they were read from.
          overItsFile: target === request.path,
          encoding,
          writeUtf8Instead,
        }),
      tell,
    );
    exported = result.exported;
    if (tellNote) context.told?.add(note);
    // An export leaves the tab with its own file; any other save makes the target the document's file.
    if (!exported) {
      const { encoding: written, kept } = result;
      sessionId = keepSession(context, request.session, session, { path: target, format, encoding: written, kept });
    }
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
  return { canceled: false, path: target, exported, ...(sessionId === undefined ? {} : { session: sessionId }) };
}
