/*
 * Feeds normalizeDiagramData raw values of many shapes and checks the version-2 diagram that comes
 * out. The cases move from input that yields no elements, through the element form, to the older
 * cards and connections. Each test builds its own input, so none depends on the order of the
 * others.
 */
import { deepFreeze } from './__fixtures__/elements';
import { DEFAULT_STYLE } from './constants';
import { normalizeDiagramData } from './normalizeDiagramData';

describe('normalizeDiagramData', () => {
  // A value that is no record counts as an empty one, and cards or connections that are no list
  // count as empty lists.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['elements that are not a list', { elements: 'x' }],
    ['a number', 7],
    ['cards that are not a list', { cards: 3, connections: {} }],
  ])('yields an empty version-2 diagram from %s', (_name, value) => {
    expect(normalizeDiagramData(value)).toEqual({ version: 2, elements: [] });
  });

  it('completes style fields from the defaults and keeps every stored field', () => {
    // The card must not show up in the result: the legacy form is read only when elements is not a
    // list.
    const stored = deepFreeze({
      version: 1,
      cards: [{ id: 'ignored', x: 0, y: 0, width: 1, height: 1 }],
      elements: [
        { id: 's', type: 'sticky', x: 1, y: 2, width: 3, height: 4, text: 'hi', custom: true },
        {
          id: 'a',
          type: 'arrow',
          x: 0,
          y: 0,
          width: 0,
          height: 0,
          points: [
            [0, 0],
            [5, 5],
          ],
          opacity: 50,
          startBinding: 's',
        },
      ],
    });
    const { version, elements } = normalizeDiagramData(stored);
    expect(version).toBe(2);
    expect(elements).toHaveLength(2);
    // Type defaults are not applied when reading: a stored sticky without a background is transparent.
    expect(elements[0]).toEqual({
      ...DEFAULT_STYLE,
      id: 's',
      type: 'sticky',
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      text: 'hi',
      custom: true,
    });
    expect(elements[1]).toMatchObject({
      opacity: 50,
      strokeWidth: 2,
      points: [
        [0, 0],
        [5, 5],
      ],
      startBinding: 's',
    });
    // A binding key that was not stored stays absent; compare the null expected further down for a
    // stored binding of the wrong kind.
    expect(elements[1]).not.toHaveProperty('endBinding');
  });

  it('drops records that are no element and treats wrongly typed fields as absent', () => {
    const { elements } = normalizeDiagramData({
      elements: [
        null,
        'rect',
        { id: 'u', type: 'hexagon' },
        {
          id: 'r',
          type: 'rectangle',
          x: '10',
          width: 40,
          strokeColor: 7,
          strokeStyle: 'wavy',
          roundness: 'square',
          text: 12,
          points: [[1, 2], 'bad', [3]],
          endBinding: 5,
        },
      ],
    });
    expect(elements).toHaveLength(1);
    const [r] = elements;
    // The text '10' is not parsed, so x falls back to 0. An unknown roundness becomes sharp,
    // whereas a missing one would take the default.
    expect(r).toMatchObject({ id: 'r', x: 0, width: 40, strokeColor: 'auto', strokeStyle: 'solid', roundness: 'sharp' });
    expect(r).not.toHaveProperty('text');
    // Points are filtered one by one: 'bad' is no pair and [3] lacks a y, yet [1, 2] survives.
    expect(r!.points).toEqual([[1, 2]]);
    expect(r!.endBinding).toBeNull();
  });

  it('converts the legacy form: rectangles first, then arrows between existing cards', () => {
    const data = normalizeDiagramData({
      cards: [
        { id: 'A', x: 0, y: 0, width: 100, height: 50, text: 'Alpha' },
        { id: 'B', x: 200, y: 100, width: 40, height: 40, text: 'Beta' },
      ],
      connections: [
        { id: 'c1', fromId: 'A', toId: 'B' },
        { id: 'c2', fromId: 'A', toId: 'missing' },
      ],
    });
    // Connection c2 is dropped because no card has the id it points to.
    expect(data.elements.map((e) => [e.type, e.id])).toEqual([
      ['rectangle', 'A'],
      ['rectangle', 'B'],
      ['arrow', 'c1'],
    ]);
    expect(data.elements[0]).toMatchObject({ ...DEFAULT_STYLE, x: 0, y: 0, width: 100, height: 50, text: 'Alpha' });
    // The points are the card centres: 0 + 100 / 2 = 50 and 0 + 50 / 2 = 25 for A, 200 + 40 / 2 =
    // 220 and 100 + 40 / 2 = 120 for B. The bindings let resolvePoints move these ends onto the
    // outlines later.
    expect(data.elements[2]).toMatchObject({
      points: [
        [50, 25],
        [220, 120],
      ],
      startBinding: 'A',
      endBinding: 'B',
    });
  });
});
