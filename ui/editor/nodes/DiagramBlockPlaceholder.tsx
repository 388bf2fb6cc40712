// A read-only stand-in for the diagram block until its canvas is mounted here.
import type { DiagramViewProps } from '../../../document/nodes/nodeViews';

export function DiagramBlockPlaceholder({ data }: DiagramViewProps) {
  const texts = data.elements.map((e) => (typeof e.text === 'string' ? e.text : '')).filter((t) => t !== '');
  const label = data.elements.length === 0 ? 'Empty diagram' : texts.length > 0 ? `Diagram: ${texts.join(' · ')}` : 'Diagram';
  return (
    <div className="diagram-block" contentEditable={false} style={{ minHeight: 340, userSelect: 'none' }}>
      {label}
    </div>
  );
}
