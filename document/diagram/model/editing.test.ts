/*
 * Exercises the editing operations on one small diagram: moving, copying, removing and
 * relabelling, and above all what becomes of an arrow's bindings and points. The shared diagram is
 * deeply frozen, so an operation that wrote to its input would throw instead of spoiling the next
 * test. The last test runs the wider model through its index module under the same condition.
 */
import { deepFreeze, el } from './__fixtures__/elements';
import { cloneElements } from './cloneElements';
import { removeElements } from './removeElements';
import { translateElements } from './translateElements';
import { withText } from './withText';

// Two boxes and an arrow bound between them; the arrow's stored points are stale on purpose.
const a = el('rectangle', { id: 'A', x: 0, y: 0, width: 100, height: 50 });
const b = el('rectangle', { id: 'B', x: 300, y: 0, width: 100, height: 50 });
/**
 * Drawn, this arrow runs from (106, 25) to (294, 25): centre height, 6 clear of each box. Because
 * the stored points say something else, a result shows whether an operation used the stored points
 * or the resolved ones.
 */
const arrow = el('arrow', {
  id: 'X',
  points: [
    [0, 0],
    [1, 1],
  ],
  startBinding: 'A',
  endBinding: 'B',
});
/**
 * Freezing works in place, so a, b and arrow are frozen as well, and the identity checks further
 * down can compare against them.
 */
const diagram = deepFreeze([a, b, arrow]);

describe('translateElements', () => {
  it('moves boxes and points and keeps bindings', () => {
    const moved = translateElements(diagram, 10, -5);
    expect(moved.map((e) => [e.x, e.y])).toEqual([
      [10, -5],
      [310, -5],
      [10, -5],
    ]);
    // Moving shifts the stored points as they are, stale or not; the bindings stay and still
    // decide where the arrow is drawn.
    expect(moved[2]).toMatchObject({
      points: [
        [10, -5],
        [11, -4],
      ],
      startBinding: 'A',
      endBinding: 'B',
    });
  });
});

describe('cloneElements', () => {
  it('re-binds arrows to copied shapes and fixes ends whose shape stays behind', () => {
    // B is left out of the source but present in the context, which lets the arrow's end be
    // resolved against it before that binding is dropped.
    const copies = cloneElements([a, arrow], diagram, 16);
    const [copyA, copyArrow] = copies;
    expect(copyA).toMatchObject({ type: 'rectangle', x: 16, y: 16, width: 100, height: 50 });
    expect(copyA!.id).not.toBe('A');
    expect(copyArrow!.startBinding).toBe(copyA!.id);
    expect(copyArrow!.endBinding).toBeNull();
    // Resolved points (106, 25) → (294, 25), plus the offset.
    expect(copyArrow!.points).toEqual([
      [122, 41],
      [310, 41],
    ]);
  });

  it('keeps copies connected among themselves and gives every copy a new id', () => {
    const copies = cloneElements(diagram, diagram, 0);
    const ids = copies.map((e) => e.id);
    // Three old and three new ids make six only if no copy shares an id with another copy or with
    // an original.
    expect(new Set([...ids, 'A', 'B', 'X']).size).toBe(6);
    expect(copies[2]).toMatchObject({ startBinding: ids[0], endBinding: ids[1] });
  });

  it('gives repeated source ids distinct copies', () => {
    // The first copy takes the id reserved for A, which bindings would follow; the second gets a
    // fresh one.
    const twice = cloneElements([a, a], [], 0);
    expect(twice[0]!.id).not.toBe(twice[1]!.id);
  });
});

describe('removeElements', () => {
  it('detaches arrows from removed shapes where they were drawn', () => {
    const result = removeElements(diagram, ['B']);
    expect(result.map((e) => e.id)).toEqual(['A', 'X']);
    // An element that needs no change is returned as the same object, not as an equal copy.
    expect(result[0]).toBe(a);
    // Losing B writes the resolved points into the arrow, so it does not jump to its stale ones.
    // The binding to A survives.
    expect(result[1]).toMatchObject({
      points: [
        [106, 25],
        [294, 25],
      ],
      startBinding: 'A',
      endBinding: null,
    });
  });

  it('leaves arrows bound to what remains untouched', () => {
    const other = el('line', {
      id: 'L',
      points: [
        [0, 0],
        [5, 5],
      ],
      startBinding: 'A',
    });
    const result = removeElements(deepFreeze([...diagram, other]), ['X']);
    expect(result).toEqual([a, b, other]);
    expect(result[2]).toBe(other);
  });
});

describe('withText', () => {
  it('re-measures text elements only', () => {
    const text = el('text', { width: 1, height: 1, fontSize: 30 });
    // The height is two lines at font size 30 times the line height of 1.3, so 78.
    expect(withText(deepFreeze(text), 'one\ntwo')).toMatchObject({ text: 'one\ntwo', width: 34, height: 78 });
    const rect = el('rectangle', { width: 10, height: 10 });
    expect(withText(deepFreeze(rect), 'label')).toEqual({ ...rect, text: 'label' });
  });
});

describe('purity', () => {
  it('no model function changes its (frozen) inputs', async () => {
    // Imported through the index, so the functions are the ones the module exposes to its users.
    const m = await import('./index');
    const list = deepFreeze([
      ...diagram,
      el('text', { id: 'T', text: 'x' }),
      el('freedraw', {
        id: 'F',
        points: [
          [0, 0],
          [3, 4],
          [6, 0],
        ],
      }),
    ]);
    const map = m.toMap(list);
    // The calls matter only for not throwing; their results are ignored. Running each one on each
    // element also takes the box functions through linear elements and the other way round.
    for (const e of list) {
      m.resolvePoints(e, map);
      m.boundsOf(e, map);
      m.hitTest(e, [1, 1], map, 6, true);
      m.withText(e, 'changed');
      m.edgeToward(e, [500, 500]);
    }
    m.contentBounds(list);
    m.elementAt(list, [1, 1], map, 6);
    m.bindableAt(list, [1, 1], map, 6, ['A']);
    m.translateElements(list, 1, 2);
    m.cloneElements(list, list, 16);
    m.removeElements(list, ['A', 'B']);
    m.normalizeDiagramData(deepFreeze({ elements: list }));
    m.normalizeDiagramData(deepFreeze({ cards: [{ id: 'c', x: 0, y: 0, width: 1, height: 1 }], connections: [] }));
    expect(list[2]).toEqual(arrow);
  });
});
