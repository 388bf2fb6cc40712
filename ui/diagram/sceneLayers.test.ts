/*
 * Plays scripted pointer and key events on a canvas state and checks how the gesture or pending
 * move that results splits the elements into still, shifted and lifted layers. Each run continues
 * from the state it is given, so a press, a move and a release can be checked one after another.
 * Results are compared as ids in list order.
 */
import { describe, expect, it } from 'vitest';
import { arrow, canvasWith, run, shape } from './canvas/__fixtures__/events';
import { liftsElements, pendingLayers, sceneLayers } from './sceneLayers';

describe('the layers of a gesture', () => {
  // Arrow x joins a to b, while c is tied to nothing and shows what becomes of an unrelated
  // element.
  const els = () => [
    shape('rectangle', 'a', 0, 0, 100, 100),
    shape('rectangle', 'b', 300, 0, 100, 100),
    shape('rectangle', 'c', 600, 0, 100, 100),
    arrow('x', 'a', 'b', [
      [50, 50],
      [350, 50],
    ]),
  ];
  const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

  it('shifts a dragged selection from its first move, redraws only the arrows stretching out of it', () => {
    const pressed = run(canvasWith(els()), [['down', 0, 50]]);
    // A move gesture names its ids only once it has moved, so a bare press still draws the working
    // list whole.
    expect(sceneLayers(pressed.gesture, pressed.elements).lifted).toBeNull();
    const dragging = run(pressed, [['move', 0, 80]]);
    const layers = sceneLayers(dragging.gesture, dragging.elements);
    // a is dragged, so it shifts; x is bound to a but not dragged itself, so it is lifted.
    expect([ids(layers.still), ids(layers.shifted), [...(layers.lifted ?? [])]]).toEqual([['b', 'c'], ['a'], ['x']]);
    // What the layers draw stays the very list the press began with.
    expect(layers.shifted[0]).toBe(pressed.elements[0]);
    expect(liftsElements(pressed.gesture)).toBe(false);
    expect(liftsElements(dragging.gesture)).toBe(true);
    const released = run(dragging, [['up']]);
    expect(sceneLayers(released.gesture, released.elements)).toMatchObject({ still: released.elements, lifted: null });
  });

  it('lifts nothing while erasing, so what is erased goes at once', () => {
    const erasing = run({ ...canvasWith(els()), tool: 'eraser' }, [
      ['down', 600, 50],
      ['move', 650, 0],
    ]);
    expect(liftsElements(erasing.gesture)).toBe(false);
    // With nothing lifted the working list comes back as it is, and c has already left it.
    expect(ids(sceneLayers(erasing.gesture, erasing.elements).still)).toEqual(['a', 'b', 'x']);
  });

  it('lifts a shape being resized together with its arrows', () => {
    // b spans 300 to 400 across and 0 to 100 down, so the press takes its bottom right corner.
    const resizing = run({ ...canvasWith(els()), selection: ['b'] }, [
      ['down', 400, 100],
      ['move', 450, 150],
    ]);
    const layers = sceneLayers(resizing.gesture, resizing.elements);
    // Only a move fills the shifted layer; a resized shape changes its drawing, so b is lifted
    // with x.
    expect([ids(layers.still), ids(layers.shifted), [...(layers.lifted ?? [])]]).toEqual([['a', 'c'], [], ['b', 'x']]);
  });

  // Each row gives the selection, then the expected still, shifted and lifted ids. With a and x
  // selected, x starts inside the piece but ends at b outside it, so it is lifted.
  it.each<[string, string[], string[][]]>([
    ['a shape moved alone: its arrow stretches', ['a'], [['b', 'c'], ['a'], ['x']]],
    ['an arrow moved with one end: it stretches to the other', ['a', 'x'], [['b', 'c'], ['a'], ['x']]],
    ['an arrow moved with both ends: it shifts with them', ['a', 'b', 'x'], [['c'], ['a', 'b', 'x'], []]],
    ['an arrow moved without its ends: they hold it', ['x'], [['a', 'b', 'c'], [], ['x']]],
  ])('draws moves from keys as a piece: %s', (_name, selection, expected) => {
    const moved = run({ ...canvasWith(els()), selection }, [['key', 'ArrowRight']]);
    const layers = pendingLayers(moved.pendingMove!);
    expect([ids(layers.still), ids(layers.shifted), [...(layers.lifted ?? [])]]).toEqual(expected);
    // The piece is drawn from the list before the keys.
    expect(layers.shifted.every((e) => moved.pendingMove!.basis.includes(e))).toBe(true);
  });
});
