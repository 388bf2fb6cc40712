// The scroller, the sheet and the editing surface, with the plug-ins in their
// mounting order. Where several plug-ins handle one command at one priority,
// this order decides which is tried first.
import { CheckListPlugin } from '@lexical/react/LexicalCheckListPlugin';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { HistoryPlugin } from '@lexical/react/LexicalHistoryPlugin';
import { LinkPlugin } from '@lexical/react/LexicalLinkPlugin';
import { ListPlugin } from '@lexical/react/LexicalListPlugin';
import { RichTextPlugin } from '@lexical/react/LexicalRichTextPlugin';
import { TabIndentationPlugin } from '@lexical/react/LexicalTabIndentationPlugin';
import { TablePlugin } from '@lexical/react/LexicalTablePlugin';
import { type CSSProperties, type JSX, useEffect, useState } from 'react';
import { fitZoom } from '../sheetZoom';
import type { Layout } from '../workspace/tabs';
import { EditorContextMenuPlugin } from './contextMenu/EditorContextMenuPlugin';
import { PagedLayout } from './paged/PagedLayout';
import { PageRuler } from './paged/PageRuler';
import { RichPastePlugin } from './paste/RichPastePlugin';
import { BlockSelectPlugin } from './plugins/BlockSelectPlugin';
import { CheckListItemRolePlugin } from './plugins/CheckListItemRolePlugin';
import { ChecklistRowSelectPlugin } from './plugins/ChecklistRowSelectPlugin';
import { ClipboardPlugin } from './plugins/ClipboardPlugin';
import { DeleteNeedsSelectionPlugin } from './plugins/DeleteNeedsSelectionPlugin';
import { ImagePlugin } from './plugins/ImagePlugin';
import { LinkOpenPlugin } from './plugins/LinkOpenPlugin';
import { LinkPastePlugin } from './plugins/LinkPastePlugin';
import { LongDocumentPlugin } from './plugins/LongDocumentPlugin';
import { MarkdownShortcutsPlugin } from './plugins/MarkdownShortcutsPlugin';
import { OutdentShortcutPlugin } from './plugins/OutdentShortcutPlugin';
import { SmartPunctuationPlugin } from './plugins/SmartPunctuationPlugin';
import { TabFocusPlugin } from './plugins/TabFocusPlugin';
import { TableHandlesPlugin } from './plugins/TableHandlesPlugin';
import { TableResizePlugin } from './plugins/TableResizePlugin';
import { TableTabPlugin } from './plugins/TableTabPlugin';
import { TrailingParagraphPlugin } from './plugins/TrailingParagraphPlugin';
import { PrivateBlockPlugin } from './private/PrivateBlockPlugin';

export const PAGE_PADDING = 96;

export interface EditorContentAreaProps {
  layout: Layout;
  rulerVisible: boolean;
}

function Placeholder() {
  return <div className="editor-placeholder">Start writing your doc...</div>;
}

function onSurfaceError(error: Error) {
  console.error(error);
}

function SurfaceErrorBoundary({ children }: { children: JSX.Element }) {
  return <LexicalErrorBoundary onError={onSurfaceError}>{children}</LexicalErrorBoundary>;
}

/** The zoom that fits the page into the scroller, followed as the scroller's width changes. */
function useFitZoom(scroller: HTMLElement | null): number {
  const [zoom, setZoom] = useState(1);
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setZoom(fitZoom(scroller.offsetWidth)));
    observer.observe(scroller, { box: 'border-box' });
    return () => observer.disconnect();
  }, [scroller]);
  return zoom;
}

export interface Margins {
  left: number;
  right: number;
}

export function EditorContentArea({ layout, rulerVisible }: EditorContentAreaProps) {
  // View state only: changed by the ruler, never stored in the document.
  const [margins, setMargins] = useState<Margins>({ left: PAGE_PADDING, right: PAGE_PADDING });

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const zoom = useFitZoom(scroller);

  return (
    <div className="editor-page-scroll" ref={setScroller} style={{ '--sheet-zoom': zoom } as CSSProperties}>
      {rulerVisible && (
        <PageRuler
          left={margins.left}
          right={margins.right}
          onLeftChange={(left) => setMargins((m) => ({ ...m, left }))}
          onRightChange={(right) => setMargins((m) => ({ ...m, right }))}
        />
      )}
      <div className={layout === 'paged' ? 'editor-page is-paged' : 'editor-page'}>
        <RichTextPlugin
          contentEditable={
            <ContentEditable
              className="editor-input"
              style={{ paddingLeft: margins.left, paddingRight: margins.right }}
              aria-label="Document"
              // Tessra checks spelling itself, offline; the browser's checker would fetch dictionaries.
              spellCheck={false}
              aria-placeholder="Start writing your doc..."
              placeholder={<Placeholder />}
            />
          }
          ErrorBoundary={SurfaceErrorBoundary}
        />
        {layout === 'paged' ? <PagedLayout /> : <LongDocumentPlugin />}
        <HistoryPlugin />
        <ListPlugin />
        <CheckListPlugin />
        <CheckListItemRolePlugin />
        <ChecklistRowSelectPlugin />
        <LinkPlugin />
        <LinkPastePlugin />
        <LinkOpenPlugin />
        <PrivateBlockPlugin />
        <BlockSelectPlugin />
        <DeleteNeedsSelectionPlugin />
        <ClipboardPlugin />
        <RichPastePlugin />
        <TablePlugin hasCellMerge hasCellBackgroundColor hasTabHandler hasHorizontalScroll={false} />
        <TableTabPlugin />
        <TableResizePlugin />
        <TableHandlesPlugin />
        <ImagePlugin />
        <TabFocusPlugin />
        <TabIndentationPlugin />
        <OutdentShortcutPlugin />
        <TrailingParagraphPlugin />
        <MarkdownShortcutsPlugin />
        <SmartPunctuationPlugin />
        <EditorContextMenuPlugin />
      </div>
    </div>
  );
}
