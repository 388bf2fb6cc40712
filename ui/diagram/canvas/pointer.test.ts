/*
 * Plays presses, moves, releases and keys through the canvas and checks the state they leave, tool
 * by tool: drawing, selecting, moving, resizing, text, panning, erasing and connecting. A test
 * builds a canvas with `canvasWith`, sets a tool or a selection directly on the state and hands a
 * list of steps to `run`. Besides the shapes themselves, many tests look at the history and the
 * revision, because a finished action should leave one undo step and an abandoned one none. Points
 * are in diagram units, so at zoom 2 a distance counts double against a limit in screen pixels.
 */
import { describe, expect, it } from 'vitest';
import type { DiagramElement } from '../../../document/diagram/model/types';
import { arrow, canvasWith, run, type Step, shape } from './__fixtures__/events';
import type { CanvasState, ToolId } from './canvasState';
import { startConnect } from './connectMode';
import { undo } from './history';

const boxOf = (e: DiagramElement | undefined) => e && [e.x, e.y, e.width, e.height];
const last = (s: CanvasState) => s.elements[s.elements.length - 1];
const withTool = (s: CanvasState, tool: ToolId, toolLock = false): CanvasState => ({ ...s, tool, toolLock });

describe('drawing shapes', () => {
  // A click centres the default 160 × 80 on the press, so 300 − 80 and 200 − 40 give [220, 160].
  // One side long enough is sufficient for a drag, as 2 × 50 shows. With Shift the longer side
  // wins: a drag of −60, 30 becomes 60 × 60, running left and down from the press.
  it.each<[string, number, Step[], number[]]>([
    ['a click makes the default size centred on it', 1, [['down', 300, 200], ['up']], [220, 160, 160, 80]],
    ['a 3 × 3 drag is a click', 1, [['down', 300, 200], ['move', 303, 203], ['up']], [220, 160, 160, 80]],
    ['a 2 × 50 drag keeps its size', 1, [['down', 300, 200], ['move', 302, 250], ['up']], [300, 200, 2, 50]],
    ['at zoom 2, 1.5 units is 3 pixels: a click', 2, [['down', 10, 10], ['move', 11.5, 11.5], ['up']], [-70, -30, 160, 80]],
    ['a drag up and left is normalised', 1, [['down', 100, 100], ['move', 40, 70], ['up']], [40, 70, 60, 30]],
    [
      'Shift makes a square with the drag’s own signs',
      1,
      [['down', 100, 100], ['move', 40, 130, { shift: true }], ['up']],
      [40, 100, 60, 60],
    ],
  ])('rectangle: %s', (_name, zoom, steps, box) => {
    const s = run(withTool(canvasWith([], zoom), 'rectangle'), steps);
    expect(s.elements).toHaveLength(1);
    expect(boxOf(s.elements[0])).toEqual(box);
    expect(s.selection).toEqual([s.elements[0]!.id]);
    expect(s.tool).toBe('select');
    // The single entry is the empty list from before the press, so one undo takes the whole shape
    // away.
    expect(s.history.past).toEqual([[]]);
    expect(s.revision).toBe(1);
  });

  it('each shape tool has its default size; the sticky opens for typing; the lock keeps the tool', () => {
    const sizes: [ToolId, number, number][] = [
      ['ellipse', 140, 80],
      ['diamond', 150, 100],
      ['sticky', 160, 160],
    ];
    for (const [tool, w, h] of sizes) {
      // The lock is on here, which is why the tool stays after the release; the rectangle cases
      // above run without it and end on `select`.
      const s = run(withTool(canvasWith([]), tool, true), [['down', 0, 0], ['up']]);
      expect([last(s)?.type, last(s)?.width, last(s)?.height]).toEqual([tool, w, h]);
      expect(s.tool).toBe(tool);
      // With no edit open the left side is undefined and differs from the new id, so the line also
      // proves that the ellipse and the diamond open nothing.
      expect(s.textEdit?.id === last(s)?.id).toBe(tool === 'sticky');
    }
    expect(last(run(withTool(canvasWith([]), 'sticky'), [['down', 0, 0], ['up']]))?.backgroundColor).toBe('#fff3bf');
  });
});

