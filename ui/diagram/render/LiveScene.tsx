// The live scene of the canvas and the read-only picture. Each element is
// drawn by a view of its own that redraws only when its drawing changed; the
// first draw of a large diagram mounts a part of it per frame, so that the
// first picture comes quickly and the rest follows.
import { memo, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';
import { ElementView } from './ElementView';
import { SceneStore } from './sceneStore';
import { DIAGRAM_THEME_CSS, SCENE_CLASS } from './sceneTheme';

/** Elements mounted in the first frame, and then in each frame after it. */
export const FIRST_FRAME_BUDGET = 250;
export const FRAME_BUDGET = 500;

const ElementSlot = memo(function ElementSlot({ store, slotKey }: { store: SceneStore; slotKey: string }) {
  const subscribe = useCallback((listener: () => void) => store.listen(slotKey, listener), [store, slotKey]);
  const snapshot = useSyncExternalStore(subscribe, () => store.slot(slotKey));
  if (!snapshot) return null;
  return <ElementView element={snapshot.element} map={store.map} hideLabel={snapshot.hideLabel} />;
});

const SceneBody = memo(function SceneBody({ store, progressive }: { store: SceneStore; progressive: boolean }) {
  const keys = useSyncExternalStore(store.listenToStructure, store.structure);
  const [limit, setLimit] = useState(progressive ? FIRST_FRAME_BUDGET : Number.POSITIVE_INFINITY);
  const pending = limit < keys.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step of the limit asks for the next frame
  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(() => setLimit((l) => l + FRAME_BUDGET));
    return () => cancelAnimationFrame(frame);
  }, [pending, limit]);
  // Once everything is drawn, what is added later is drawn at once.
  useEffect(() => {
    if (!pending && limit !== Number.POSITIVE_INFINITY) setLimit(Number.POSITIVE_INFINITY);
  }, [pending, limit]);
  const shown = pending ? keys.slice(0, limit) : keys;
  return (
    <g className={SCENE_CLASS}>
      <style>{DIAGRAM_THEME_CSS}</style>
      {shown.map((key) => (
        <ElementSlot key={key} store={store} slotKey={key} />
      ))}
    </g>
  );
});

export interface LiveSceneProps {
  elements: readonly DiagramElement[];
  /** Where bound ends are looked up, when the scene draws only a part of the diagram. */
  map?: ElementMap | null;
  /** The element whose text is being edited: its label is left out. */
  hiddenLabelId?: string | null;
  /** A large first draw comes over several frames; a gesture's layers are drawn at once. */
  progressive?: boolean;
}

export function LiveScene({ elements, map = null, hiddenLabelId = null, progressive = true }: LiveSceneProps) {
  const [store] = useState(() => new SceneStore(elements, map, hiddenLabelId));
  // Before the frame is painted, so a change is drawn in the frame it was made in.
  useLayoutEffect(() => store.set(elements, map, hiddenLabelId), [store, elements, map, hiddenLabelId]);
  return <SceneBody store={store} progressive={progressive} />;
}
