// The live scene for large diagrams: the elements are drawn in chunks that
// each redraw only when one of their elements (or a shape one of their arrows
// is bound to) changed, and a first draw mounts a few chunks per frame, so
// that the first picture comes quickly and the rest follows.
import { memo, useEffect, useState } from 'react';
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';
import { ElementView } from './ElementView';
import { DIAGRAM_THEME_CSS, SCENE_CLASS } from './sceneTheme';

export const CHUNK_SIZE = 200;
/** Elements drawn in the first frame, and added in each frame after it. */
export const FRAME_BUDGET = 600;

interface ChunkProps {
  elements: readonly DiagramElement[];
  map: ElementMap;
  hiddenLabelId: string | null;
}

function ChunkBase({ elements, map, hiddenLabelId }: ChunkProps) {
  const seen = new Set<string>();
  return (
    <g>
      {elements.map((el, i) => {
        // A repeated id (only in damaged data) falls back to its position.
        const key = seen.has(el.id) ? `${el.id}#${i}` : el.id;
        seen.add(el.id);
        return <ElementView key={key} element={el} map={map} hideLabel={el.id === hiddenLabelId} />;
      })}
    </g>
  );
}

function sameChunk(prev: ChunkProps, next: ChunkProps): boolean {
  if (prev.hiddenLabelId !== next.hiddenLabelId || prev.elements.length !== next.elements.length) return false;
  for (let i = 0; i < next.elements.length; i++) {
    const el = next.elements[i]!;
    if (prev.elements[i] !== el) return false;
    if (el.type !== 'arrow' && el.type !== 'line') continue;
    if (el.startBinding && prev.map.get(el.startBinding) !== next.map.get(el.startBinding)) return false;
    if (el.endBinding && prev.map.get(el.endBinding) !== next.map.get(el.endBinding)) return false;
  }
  return true;
}

const Chunk = memo(ChunkBase, sameChunk);

export interface ChunkedSceneProps {
  elements: readonly DiagramElement[];
  map: ElementMap;
  hiddenLabelId?: string | null;
}

export function ChunkedScene({ elements, map, hiddenLabelId = null }: ChunkedSceneProps) {
  const [limit, setLimit] = useState(FRAME_BUDGET);
  const pending = limit < elements.length;
  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(() => setLimit((l) => l + FRAME_BUDGET));
    return () => cancelAnimationFrame(frame);
  }, [pending]);
  // Once everything is drawn, elements added later are drawn at once.
  useEffect(() => {
    if (!pending && limit !== Number.POSITIVE_INFINITY) setLimit(Number.POSITIVE_INFINITY);
  }, [pending, limit]);

  const chunks = [];
  const shown = Math.min(elements.length, limit);
  for (let start = 0; start < shown; start += CHUNK_SIZE) {
    const slice = elements.slice(start, Math.min(start + CHUNK_SIZE, shown));
    const hidden = hiddenLabelId !== null && slice.some((e) => e.id === hiddenLabelId) ? hiddenLabelId : null;
    chunks.push(<Chunk key={start} elements={slice} map={map} hiddenLabelId={hidden} />);
  }
  return (
    <g className={SCENE_CLASS}>
      <style>{DIAGRAM_THEME_CSS}</style>
      {chunks}
    </g>
  );
}