describe('a gesture’s tool', () => {
  it('takes the moves and the release of its gesture when another tool is chosen midway', () => {
    // The key changes the chosen tool while the gesture keeps the name of the one that began it.
    // The move to 50, 30 therefore still sizes the rectangle, and below, the stroke still takes
    // its second point.
    const box = run(withTool(canvasWith([]), 'rectangle'), [
      ['down', 0, 0],
      ['move', 20, 10],
      ['key', 'l'],
      ['move', 50, 30],
      ['up'],
    ]);
    expect(box.elements.map((e) => [e.type, e.width, e.height])).toEqual([['rectangle', 50, 30]]);
    const stroke = run(withTool(canvasWith([]), 'freedraw'), [['down', 0, 0], ['key', 'r'], ['move', 10, 0], ['up']]);
    expect(stroke.elements.map((e) => [e.type, e.points])).toEqual([
      [
        'freedraw',
        [
          [0, 0],
          [10, 0],
        ],
      ],
    ]);
  });
});

describe('drawing arrows and lines', () => {
  // The shapes span 0 to 100 and 300 to 400, leaving a gap in which a point is inside neither.
  const two = () => canvasWith([shape('rectangle', 'a', 0, 0, 100, 100), shape('rectangle', 'b', 300, 0, 100, 100)]);

  it('binds both ends to the unfilled shapes it starts and ends inside', () => {
    const s = run(withTool(two(), 'arrow'), [['down', 50, 50], ['move', 200, 50], ['move', 350, 50], ['up']]);
    expect(last(s)).toMatchObject({ type: 'arrow', startBinding: 'a', endBinding: 'b', backgroundColor: 'transparent' });
    expect(s.tool).toBe('select');
    expect(s.history.past).toHaveLength(1);
  });

  it('never binds both ends to the same shape', () => {
    // Both points lie inside `a`. The start takes the binding and the end goes without; the length
    // of 60 is well over the limit below which a line is dropped.
    const s = run(withTool(two(), 'line'), [['down', 20, 50], ['move', 80, 50], ['up']]);
    expect(last(s)).toMatchObject({ type: 'line', startBinding: 'a', endBinding: null });
  });

  it('drops an arrow shorter than 4 screen pixels and records nothing, keeping the tool', () => {
    // The drag is 2 by 2, about 2.83 pixels long and so under 4. The tool stays as it was, ready
    // for another try.
    const s = run(withTool(canvasWith([]), 'arrow'), [['down', 10, 10], ['move', 12, 12], ['up']]);
    expect(s.elements).toEqual([]);
    expect(s.selection).toEqual([]);
    expect(s.history.past).toEqual([]);
    expect(s.revision).toBe(0);
    expect(s.tool).toBe('arrow');
  });

  it('snaps to 15-degree steps with Shift, keeping the length', () => {
    // The drag points about 1.7 degrees off the horizontal, which snaps to 0. The length is that
    // of the slanted drag, about 100.04, and not its horizontal part of 100.
    const s = run(withTool(canvasWith([]), 'arrow'), [['down', 0, 0], ['move', 100, 3, { shift: true }], ['up']]);
    const end = last(s)!.points![1]!;
    expect(end[0]).toBeCloseTo(Math.hypot(100, 3), 6);
    expect(end[1]).toBeCloseTo(0, 9);
  });
});

describe('free drawing', () => {
  it('skips samples under 1.5 screen pixels, sizes the stroke to its bounds and keeps the tool', () => {
    // The sample at 11, 10 is one pixel from the first point and is skipped; the next ones are far
    // enough apart to stay. The kept points run from 10 to 30 both ways, which gives the 20 × 20
    // box.
    const s = run(withTool(canvasWith([]), 'freedraw'), [
      ['down', 10, 10],
      ['move', 11, 10],
      ['move', 20, 15],
      ['move', 30, 30],
      ['up'],
    ]);
    const stroke = last(s)!;
    expect(stroke.points).toEqual([
      [10, 10],
      [20, 15],
      [30, 30],
    ]);
    expect(boxOf(stroke)).toEqual([10, 10, 20, 20]);
    expect(s.tool).toBe('freedraw');
    expect(s.selection).toEqual([]);
    expect(s.history.past).toHaveLength(1);
  });
});

