// One document's editor: the editor built from its extensions (`extensions.ts`),
// the chrome around the editing surface, and the invisible dirty tracker and
// document controller.
import { LexicalExtensionComposer } from '@lexical/react/LexicalExtensionComposer';
import { type ReactNode, useCallback, useState } from 'react';
import type { Caret } from '../workspace/caret';
import type { Layout } from '../workspace/tabs';
import { CaretMemory, type RegisterCaret } from './CaretMemory';
import { DirtyTracker } from './DirtyTracker';
import { DocumentController, type SaveFunction } from './DocumentController';
import { EditorContentArea } from './EditorContentArea';
import { EditorFooter } from './EditorFooter';
import { EditorSidebar } from './EditorSidebar';
import { EditorToolbar } from './EditorToolbar';
import { documentEditorExtension } from './extensions';
import { FindReplaceBar } from './find/FindReplaceBar';
import { ContentLoadPlugin } from './plugins/ContentLoadPlugin';
import { type RegisterSnapshot, SnapshotSource } from './SnapshotSource';
import { EditorChromeProvider } from './selectionState/EditorChromeProvider';
import { SpellCheckPlugin } from './spelling/SpellCheckPlugin';

export interface EditorProps {
  initialContent?: string | null;
  path?: string | null;
  /** The core's session of the document's file, named by its saves. */
  session?: string;
  active?: boolean;
  /** The document's own file after a save, with its session. */
  onPathChange?: (path: string, session?: string) => void;
  onDirty?: () => void;
  registerSave?: (saver: SaveFunction | null) => void;
  suggestedName?: string | null;
  sidebarCollapsed?: boolean;
  layout?: Layout;
  sidebarTop?: ReactNode;
  /** Lends the document's current text to the workspace's recovery copies. */
  registerSnapshot?: RegisterSnapshot;
  /** Runs before a save hands the text to the core (its recovery copy goes to disk first). */
  beforeSave?: (text: string) => Promise<void>;
  /** The caret to put back once the content is in, and the means to keep it. */
  initialCaret?: Caret | null;
  registerCaret?: RegisterCaret;
  onCaretMove?: () => void;
}

const nothing = () => {};

export function Editor({
  initialContent,
  path = null,
  session,
  active = true,
  onPathChange = nothing,
  onDirty = nothing,
  registerSave = nothing,
  suggestedName = null,
  sidebarCollapsed = false,
  layout = 'pageless',
  sidebarTop,
  registerSnapshot,
  beforeSave,
  initialCaret = null,
  registerCaret,
  onCaretMove = nothing,
}: EditorProps) {
  // The editor is created once; later changes of the content input are ignored.
  const [content] = useState(() => initialContent ?? null);
  const [fixedLayout] = useState(layout);
  const [extension] = useState(() =>
    documentEditorExtension({ initialContent, loadedLater: content !== null, layout: fixedLayout }),
  );
  const [rulerVisible, setRulerVisible] = useState(false);
  const toggleRuler = useCallback(() => setRulerVisible((visible) => !visible), []);

  return (
    // The surface is drawn by `EditorContentArea`, inside the page's sheet.
    <LexicalExtensionComposer extension={extension} contentEditable={null}>
      <EditorChromeProvider>
        <div className={active ? 'editor-shell is-active' : 'editor-shell'}>
          <EditorToolbar />
          <FindReplaceBar active={active} />
          <SpellCheckPlugin active={active} />
          <div className="editor-body">
            {!sidebarCollapsed && <EditorSidebar top={sidebarTop} />}
            <EditorContentArea layout={fixedLayout} rulerVisible={rulerVisible} />
          </div>
          <EditorFooter active={active} />
          <DirtyTracker onDirty={onDirty} />
          {registerSnapshot && <SnapshotSource register={registerSnapshot} />}
          <DocumentController
            path={path}
            session={session}
            active={active}
            onPathChange={onPathChange}
            onDirty={onDirty}
            registerSave={registerSave}
            suggestedName={suggestedName}
            onToggleRuler={toggleRuler}
            beforeSave={beforeSave}
          />
          {/* Last, so that every view above has registered before the content comes. */}
          {content !== null && <ContentLoadPlugin content={content} />}
          {registerCaret && <CaretMemory initial={initialCaret} register={registerCaret} onMove={onCaretMove} />}
        </div>
      </EditorChromeProvider>
    </LexicalExtensionComposer>
  );
}
