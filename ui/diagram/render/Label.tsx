// The live label of one element: a chip on arrows and lines, the content of a
// text element, or a wrapped, clipped block inside a shape's box.
import { LINE_HEIGHT } from '../model/constants';
import { textStyle } from '../model/colors';
import { measureText } from '../model/measureText';
import { resolvePoints } from '../model/resolvePoints';
import type { DiagramElement, ElementMap } from '../model/types';
import { LABEL_CLASS, LABEL_TOP_CLASS, LIVE_PAPER, TEXT_CLASS } from './sceneTheme';

export interface LabelProps {
  element: DiagramElement;
  map: ElementMap;
}

function ChipLabel({ element, map }: LabelProps) {
  const points = resolvePoints(element, map);
  if (points.length === 0) return null;
  const a = points[0]!;
  const b = points[points.length - 1]!;
  const mx = (a[0] + b[0]) / 2;
  const my = (a[1] + b[1]) / 2;
  const style = textStyle(element);
  const size = measureText(element.text, style.fontSize);
  const width = size.width + 12;
  const height = size.height + 4;
  const lineHeight = style.fontSize * LINE_HEIGHT;
  const top = my - height / 2 + 2;
  return (
    <g>
      <rect x={mx - width / 2} y={my - height / 2} width={width} height={height} rx={4} fill={LIVE_PAPER} />
      <text
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={style.fontSize}
        fontFamily={style.fontFamily}
        fill={style.color}
      >
        {element.text!.split('\n').map((line, i) => (
          <tspan key={i} x={mx} y={top + lineHeight * (i + 0.5)}>
            {line}
          </tspan>
        ))}
      </text>
    </g>
  );
}

function TextContent({ element }: { element: DiagramElement }) {
  const style = textStyle(element);
  return (
    <foreignObject
      className={TEXT_CLASS}
      x={element.x}
      y={element.y}
      width={Math.max(element.width, 1) + 2}
      height={Math.max(element.height, 1)}
    >
      <div style={{ color: style.color, fontSize: style.fontSize, fontFamily: style.fontFamily }}>
        {element.text}
      </div>
    </foreignObject>
  );
}

function BoxLabel({ element }: { element: DiagramElement }) {
  const style = textStyle(element);
  const inset = element.type === 'diamond' ? Math.min(element.width, element.height) * 0.18 : 0;
  const top = element.verticalAlign === 'top';
  return (
    <foreignObject
      x={element.x + inset}
      y={element.y + inset}
      width={Math.max(1, element.width - 2 * inset)}
      height={Math.max(1, element.height - 2 * inset)}
    >
      <div
        className={top ? `${LABEL_CLASS} ${LABEL_TOP_CLASS}` : LABEL_CLASS}
        style={{ color: style.color, fontSize: style.fontSize, fontFamily: style.fontFamily }}
      >
        {element.text}
      </div>
    </foreignObject>
  );
}

export function Label({ element, map }: LabelProps) {
  if (!element.text) return null;
  if (element.type === 'arrow' || element.type === 'line') return <ChipLabel element={element} map={map} />;
  if (element.type === 'text') return <TextContent element={element} />;
  return <BoxLabel element={element} />;
}