describe('the select tool', () => {
  const rect = () => shape('rectangle', 'r', 0, 0, 100, 50);

  it('moves the selection after 2 screen pixels and records once; a still press records nothing', () => {
    // The offset is measured from the press: 30 − 0 and 65 − 25 give [30, 40]. Were the steps
    // added up, the move in between would count twice.
    const moved = run(canvasWith([rect()]), [['down', 0, 25], ['move', 10, 45], ['move', 30, 65], ['up']]);
    expect(boxOf(moved.elements[0])).toEqual([30, 40, 100, 50]);
    expect(moved.history.past).toHaveLength(1);
    // Half a unit each way at zoom 2 is about 1.41 screen pixels, under the limit of 2. The press
    // has already selected the element, so the selection changes though nothing is recorded.
    const still = run(canvasWith([rect()], 2), [['down', 0, 25], ['move', 0.5, 25.5], ['up']]);
    expect(boxOf(still.elements[0])).toEqual([0, 0, 100, 50]);
    expect(still.selection).toEqual(['r']);
    expect(still.history.past).toEqual([]);
    expect(still.revision).toBe(0);
  });

  // With Shift, a width ratio of 3 and a height ratio of 1 give a scale of 3, hence 300 × 150. The
  // `e` case moves the pointer far down as well, to show that a side handle ignores the other
  // axis.
  it.each<[string, Step[], number[], number?]>([
    ['se past the top-left corner stops at 8 × 8', [['move', -50, -50]], [0, 0, 8, 8]],
    ['se with Shift keeps the proportions', [['move', 300, 50, { shift: true }]], [0, 0, 300, 150]],
    ['e widens only', [['move', 150, 300]], [0, 0, 150, 50]],
  ])('resizes by a handle: %s', (_name, moves, box) => {
    // The case's name chooses the pressed handle: one starting with `e ` takes the middle of the
    // right edge, the others the bottom right corner. A renamed or added case must keep to this.
    const handle: [number, number] = _name.startsWith('e ') ? [100, 25] : [100, 50];
    const s = run({ ...canvasWith([rect()]), selection: ['r'] }, [['down', ...handle], ...moves, ['up']]);
    expect(boxOf(s.elements[0])).toEqual(box);
    expect(s.history.past).toHaveLength(1);
  });

  it('resizes a text element through its font size', () => {
    const text = shape('text', 't', 0, 0, 60, 21, { text: 'Hi', fontSize: 16 });
    // The press is on the middle of the bottom edge. Pulling it from 21 to 42 doubles the height,
    // so the font goes from 16 to 32.
    const s = run({ ...canvasWith([text]), selection: ['t'] }, [['down', 30, 21], ['move', 30, 42], ['up']]);
    expect(s.elements[0]!.fontSize).toBe(32);
  });

  it('keeps an arrow’s bindings only when both its shapes move with it', () => {
    const els = () => [
      shape('rectangle', 'a', 0, 0, 100, 100),
      shape('rectangle', 'b', 300, 0, 100, 100),
      arrow('x', 'a', 'b', [
        [50, 50],
        [350, 50],
      ]),
    ];
    // The expected points are the ends as drawn, 6 units clear of the shapes at 106 and 294, moved
    // down by 30. The stored 50 and 350 would make the loose arrow jump into the shapes.
    const alone = run(canvasWith(els()), [['down', 200, 50], ['move', 200, 80], ['up']]);
    expect(alone.elements[2]).toMatchObject({ startBinding: null, endBinding: null });
    expect(alone.elements[2]!.points).toEqual([
      [106, 80],
      [294, 80],
    ]);
    // All three ids are in the moving set, so neither end loses its shape.
    const together = run({ ...canvasWith(els()), selection: ['a', 'b', 'x'] }, [['down', 200, 50], ['move', 200, 80], ['up']]);
    expect(together.elements[2]).toMatchObject({ startBinding: 'a', endBinding: 'b' });
  });

  it('drags an arrow’s end onto a shape to bind it', () => {
    const els = [
      shape('rectangle', 'b', 300, 0, 100, 100),
      arrow('x', null, null, [
        [0, 50],
        [150, 50],
      ]),
    ];
    // The arrow has to be selected first for its end to offer a handle. The release point lies
    // inside `b` and is stored as it is, not shifted to the middle or the edge.
    const s = run({ ...canvasWith(els), selection: ['x'] }, [['down', 150, 50], ['move', 340, 40], ['up']]);
    expect(s.elements[1]).toMatchObject({
      endBinding: 'b',
      points: [
        [0, 50],
        [340, 40],
      ],
    });
  });

  it('selects with a marquee only what lies wholly inside; Shift adds to the selection', () => {
    const els = [shape('rectangle', 'a', 0, 0, 100, 100), shape('rectangle', 'b', 300, 0, 100, 100)];
    // The box reaches x = 350 while `b` runs on to 400, so touching half of it is not enough.
    const half = run(canvasWith(els), [['down', -10, -10], ['move', 350, 110], ['up']]);
    expect(half.selection).toEqual(['a']);
    expect(half.marquee).toBeNull();
    // This drag goes upward, so its corners have to be put in order before the test for what is
    // inside. The ids kept by Shift come first, which gives `b` before `a`.
    const added = run({ ...canvasWith(els), selection: ['b'] }, [
      ['down', -10, 200, { shift: true }],
      ['move', 120, -10],
      ['up'],
    ]);
    expect(added.selection).toEqual(['b', 'a']);
    expect(run({ ...canvasWith(els), selection: ['b'] }, [['down', -10, 200], ['up']]).selection).toEqual([]);
  });

  it('toggles an element with Shift and keeps a group selected when one of it is pressed', () => {
    const els = [shape('rectangle', 'a', 0, 0, 100, 100), shape('rectangle', 'b', 300, 0, 100, 100)];
    expect(run({ ...canvasWith(els), selection: ['a'] }, [['down', 300, 50, { shift: true }], ['up']]).selection).toEqual([
      'a',
      'b',
    ]);
    expect(run({ ...canvasWith(els), selection: ['a', 'b'] }, [['down', 300, 50, { shift: true }], ['up']]).selection).toEqual([
      'a',
    ]);
    // The press lands on one of two selected elements without Shift. Reducing the selection to
    // that one would leave the other at y = 0.
    const group = run({ ...canvasWith(els), selection: ['a', 'b'] }, [['down', 300, 50], ['move', 300, 70], ['up']]);
    expect(group.elements.map((e) => e.y)).toEqual([20, 20]);
  });
});

