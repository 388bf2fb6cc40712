// The scroller, the sheet and the editing surface, with the views that float
// over it. The editing behaviour is the editor's extensions (`extensions.ts`).
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { type CSSProperties, useEffect, useState } from 'react';
import { fitZoom } from '../sheetZoom';
import type { Layout } from '../workspace/tabs';
import { BlockGrip } from './blockSelect/BlockGrip';
import { EditorContextMenuPlugin } from './contextMenu/EditorContextMenuPlugin';
import { PagedLayout } from './paged/PagedLayout';
import { PageRuler } from './paged/PageRuler';
import { ImageAlertPlugin } from './plugins/ImageAlertPlugin';
import { TabFocusHelp } from './plugins/TabFocusHelp';
import { TableHandlesOverlay } from './tables/TableHandlesOverlay';

export const PAGE_PADDING = 96;

export interface EditorContentAreaProps {
  layout: Layout;
  rulerVisible: boolean;
}

function Placeholder() {
  return <div className="editor-placeholder">Start writing your doc...</div>;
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
        <ContentEditable
          className="editor-input"
          style={{ paddingLeft: margins.left, paddingRight: margins.right }}
          aria-label="Document"
          // Tessra checks spelling itself, offline; the browser's checker would fetch dictionaries.
          spellCheck={false}
          aria-placeholder="Start writing your doc..."
          placeholder={<Placeholder />}
        />
        {layout === 'paged' && <PagedLayout />}
        <BlockGrip />
        <TableHandlesOverlay />
        <ImageAlertPlugin />
        <TabFocusHelp />
        <EditorContextMenuPlugin />
      </div>
    </div>
  );
}
