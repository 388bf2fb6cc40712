// The live drawing of one element: its shape, then its label, in one group
// carrying the element's opacity.
import { memo, type ReactElement, type SVGProps } from 'react';
import { arrowHeadPath } from '../../../document/diagram/model/arrowHead';
import { dashArray, resolveColor } from '../../../document/diagram/model/colors';
import { AUTO_COLOR, TRANSPARENT } from '../../../document/diagram/model/constants';
import { formatNumber as f } from '../../../document/diagram/model/formatNumber';
import { freedrawPath } from '../../../document/diagram/model/freedrawPath';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import type { DiagramElement, ElementMap, Point } from '../../../document/diagram/model/types';
import { cornerRadius } from '../../../document/diagram/picture/diagramToSvg';
import { labelDrawing } from './Label';
import { STICKY_CLASS } from './sceneTheme';

export interface ElementViewProps {
  element: DiagramElement;
  map: ElementMap;
  hideLabel?: boolean;
}

type StrokeProps = Pick<
  SVGProps<SVGElement>,
  'stroke' | 'strokeWidth' | 'strokeDasharray' | 'strokeLinecap' | 'strokeLinejoin' | 'fill'
>;

/**
 * Shared stroke and fill attributes. Callers spread the result first and then write their own
 * values after it, so the order of attributes decides which one wins. Pass withDash as false for
 * parts that stay solid, such as a sticky's outline or an arrow's head. An empty dash result
 * becomes undefined, which makes React leave the attribute out.
 */
function strokeOf(el: DiagramElement, withDash = true): StrokeProps {
  return {
    stroke: resolveColor(el.strokeColor),
    strokeWidth: el.strokeWidth,
    strokeDasharray: (withDash && dashArray(el)) || undefined,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: el.backgroundColor === TRANSPARENT ? 'none' : el.backgroundColor,
  };
}

/**
 * The first point becomes a move and the later ones lines, so (0,0) and (100,0) give "M 0 0 L 100
 * 0". An empty list gives an empty path.
 */
function polyline(points: readonly Point[]): string {
  let d = '';
  points.forEach(([x, y], i) => {
    d += `${i === 0 ? 'M' : ' L'} ${f(x)} ${f(y)}`;
  });
  return d;
}

function shapeDrawing(el: DiagramElement, map: ElementMap): ReactElement | null {
  const { x, y, width: w, height: h } = el;
  switch (el.type) {
    case 'rectangle': {
      const r = cornerRadius(el);
      return <rect x={x} y={y} width={w} height={h} rx={r} ry={r} {...strokeOf(el)} />;
    }
    case 'sticky': {
      // With the automatic colour a sticky gets a faint outline of width 1, whatever its own
      // stroke width is; a chosen colour brings back the element's width. Both override the values
      // spread from strokeOf.
      const auto = el.strokeColor === AUTO_COLOR;
      const r = el.roundness === 'round' ? 10 : 3;
      return (
        <rect
          className={STICKY_CLASS}
          x={x}
          y={y}
          width={w}
          height={h}
          rx={r}
          ry={r}
          {...strokeOf(el, false)}
          stroke={auto ? 'rgba(0,0,0,0.08)' : el.strokeColor}
          strokeWidth={auto ? 1 : el.strokeWidth}
        />
      );
    }
    case 'ellipse':
      return <ellipse cx={x + w / 2} cy={y + h / 2} rx={w / 2} ry={h / 2} {...strokeOf(el)} />;
    case 'diamond': {
      const cx = x + w / 2;
      const cy = y + h / 2;
      return <polygon points={`${cx},${y} ${x + w},${cy} ${cx},${y + h} ${x},${cy}`} {...strokeOf(el)} />;
    }
    case 'arrow':
    case 'line': {
      // Points are resolved through the map because a bound end depends on another element;
      // sameDrawing has to compare those same elements.
      const points = resolvePoints(el, map);
      const line = <path d={polyline(points)} {...strokeOf(el)} fill="none" />;
      // A head takes its direction from the last two points, so a path with fewer than two is
      // drawn without one.
      if (el.type === 'line' || points.length < 2) return line;
      const head = arrowHeadPath(points[points.length - 2]!, points[points.length - 1]!, el.strokeWidth);
      return (
        <>
          {line}
          <path d={head} {...strokeOf(el, false)} fill="none" />
        </>
      );
    }
    case 'freedraw':
      return <path d={freedrawPath(el.points ?? [])} {...strokeOf(el)} fill="none" />;
    // A text element has no shape; labelDrawing draws all of it, so hiding its label leaves an
    // empty group.
    case 'text':
      return null;
  }
}

/**
 * Opacity is stored as a percentage, so 30 becomes 0.3, and it sits on the group so that shape and
 * label fade together.
 */
function ElementViewBase({ element, map, hideLabel = false }: ElementViewProps) {
  return (
    <g opacity={element.opacity / 100} data-type={element.type}>
      {shapeDrawing(element, map)}
      {hideLabel ? null : labelDrawing(element, map)}
    </g>
  );
}

// A drawing depends on the element itself and, for a bound arrow or line, on
// the two elements its ends are bound to; nothing else in the map matters.
function sameDrawing(prev: ElementViewProps, next: ElementViewProps): boolean {
  // Elements are compared by identity, so an edit must supply a new object; one changed in place
  // would not be redrawn. The double negation treats a missing hideLabel as false.
  if (prev.element !== next.element || !!prev.hideLabel !== !!next.hideLabel) return false;
  const el = next.element;
  if (el.type !== 'arrow' && el.type !== 'line') return true;
  // A new map alone causes no redraw. If the shape at this end was replaced by a moved copy, the
  // lookups differ and the arrow is drawn again.
  if (el.startBinding && prev.map.get(el.startBinding) !== next.map.get(el.startBinding)) return false;
  if (el.endBinding && prev.map.get(el.endBinding) !== next.map.get(el.endBinding)) return false;
  return true;
}

/**
 * A prop added to ElementViewProps must also be compared in sameDrawing, or a change to it alone
 * will not show.
 */
export const ElementView = memo(ElementViewBase, sameDrawing);
