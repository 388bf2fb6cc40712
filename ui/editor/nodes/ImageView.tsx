// The picture of an image node: a click selects it, Delete or Backspace
// removes it, and the round handle on its corner resizes it.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useLexicalNodeSelection } from '@lexical/react/useLexicalNodeSelection';
import { mergeRegister } from '@lexical/utils';
import {
  $createNodeSelection,
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  $setSelection,
  CLICK_COMMAND,
  COMMAND_PRIORITY_LOW,
  KEY_BACKSPACE_COMMAND,
  KEY_DELETE_COMMAND,
} from 'lexical';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';
import { $isImageNode } from '../../../document/nodes/ImageNode';
import type { ImageViewProps } from '../../../document/nodes/nodeViews';
import './image.css';
import { sheetRect, zoomOf } from '../../sheetZoom';

export const MIN_WIDTH = 32;

export function ImageView({ nodeKey, src, altText, width }: ImageViewProps) {
  const [editor] = useLexicalComposerContext();
  const [isSelected, setSelected, clearSelection] = useLexicalNodeSelection(nodeKey);
  const imageRef = useRef<HTMLImageElement | null>(null);

  useEffect(() => {
    const onDelete = (event: KeyboardEvent | null) => {
      const selection = $getSelection();
      if (!isSelected || !$isNodeSelection(selection)) return false;
      event?.preventDefault();
      // Pictures selected together with Shift go together; the caret takes the first one's place.
      const pictures = selection.getNodes().filter($isImageNode);
      pictures[0]?.selectPrevious();
      for (const node of pictures) node.remove();
      return true;
    };
    return mergeRegister(
      editor.registerCommand(
        CLICK_COMMAND,
        (event: MouseEvent) => {
          if (event.target !== imageRef.current) return false;
          if (!event.shiftKey) clearSelection();
          setSelected(true);
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
      editor.registerCommand(KEY_DELETE_COMMAND, onDelete, COMMAND_PRIORITY_LOW),
      editor.registerCommand(KEY_BACKSPACE_COMMAND, onDelete, COMMAND_PRIORITY_LOW),
    );
  }, [editor, isSelected, setSelected, clearSelection]);

  const startResize = (event: ReactPointerEvent<HTMLSpanElement>) => {
    const image = imageRef.current;
    if (event.button !== 0 || !image) return;
    // The press belongs to the handle, not to the editor's selection.
    event.preventDefault();
    event.stopPropagation();
    const startX = event.clientX;
    // In the sheet's own pixels: a sheet drawn smaller moves less on screen.
    const zoom = zoomOf(image);
    const startWidth = sheetRect(image).width;
    const onMove = (e: PointerEvent) => {
      image.style.width = `${Math.max(MIN_WIDTH, startWidth + (e.clientX - startX) / zoom)}px`;
    };
    // The click that ends the drag, wherever it lands, would move the
    // editor's selection off the picture; it belongs to the drag.
    const swallowClick = (e: MouseEvent) => {
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      // Where the column is narrower, the shown width is what is kept.
      const shown = Math.max(1, Math.round(sheetRect(image).width));
      editor.update(() => {
        const node = $getNodeByKey(nodeKey);
        if (!$isImageNode(node)) return;
        node.setWidth(shown);
        // The picture stays selected, so that Delete still acts on it.
        const current = $getSelection();
        if ($isNodeSelection(current) && current.has(nodeKey)) return;
        const selection = $createNodeSelection();
        selection.add(nodeKey);
        $setSelection(selection);
      });
      // A release outside the window gives no click; the next one is a new gesture's.
      window.setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onUp, true);
  };

  // Only embedded pictures are shown, so a document never fetches anything; a picture a
  // Markdown file links to shows as its description and address.
  if (!/^data:image\//i.test(src)) {
    return (
      <span className="image-node-missing" title={src}>
        <span className="image-node-alt">{altText || 'Picture'}</span>
        {!/^data:/i.test(src) && <span className="image-node-address">{src}</span>}
      </span>
    );
  }
  return (
    <span className={isSelected ? 'image-node-frame is-selected' : 'image-node-frame'}>
      <img
        ref={imageRef}
        className="image-node"
        src={src}
        alt={altText}
        draggable={false}
        style={{ maxWidth: '100%', width: width === undefined ? undefined : `${width}px`, height: 'auto' }}
      />
      {isSelected && (
        <span
          className="image-resize-handle"
          role="presentation"
          title="Drag to resize"
          onPointerDown={startResize}
          onMouseDown={(event) => event.preventDefault()}
        />
      )}
    </span>
  );
}