describe('double clicks and text', () => {
  it('makes a text element on empty canvas; leaving it empty leaves no trace', () => {
    // The second press comes 200 ms later and one pixel away, within both limits, and the text
    // goes where that second press fell.
    const s = run(canvasWith([]), [['down', 50, 50], ['up'], ['wait', 200], ['down', 51, 50], ['up']]);
    expect(s.textEdit).not.toBeNull();
    expect(last(s)).toMatchObject({ type: 'text', x: 51 });
    // A press elsewhere ends the edit. The element was in the list while open, so both the list
    // and the history are checked for leftovers.
    const after = run(s, [['down', 300, 300], ['up']]);
    expect(after.elements).toEqual([]);
    expect(after.history.past).toEqual([]);
  });

  it('opens a rectangle’s label; slow or distant presses are no double click', () => {
    const els = [shape('rectangle', 'r', 0, 0, 100, 50)];
    // Each of the two failing cases breaks one limit only: 400 ms is over 350, and 7 pixels is
    // over 6.
    expect(run(canvasWith(els), [['down', 0, 25], ['up'], ['wait', 100], ['down', 2, 25], ['up']]).textEdit?.id).toBe('r');
    expect(run(canvasWith(els), [['down', 0, 25], ['up'], ['wait', 400], ['down', 2, 25], ['up']]).textEdit).toBeNull();
    expect(run(canvasWith(els), [['down', 0, 25], ['up'], ['wait', 100], ['down', 0, 32], ['up']]).textEdit).toBeNull();
  });

  it('the text tool opens a new text; the first press after an edit only ends it', () => {
    const typing = run(withTool(canvasWith([]), 'text'), [['down', 10, 10], ['up']]);
    expect(typing.tool).toBe('select');
    expect(typing.textEdit).not.toBeNull();
    // The draft is put straight into the state in place of typing. The rectangle tool is then set
    // to show that the press ending the edit starts no shape.
    const typed = { ...typing, textEdit: { ...typing.textEdit!, draft: 'Hello' } };
    const ended = run({ ...typed, tool: 'rectangle' }, [['down', 200, 200], ['up']]);
    expect(ended.elements.map((e) => [e.type, e.text])).toEqual([['text', 'Hello']]);
    expect(ended.gesture).toBeNull();
    expect(ended.history.past).toEqual([[]]);
  });
});

