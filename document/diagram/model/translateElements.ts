import type { DiagramElement, Point } from './types';

/** Every element moved by (dx, dy), points included; bindings stay. */
export function translateElements(elements: readonly DiagramElement[], dx: number, dy: number): DiagramElement[] {
  return elements.map((el) => {
    const moved: DiagramElement = { ...el, x: el.x + dx, y: el.y + dy };
    if (el.points) moved.points = el.points.map((p): Point => [p[0] + dx, p[1] + dy]);
    return moved;
  });
}
