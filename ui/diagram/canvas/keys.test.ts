/*
 * Checks what keys do to the canvas state, mostly on two rectangles joined by an arrow. Longer
 * sequences go through run, which carries the state from step to step, while the key helper sends
 * a single key and returns the whole answer, including whether it was handled. The table covers
 * single commands; the tests after it cover the palette, flowchart steps, ignored keys and the
 * order of Escape.
 */
import { describe, expect, it } from 'vitest';
import { arrow, canvasWith, run, type Step, shape } from './__fixtures__/events';
import type { CanvasState } from './canvasState';
import { startConnect } from './connectMode';
import { onKeyDown } from './keys';
import { TOOLS } from './tools';

/**
 * Built anew on each call. The arrow is bound to both rectangles, so deleting one shows whether
 * its binding is released.
 */
const els = () => [
  shape('rectangle', 'a', 0, 0, 100, 50),
  shape('rectangle', 'b', 300, 0, 100, 50),
  arrow('x', 'a', 'b', [
    [50, 25],
    [350, 25],
  ]),
];
/**
 * All modifiers are off unless given in extra, so each test names only what matters to it.
 */
const key = (state: CanvasState, k: string, extra: Partial<Parameters<typeof onKeyDown>[1]> = {}) =>
  onKeyDown(state, { key: k, mod: false, shift: false, alt: false, inField: false, fullScreen: false, ...extra });

describe('the canvas keys', () => {
  // Each row holds a name, the keys to press, what to read from the final state and the value
  // expected there.
  it.each<[string, Step[], (s: CanvasState) => unknown, unknown]>([
    ['each tool key chooses its tool, in either case', [['key', 'R']], (s) => s.tool, 'rectangle'],
    ['N is the sticky note', [['key', 'n']], (s) => s.tool, 'sticky'],
    [
      'Q toggles the tool lock',
      [
        ['key', 'q'],
        ['key', 'q'],
        ['key', 'Q'],
      ],
      (s) => s.toolLock,
      true,
    ],
    [
      'Delete removes the selection, detaching the arrow',
      [['key', 'Delete']],
      (s) => s.elements.map((e) => [e.id, e.startBinding ?? null]),
      [
        ['b', null],
        ['x', null],
      ],
    ],
    ['Shift + arrow nudges by 10', [['key', 'ArrowRight', { shift: true }]], (s) => s.elements[0]!.x, 10],
    ['Mod + A selects all', [['key', 'a', { mod: true }]], (s) => s.selection, ['a', 'b', 'x']],
    [
      'Mod + D duplicates 16 right and down',
      [['key', 'd', { mod: true }]],
      (s) => [s.elements.length, s.elements[3]!.x],
      [4, 16],
    ],
    ['Enter opens the label of the selected shape', [['key', 'Enter']], (s) => s.textEdit?.id, 'a'],
    [
      'undo and redo walk the history',
      [
        ['key', 'Delete'],
        ['key', 'z', { mod: true }],
        ['key', 'z', { mod: true, shift: true }],
        ['key', 'z', { mod: true }],
      ],
      (s) => [s.elements.length, s.history.future.length],
      [3, 1],
    ],
  ])('%s', (_name, steps, read, expected) => {
    // Every row starts with a selected and the other two elements not.
    expect(read(run({ ...canvasWith(els()), selection: ['a'] }, steps))).toEqual(expected);
  });

  it('chooses every tool of the palette by its own key, in either case', () => {
    // Going through the palette itself also catches two tools that share a key, since one of them
    // would then choose the other.
    for (const t of TOOLS) {
      for (const k of [t.key, t.key.toLowerCase()]) expect([k, key(canvasWith([]), k).state.tool]).toEqual([k, t.id]);
    }
  });

  it('grows a flowchart with Mod + arrow keys, sidestepping shapes in the way', () => {
    // The copy goes one height and a gap of 80 further down: 0 + 80 + 80 gives y 160.
    const rect = () => shape('rectangle', 'r', 0, 0, 160, 80);
    const down = run({ ...canvasWith([rect()]), selection: ['r'] }, [['key', 'ArrowDown', { mod: true }]]);
    const [, added, link] = down.elements;
    expect([added?.x, added?.y, added?.text, down.selection]).toEqual([0, 160, '', [added?.id]]);
    expect(link).toMatchObject({ type: 'arrow', startBinding: 'r', endBinding: added?.id });
    // The second rectangle lies exactly where a step to the right would land, at x 160 + 80 = 240.
    // The copy keeps that x and moves down by its height and 40, to y 120.
    const blocked = [rect(), shape('rectangle', 'o', 240, 0, 160, 80)];
    const right = run({ ...canvasWith(blocked), selection: ['r'] }, [['key', 'ArrowRight', { mod: true }]]);
    expect([right.elements[2]?.x, right.elements[2]?.y]).toEqual([240, 120]);
    // A text is not a shape to grow from, so the list keeps its single element.
    const text = shape('text', 't', 0, 0, 40, 21, { text: 'x' });
    expect(run({ ...canvasWith([text]), selection: ['t'] }, [['key', 'ArrowDown', { mod: true }]]).elements).toHaveLength(1);
  });

  it('lets a text field keep its keys, and Q its default', () => {
    const s = canvasWith(els());
    expect(key(s, 'r', { inField: true })).toMatchObject({ handled: false, state: s });
    // Q is handled but its default is not prevented, unlike the other tool keys.
    expect(key(s, 'q')).toMatchObject({ handled: true, preventDefault: false });
    expect(key(s, 'r', { alt: true }).handled).toBe(false);
  });

  it('steps back with Escape one thing at a time, then leaves full screen', () => {
    // Connecting is started first and the selection and tool are set after it, so that three
    // separate things are left for Escape to undo.
    let s: CanvasState = { ...startConnect(canvasWith(els()), 'a'), tool: 'select' };
    s = { ...s, selection: ['b'], tool: 'arrow' };
    const seen: unknown[] = [];
    // The presses clear the connection, the selection and the tool in turn. The fourth asks to
    // leave full screen, and so does the fifth, because the canvas only asks and the flag passed
    // in stays true.
    for (let i = 0; i < 5; i++) {
      const answer = key(s, 'Escape', { fullScreen: true });
      seen.push([answer.state.connectFrom, answer.state.selection.length, answer.state.tool, answer.leaveFullScreen ?? false]);
      s = answer.state;
    }
    expect(seen).toEqual([
      [null, 1, 'arrow', false],
      [null, 0, 'arrow', false],
      [null, 0, 'select', false],
      [null, 0, 'select', true],
      [null, 0, 'select', true],
    ]);
    // Outside full screen nothing is left to step back from, so the key is left to others.
    expect(key(s, 'Escape').handled).toBe(false);
  });
});
