import { describe, expect, it } from 'vitest';
import { arrow, canvasWith, run, shape } from './canvas/__fixtures__/events';
import { sceneLayers } from './sceneLayers';

describe('the layers of a gesture', () => {
  const els = () => [
    shape('rectangle', 'a', 0, 0, 100, 100),
    shape('rectangle', 'b', 300, 0, 100, 100),
    arrow('x', 'a', 'b', [
      [50, 50],
      [350, 50],
    ]),
  ];

  it('lifts what a drag moves and the arrows bound to it, from its first move until the release', () => {
    const pressed = run(canvasWith(els()), [['down', 0, 50]]);
    expect(sceneLayers(pressed.gesture, pressed.elements).lifted).toBeNull();
    const dragging = run(pressed, [['move', 0, 80]]);
    const layers = sceneLayers(dragging.gesture, dragging.elements);
    expect([...(layers.lifted ?? [])]).toEqual(['a', 'x']);
    expect(layers.still.map((e) => e.id)).toEqual(['b']);
    const further = run(dragging, [['move', 0, 120]]);
    expect(sceneLayers(further.gesture, further.elements).still).toEqual(layers.still);
    const released = run(further, [['up']]);
    expect(sceneLayers(released.gesture, released.elements)).toEqual({ still: released.elements, lifted: null });
  });
});
