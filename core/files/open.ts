// Opening a path or a pick from the open dialog: examine it, check its size
// before reading, then load it (or list it when it is a folder).
import { stat } from 'node:fs/promises';
import { basename } from 'node:path';
import type { OpenResult } from '../../bridge/api';
import { NOT_FOUND } from '../../bridge/records';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../../format/documentSize';
import { OPEN_FILTERS } from '../../format/formatLists';
import { formatOf, isOpened, keepsFile } from '../../format/formats';
import type { OpenDialogOptions } from '../../platform/types';
import { SILENT_TASKS, type TaskProgressReporter } from '../taskProgress';
import { isCancelable } from './codecs';
import type { DocumentFolder } from './documentFolder';
import type { DocumentSessions } from './documentSessions';
import { tooLargeToOpen } from './limits';
import { listFolder } from './listFolder';
import { loadDocument, READ_FAILED } from './loadFile';
import { askFileOrFolder, confirmLargeOperation, type QuestionContext } from './questions';
import type { Recents } from './recents';

export interface OpenContext extends QuestionContext {
  recents: Recents;
  /** The documents open from their own files; without it, nothing is kept between an open and a save. */
  sessions?: DocumentSessions;
  /** Where dialogs start for documents without a file. */
  folder?: DocumentFolder;
  tasks?: TaskProgressReporter;
  /** The once-a-run sentences already said with a save (a Word file holding private blocks). */
  told?: Set<string>;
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
      { cancelable: format !== null && isOpened(format) && isCancelable(format) },
    );
    context.folder?.remember(path);
    if (remember) await context.recents.addRecent(path);
    // Only a document bound to its file saves back over it; an import starts as a new document.
    const session =
      keepsFile(loaded.file.format) && context.sessions
        ? context.sessions.start({
            path,
            format: loaded.file.format,
            encoding: loaded.encoding,
            kept: loaded.kept,
            leftOut: loaded.leftOut,
          })
        : undefined;
    return session === undefined ? loaded.file : { ...loaded.file, session };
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
