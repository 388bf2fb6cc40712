// Opening a path or a pick from the open dialog: examine it, check its size
// before reading, then load it (or list it when it is a folder).
import { stat } from 'node:fs/promises';
import { basename } from 'node:path';
import type { OpenResult } from '../../bridge/api';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../../format/documentSize';
import { OPEN_FILTERS } from '../../format/formatLists';
import { formatOf, isOpened } from '../../format/formats';
import type { SourceBlocks } from '../../format/markdown/sourceBlocks';
import type { SourceStyle } from '../../format/markdown/sourceStyle';
import { isUnkeptNote } from '../../format/markdown/unkeptSentence';
import type { TextEncoding } from '../../format/textEncoding';
import type { OpenDialogOptions } from '../../platform/types';
import { SILENT_TASKS, type TaskProgressReporter } from '../taskProgress';
import { CANCELABLE_READERS } from './codecs';
import type { DocumentFolder } from './documentFolder';
import { tooLargeToOpen } from './limits';
import { listFolder } from './listFolder';
import { loadDocument, READ_FAILED } from './loadFile';
import { askFileOrFolder, confirmLargeOperation, type QuestionContext } from './questions';
import type { Recents } from './recents';

export const NOT_FOUND = 'That file could not be found or read.';

export interface OpenContext extends QuestionContext {
  recents: Recents;
  /** Markdown files opened with content a save would leave out, with the sentence that says what; asked about once. */
  unkept?: Map<string, string>;
  /**
   * The form of each opened Markdown file (front matter, line endings, final
   * newline), and the front matter of native files that carry one, by path;
   * saves put it back.
   */
  styles?: Map<string, SourceStyle>;
  /** Each opened Markdown file's blocks as written, by path, so that a save over it keeps untouched ones. */
  /** Blocks as written, read after the open's answer (a save waits for them). */
  sources?: Map<string, Promise<SourceBlocks | null>>;
  /** The encoding of each text file opened or saved in this run, by path; a save over it writes it back. */
  encodings?: Map<string, TextEncoding>;
  /** Where dialogs start for documents without a file. */
  folder?: DocumentFolder;
  tasks?: TaskProgressReporter;
  /** Whether a Word file holding private blocks was written in this run: only the first says so. */
  privateInWord?: { told: boolean };
}

/** Notes the encoding a file is in now (none for a format of bytes), so that the next save over it keeps it. */
export function rememberEncoding(context: OpenContext, path: string, encoding: TextEncoding | null): void {
  if (encoding === null) context.encodings?.delete(path);
  else context.encodings?.set(path, encoding);
}

export async function openFileAt(context: OpenContext, path: string, remember = true): Promise<OpenResult> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(path);
  } catch (error) {
    console.error('Failed to stat file before opening', path, error);
    await context.recents.removeRecent(path);
    return { canceled: true, error: NOT_FOUND };
  }

  if (info.isDirectory()) {
    const tree = await listFolder(path);
    if (remember) await context.recents.addRecent(path);
    return { canceled: false, kind: 'folder', root: path, tree };
  }

  if (info.size > HARD_LIMIT_BYTES) {
    return {
      canceled: true,
      error: tooLargeToOpen(info.size),
    };
  }
  if (info.size > SOFT_WARNING_BYTES && !(await confirmLargeOperation(context, 'open', info.size))) {
    return { canceled: true };
  }

  let signal: AbortSignal | null = null;
  try {
    const format = formatOf(path);
    const loaded = await (context.tasks ?? SILENT_TASKS).run(
      `Opening ${basename(path)}…`,
      (cancel) => {
        signal = cancel;
        return loadDocument(path, cancel);
      },
      undefined,
      { cancelable: format !== null && isOpened(format) && CANCELABLE_READERS.has(format) },
    );
    const result = loaded.file;
    context.folder?.remember(path);
    if (loaded.style === null) context.styles?.delete(path);
    else context.styles?.set(path, loaded.style);
    rememberEncoding(context, path, loaded.encoding);
    if (loaded.source === null) context.sources?.delete(path);
    else context.sources?.set(path, loaded.source);
    const sources = context.sources;
    // A file that cannot be cut keeps nothing; a later open or save may have replaced the entry since.
    void loaded.source?.then((blocks) => {
      if (blocks === null && sources?.get(path) === loaded.source) sources.delete(path);
    });
    if (result.format === 'md') {
      const note = result.notes?.find(isUnkeptNote);
      if (note === undefined) context.unkept?.delete(path);
      else context.unkept?.set(path, note);
    }
    if (remember) await context.recents.addRecent(path);
    return result;
  } catch (error) {
    // The person's own Cancel shows nothing.
    if ((signal as AbortSignal | null)?.aborted) return { canceled: true };
    console.error('Failed to open document', path, error);
    const message = error instanceof Error ? error.message : '';
    return { canceled: true, error: message || READ_FAILED };
  }
}

export async function openDocument(context: OpenContext): Promise<OpenResult> {
  const { platform } = context;
  let pick: OpenDialogOptions['pick'];
  if (platform.name === 'darwin') {
    // The platform's dialog has no single "file or folder" pick; until it does, macOS picks a file.
    pick = 'file';
  } else {
    const kind = await askFileOrFolder(platform);
    if (kind === null) return { canceled: true };
    pick = kind;
  }
  const paths = await platform.showOpenDialog(null, {
    title: 'Open',
    pick,
    filters: [...OPEN_FILTERS],
    defaultPath: context.folder?.near('') || undefined,
  });
  const picked = paths[0];
  if (picked === undefined || picked === '') return { canceled: true };
  return openFileAt(context, picked, true);
}
