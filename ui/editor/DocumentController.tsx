// Serves the core's Save, Save As, Export PDF, Export client PDF and Print for
// this editor's document. Only the active editor listens to the menu.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';
import { readAnswer } from '../../bridge/answers';
import type { CanceledResult, RequestAnswer, RequestName, SaveResult, TessraApi } from '../../bridge/api';
import { CLIENT_COPY_EMPTY_ALERT, CLIENT_COPY_FAILED_ALERT, isBlankCopy, stripPrivateBlocks } from '../../format/clientCopy';
import { useAlert } from './alerts/AlertProvider';
import { isContentChange } from './contentChange';
import { diagramImagesFor } from './diagramImagesFor';
import { serializeEditorState } from './serializeEditorState';

export type SaveFunction = () => Promise<boolean>;

export interface DocumentControllerProps {
  path: string | null;
  /** The core's session of the document's file; none for a document never opened or saved. */
  session?: string;
  active: boolean;
  onPathChange: (path: string, session?: string) => void;
  /** Marks the document dirty again when it changed while a save was under way. */
  onDirty: () => void;
  registerSave: (saver: SaveFunction | null) => void;
  suggestedName?: string | null;
  onToggleRuler: () => void;
  /** Runs before the text goes to the core; a failure there does not stop the save. */
  beforeSave?: (text: string) => Promise<void>;
}

/** The core's answer as declared; a malformed one fails the command, which logs it. */
function checked<M extends RequestName>(member: M, value: unknown): RequestAnswer<M> {
  const answer = readAnswer(member, value);
  if (answer === null) throw new Error(`The answer to ${member} could not be read.`);
  return answer;
}

/** The file a save answer names as the document's own. */
function savedPath(answer: SaveResult): string | null {
  return answer.canceled || answer.exported || answer.path === '' ? null : answer.path;
}

/** The document's name as its tab shows it: its file's name, else the suggested one. */
function documentName({ path, suggestedName }: DocumentControllerProps): string {
  const file = path?.split(/[\\/]/).filter(Boolean).pop();
  return file ?? (suggestedName || 'Untitled');
}

function errorOf(answer: CanceledResult | { canceled: false }): string | null {
  return answer.canceled && answer.error ? answer.error : null;
}

export function DocumentController(props: DocumentControllerProps) {
  const [editor] = useLexicalComposerContext();
  const showAlert = useAlert();
  const latest = useRef(props);
  latest.current = props;
  const alertRef = useRef(showAlert);
  alertRef.current = showAlert;

  // Counts content changes, so a save can tell whether the document moved on
  // while its text was being written.
  const changes = useRef(0);
  useEffect(
    () =>
      editor.registerUpdateListener((update) => {
        if (isContentChange(update)) changes.current++;
      }),
    [editor],
  );

  const commands = useRef<ReturnType<typeof makeCommands> | null>(null);
  commands.current ??= makeCommands();

  function makeCommands() {
    const api = (): TessraApi => window.api;
    const alert = (message: string) => void alertRef.current(message);
    const serialize = () => serializeEditorState(editor, (message) => alertRef.current(message));
    const prepare = async (text: string): Promise<void> => {
      try {
        await latest.current.beforeSave?.(text);
      } catch (error) {
        console.error('Could not prepare the save', error);
      }
    };
    const report = (answer: CanceledResult | { canceled: false }) => {
      const error = errorOf(answer);
      if (error) alert(error);
    };

    /** Takes the saved file as the document's own; edits made meanwhile stay unsaved. */
    const adopt = (path: string, session: string | undefined, changesAtText: number): void => {
      latest.current.onPathChange(path, session);
      if (changes.current !== changesAtText) latest.current.onDirty();
    };

    const save = async (): Promise<boolean> => {
      const text = serialize();
      if (text === null) return false;
      const changesAtText = changes.current;
      await prepare(text);
      const { path, suggestedName, session } = latest.current;
      const answer = checked('saveDocument', await api().saveDocument(text, path, suggestedName ?? null, session ?? null));
      if (answer.canceled) {
        report(answer);
        return false;
      }
      const saved = savedPath(answer);
      if (saved === null) return false;
      adopt(saved, answer.canceled ? undefined : answer.session, changesAtText);
      return true;
    };

    const saveAs = async (): Promise<void> => {
      const text = serialize();
      if (text === null) return;
      const changesAtText = changes.current;
      await prepare(text);
      const images = await diagramImagesFor(text);
      const { path, suggestedName, session } = latest.current;
      const answer = checked(
        'saveDocumentAs',
        await api().saveDocumentAs(text, path, suggestedName ?? null, images, session ?? null),
      );
      if (answer.canceled) {
        report(answer);
        return;
      }
      const saved = savedPath(answer);
      if (saved !== null && !answer.canceled) adopt(saved, answer.session, changesAtText);
    };

    const exportPdf = async (): Promise<void> => {
      const text = serialize();
      if (text === null) return;
      const images = await diagramImagesFor(text);
      report(checked('exportPdf', await api().exportPdf(latest.current.path, text, images, documentName(latest.current))));
    };

    const exportClientPdf = async (): Promise<void> => {
      const text = serialize();
      if (text === null) return;
      let copy: string;
      try {
        copy = stripPrivateBlocks(text);
      } catch (error) {
        console.error('Could not prepare the client copy', error);
        alert(CLIENT_COPY_FAILED_ALERT);
        return;
      }
      if (isBlankCopy(copy)) {
        alert(CLIENT_COPY_EMPTY_ALERT);
        return;
      }
      const images = await diagramImagesFor(copy);
      report(
        checked('exportClientPdf', await api().exportClientPdf(latest.current.path, copy, images, documentName(latest.current))),
      );
    };

    const print = async (): Promise<void> => {
      const text = serialize();
      if (text === null) return;
      const images = await diagramImagesFor(text);
      report(checked('printDocument', await api().printDocument(text, images, documentName(latest.current))));
    };

    return { save, saveAs, exportPdf, exportClientPdf, print };
  }

  useEffect(() => {
    const { registerSave } = latest.current;
    const save = commands.current!.save;
    registerSave(async () => {
      try {
        return await save();
      } catch (error) {
        console.error('Failed to save document', error);
        return false;
      }
    });
    return () => latest.current.registerSave(null);
  }, []);

  useEffect(() => {
    if (!props.active) return;
    const api = window.api;
    const run = (command: () => Promise<unknown>) => () => {
      command().catch((error: unknown) => console.error('A document command failed', error));
    };
    const c = commands.current!;
    const unsubscribe = [
      api.onMenuSave(run(c.save)),
      api.onMenuSaveAs(run(c.saveAs)),
      api.onMenuExportPdf(run(c.exportPdf)),
      api.onMenuExportClientPdf(run(c.exportClientPdf)),
      api.onMenuPrint(run(c.print)),
      api.onMenuToggleRuler(() => latest.current.onToggleRuler()),
    ];
    return () => {
      for (const end of unsubscribe) end();
    };
  }, [props.active]);

  return null;
}
