// Every editing behaviour of a document's editor, in one list. Each is an
// extension that declares its nodes, its configuration with defaults, the
// extensions it needs, and registers its handlers with their clean-up. Which
// behaviour takes a key, a paste or a copy first is the command priority it
// declares beside its handler; where two share a priority and a command, the
// one that needs the other says so (a dependency registers, and is asked,
// first). Views (menus, handles, the find bar) are React components beside
// their behaviour, in the editor's view.
import { type AnyLexicalExtensionArgument, configExtension, defineExtension, TabIndentationExtension } from '@lexical/extension';
import { HistoryExtension } from '@lexical/history';
import { LinkExtension } from '@lexical/link';
import { CheckListExtension, ListExtension } from '@lexical/list';
import { TableExtension } from '@lexical/table';
import { installLineMeasurer } from '../../document/diagram/model/measureText';
import { STYLED_TEXT_IMPORT } from '../../document/import/styledTextImport';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../document/nodes/editorNodes';
import { canvasLineMeasurer } from '../diagram/canvasMeasurer';
import type { Layout } from '../workspace/tabs';
import { BlockSelectExtension } from './blockSelect/blockSelect';
import { $defaultEditorState, $emptyEditorState } from './defaultEditorState';
import { EDITOR_THEME } from './editorTheme';
import { FindReplaceExtension } from './find/findReplace';
import { installNodeViews } from './nodes/installNodeViews';
import { RichPasteExtension } from './paste/richPaste';
import { BlockClipboardExtension } from './plugins/blockClipboard';
import { CheckListItemRoleExtension } from './plugins/checkListItemRole';
import { ChecklistRowSelectExtension } from './plugins/checklistRowSelect';
import { DeleteNeedsSelectionExtension } from './plugins/deleteNeedsSelection';
import { ImageFilesExtension } from './plugins/imageFiles';
import { LinkOpenExtension } from './plugins/linkOpen';
import { LinkPasteExtension } from './plugins/linkPaste';
import { LongDocumentExtension } from './plugins/longDocument';
import { MarkdownShortcutsExtension } from './plugins/markdownShortcuts';
import { OutdentShortcutExtension } from './plugins/outdentShortcut';
import { SmartPunctuationExtension } from './plugins/smartPunctuation';
import { TabFocusExtension } from './plugins/tabFocus';
import { TableResizeExtension } from './plugins/tableResize';
import { TableTabExtension } from './plugins/tableTab';
import { TrailingParagraphExtension } from './plugins/trailingParagraph';
import { PrivateBlocksExtension } from './private/privateBlocks';
import { RichTextEditingExtension } from './richText';
import { TableHandlesExtension } from './tables/tableHandles';

// The shared node classes leave their views and the measuring of diagram text
// to the page; every editor is made here, so they are installed first.
installNodeViews();
installLineMeasurer(canvasLineMeasurer);

export const EDITOR_EXTENSIONS: readonly AnyLexicalExtensionArgument[] = [
  RichTextEditingExtension,
  // Typing within a second of the last change joins its undo step.
  configExtension(HistoryExtension, { delay: 1000 }),
  ListExtension,
  CheckListExtension,
  CheckListItemRoleExtension,
  ChecklistRowSelectExtension,
  LinkExtension,
  // The pastes of low priority take clipboards apart, whatever their order:
  // a web address over selected words, fenced private text, picture files.
  LinkPasteExtension,
  LinkOpenExtension,
  PrivateBlocksExtension,
  BlockSelectExtension,
  DeleteNeedsSelectionExtension,
  BlockClipboardExtension,
  RichPasteExtension,
  // Tables scroll with the page, not in a box of their own.
  configExtension(TableExtension, { hasHorizontalScroll: false }),
  TableTabExtension,
  TableResizeExtension,
  TableHandlesExtension,
  ImageFilesExtension,
  TabFocusExtension,
  // A table's Tab (high priority) moves between its cells before indenting (the editor's priority) is asked.
  TabIndentationExtension,
  OutdentShortcutExtension,
  TrailingParagraphExtension,
  MarkdownShortcutsExtension,
  SmartPunctuationExtension,
  FindReplaceExtension,
];

/** Framework errors are logged and editing goes on; the user sees nothing. */
export function onEditorError(error: Error): void {
  console.error(error);
}

export interface DocumentEditorOptions {
  /** The native text to open with; none for a new document. */
  initialContent?: string | null;
  /** The editor starts with one empty paragraph and `ContentLoadPlugin` brings the content. */
  loadedLater?: boolean;
  layout?: Layout;
}

/**
 * The extension a document's editor is built from. The framework applies the
 * initial state as a history-merged update, so loading makes no undo step and
 * no dirty mark.
 */
export function documentEditorExtension({ initialContent, loadedLater = false, layout = 'pageless' }: DocumentEditorOptions) {
  return defineExtension({
    name: 'tessra/document-editor',
    namespace: EDITOR_NAMESPACE,
    nodes: EDITOR_NODES,
    theme: EDITOR_THEME,
    html: { import: STYLED_TEXT_IMPORT },
    onError: onEditorError,
    $initialEditorState: loadedLater ? $emptyEditorState : (initialContent ?? $defaultEditorState),
    dependencies: [
      ...EDITOR_EXTENSIONS,
      // The paged view lays every page out itself.
      configExtension(LongDocumentExtension, { enabled: layout !== 'paged' }),
    ],
  });
}
