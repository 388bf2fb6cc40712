// The live drawing of a whole diagram in diagram units; the surface that
// shows it supplies the transform.
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';
import { ElementView } from './ElementView';
import { DIAGRAM_THEME_CSS, SCENE_CLASS } from './sceneTheme';

export interface DiagramSceneProps {
  elements: readonly DiagramElement[];
  map: ElementMap;
  /** The element whose text is being edited: its label is left out. */
  hiddenLabelId?: string | null;
}

export function DiagramScene({ elements, map, hiddenLabelId = null }: DiagramSceneProps) {
  // Ids key the views so that a reorder moves them; a repeated id (only in
  // damaged data) falls back to its position.
  const seen = new Set<string>();
  return (
    <g className={SCENE_CLASS}>
      <style>{DIAGRAM_THEME_CSS}</style>
      {elements.map((el, i) => {
        const key = seen.has(el.id) ? `${el.id}#${i}` : el.id;
        seen.add(el.id);
        return <ElementView key={key} element={el} map={map} hideLabel={el.id === hiddenLabelId} />;
      })}
    </g>
  );
}
