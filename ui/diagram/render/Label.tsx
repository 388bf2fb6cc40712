// The live label of one element: a chip on arrows and lines, the content of a
// text element, or a wrapped, clipped block inside a shape's box. Static parts
// of the layout live in the scene's style sheet so each label carries little.
import type { ReactElement } from 'react';
import { labelColor } from '../../../document/diagram/model/colors';
import { LINE_HEIGHT } from '../../../document/diagram/model/constants';
import { measureText } from '../../../document/diagram/model/measureText';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import type { DiagramElement, ElementMap } from '../../../document/diagram/model/types';
import { CHIP_CLASS, LABEL_CLASS, LABEL_TOP_CLASS, LIVE_PAPER, TEXT_CLASS } from './sceneTheme';

export interface LabelProps {
  element: DiagramElement;
  map: ElementMap;
}

function chipLabel(element: DiagramElement, text: string, map: ElementMap): ReactElement | null {
  const points = resolvePoints(element, map);
  if (points.length === 0) return null;
  const a = points[0]!;
  const b = points[points.length - 1]!;
  const mx = (a[0] + b[0]) / 2;
  const my = (a[1] + b[1]) / 2;
  const fontSize = element.fontSize;
  const size = measureText(text, fontSize);
  const width = size.width + 12;
  const height = size.height + 4;
  const lineHeight = fontSize * LINE_HEIGHT;
  const top = my - height / 2 + 2;
  return (
    <g className={CHIP_CLASS}>
      <rect x={mx - width / 2} y={my - height / 2} width={width} height={height} rx={4} fill={LIVE_PAPER} />
      <text textAnchor="middle" dominantBaseline="central" fontSize={fontSize} fill={labelColor(element)}>
        {text.split('\n').map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place
          <tspan key={i} x={mx} y={top + lineHeight * (i + 0.5)}>
            {line}
          </tspan>
        ))}
      </text>
    </g>
  );
}

function textContent(element: DiagramElement, text: string): ReactElement {
  return (
    <foreignObject
      className={TEXT_CLASS}
      x={element.x}
      y={element.y}
      width={Math.max(element.width, 1) + 2}
      height={Math.max(element.height, 1)}
    >
      <div style={{ color: labelColor(element), fontSize: element.fontSize }}>{text}</div>
    </foreignObject>
  );
}

function boxLabel(element: DiagramElement, text: string): ReactElement {
  const inset = element.type === 'diamond' ? Math.min(element.width, element.height) * 0.18 : 0;
  return (
    <foreignObject
      x={element.x + inset}
      y={element.y + inset}
      width={Math.max(1, element.width - 2 * inset)}
      height={Math.max(1, element.height - 2 * inset)}
    >
      <div
        className={element.verticalAlign === 'top' ? `${LABEL_CLASS} ${LABEL_TOP_CLASS}` : LABEL_CLASS}
        style={{ color: labelColor(element), fontSize: element.fontSize }}
      >
        {text}
      </div>
    </foreignObject>
  );
}

/** The label's drawing, or null when the element has no text. */
export function labelDrawing(element: DiagramElement, map: ElementMap): ReactElement | null {
  const text = element.text;
  if (!text) return null;
  if (element.type === 'arrow' || element.type === 'line') return chipLabel(element, text, map);
  if (element.type === 'text') return textContent(element, text);
  return boxLabel(element, text);
}

export function Label({ element, map }: LabelProps) {
  return labelDrawing(element, map);
}
