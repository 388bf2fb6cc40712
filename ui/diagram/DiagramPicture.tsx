// The read-only picture of a diagram block: the live scene scaled to fit the
// frame, never enlarged, with an "Edit" button that shows on hover.
import { Pencil } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DiagramElement } from '../../document/diagram/model/types';
import { fitScale, pictureRegion } from './frameGeometry';
import { LiveScene } from './render/LiveScene';

export interface DiagramPictureProps {
  elements: readonly DiagramElement[];
  frameHeight: number;
  selected: boolean;
  onEdit: () => void;
  onSelect: (shift: boolean) => void;
}

export function DiagramPicture({ elements, frameHeight, selected, onEdit, onSelect }: DiagramPictureProps) {
  const frame = useRef<HTMLDivElement>(null);
  const region = useMemo(() => pictureRegion(elements), [elements]);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || !region) return;
    const measure = () => {
      const width = el.clientWidth;
      // A frame not laid out yet keeps the scale it has.
      if (width > 0) setScale(fitScale(region, width, frameHeight));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [region, frameHeight]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the document's own keys act on the selected block
    <div
      ref={frame}
      className={selected ? 'diagram-frame diagram-picture is-selected' : 'diagram-frame diagram-picture'}
      style={{ height: frameHeight }}
      onClick={(event) => {
        event.preventDefault();
        onSelect(event.shiftKey);
      }}
    >
      {region ? (
        <svg
          className="diagram-picture-svg"
          width={region.width * scale}
          height={region.height * scale}
          viewBox={`${region.x} ${region.y} ${region.width} ${region.height}`}
          role="img"
          aria-label="Diagram"
        >
          <LiveScene elements={elements} />
        </svg>
      ) : (
        <div className="diagram-empty">Empty diagram</div>
      )}
      <button
        type="button"
        className="diagram-edit-button"
        title="Edit diagram"
        aria-label="Edit diagram"
        onClick={(event) => {
          event.stopPropagation();
          onEdit();
        }}
      >
        <Pencil size={14} aria-hidden="true" />
        Edit
      </button>
    </div>
  );
}