describe('panning, erasing and connecting', () => {
  // The last two cases use drawing tools, so a press that reached the tool would leave an element
  // behind. The viewport shifts by the drag, 40 − 10 and 30 − 10.
  it.each<[string, ToolId, Step[]]>([
    ['the hand tool', 'hand', [['down', 10, 10], ['move', 40, 30], ['up']]],
    ['the middle button', 'rectangle', [['down', 10, 10, { button: 1 }], ['move', 40, 30], ['up']]],
    ['the held space bar', 'arrow', [['key', ' '], ['down', 10, 10], ['move', 40, 30], ['up'], ['keyup', ' ']]],
  ])('pans with %s, drawing nothing', (_name, tool, steps) => {
    const s = run(withTool(canvasWith([]), tool), steps);
    expect(s.viewport).toEqual({ x: 30, y: 20, zoom: 1 });
    expect(s.elements).toEqual([]);
    expect(s.spaceHeld).toBe(false);
  });

  it('erases every element the stroke crosses as one undo step, detaching arrows', () => {
    const els = [
      shape('rectangle', 'a', 0, 0, 100, 100),
      shape('ellipse', 'b', 200, 0, 100, 100),
      shape('rectangle', 'c', 400, 0, 100, 100),
      arrow('x', 'a', 'c', [
        [50, 50],
        [450, 50],
      ]),
    ];
    // The moves are far apart, so the path between samples has to count. The last leg reaches the
    // arrow's height of 50 only near x = 406, already within `c`, so `x` survives but loses both
    // shapes it was bound to.
    const s = run(withTool(canvasWith(els), 'eraser'), [['down', 0, 20], ['move', 250, 0], ['move', 500, 80], ['up']]);
    expect(s.elements.map((e) => e.id)).toEqual(['x']);
    expect(s.elements[0]).toMatchObject({ startBinding: null, endBinding: null });
    expect(s.history.past).toHaveLength(1);
    expect(undo(s).elements).toEqual(els);
    // The press is in the middle of the unfilled `a`, away from its outline. It erases nothing,
    // and an empty stroke leaves no undo step.
    expect(run(withTool(canvasWith(els), 'eraser'), [['down', 50, 50], ['up']]).history.past).toEqual([]);
  });

  it('connects the source to the shape pressed next, and any press leaves connect mode', () => {
    const els = [shape('rectangle', 'a', 0, 0, 100, 100), shape('rectangle', 'b', 300, 0, 100, 100)];
    const s = run(startConnect(canvasWith(els), 'a'), [['down', 350, 50], ['up']]);
    expect(last(s)).toMatchObject({
      type: 'arrow',
      startBinding: 'a',
      endBinding: 'b',
      points: [
        [50, 50],
        [350, 50],
      ],
    });
    expect(s.selection).toEqual([last(s)!.id]);
    expect(s.connectFrom).toBeNull();
    // The second press hits no shape, so no arrow is made and nothing is recorded, yet the mode
    // ends all the same.
    const missed = run(startConnect(canvasWith(els), 'a'), [['down', 200, 300], ['up']]);
    expect([missed.elements.length, missed.connectFrom, missed.history.past.length]).toEqual([2, null, 0]);
  });
});
