// The picture of an image node: a click selects it, Delete or Backspace
// removes it, and the round handle on its corner resizes it.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useLexicalNodeSelection } from '@lexical/react/useLexicalNodeSelection';
import { mergeRegister } from '@lexical/utils';
import {
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  CLICK_COMMAND,
  COMMAND_PRIORITY_LOW,
  KEY_BACKSPACE_COMMAND,
  KEY_DELETE_COMMAND,
} from 'lexical';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';
import { $isImageNode } from '../../../document/nodes/ImageNode';
import type { ImageViewProps } from '../../../document/nodes/nodeViews';
import './image.css';

export const MIN_WIDTH = 32;

export function ImageView({ nodeKey, src, altText, width }: ImageViewProps) {
  const [editor] = useLexicalComposerContext();
  const [isSelected, setSelected, clearSelection] = useLexicalNodeSelection(nodeKey);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const resizing = useRef(false);

  useEffect(() => {
    const onDelete = (event: KeyboardEvent | null) => {
      const selection = $getSelection();
      if (!isSelected || !$isNodeSelection(selection)) return false;
      event?.preventDefault();
      // Pictures selected together with Shift go together.
      for (const node of selection.getNodes()) if ($isImageNode(node)) node.remove();
      return true;
    };
    return mergeRegister(
      editor.registerCommand(
        CLICK_COMMAND,
        (event: MouseEvent) => {
          if (resizing.current || event.target !== imageRef.current) return false;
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
    resizing.current = true;
    const startX = event.clientX;
    const startWidth = image.getBoundingClientRect().width;
    const onMove = (e: PointerEvent) => {
      image.style.width = `${Math.max(MIN_WIDTH, startWidth + e.clientX - startX)}px`;
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      // Where the column is narrower, the shown width is what is kept.
      const shown = Math.max(1, Math.round(image.getBoundingClientRect().width));
      editor.update(() => {
        const node = $getNodeByKey(nodeKey);
        if ($isImageNode(node)) node.setWidth(shown);
      });
      window.setTimeout(() => {
        resizing.current = false;
      }, 0);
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
