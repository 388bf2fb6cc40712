/*
 * Checks how nudges made by held keys are gathered into one piece and when that piece raises the
 * revision. Each test feeds key and pointer steps to a small canvas, then compares the list, the
 * history, the revision and `pendingMove`. The list and the history change at the key press, while
 * the revision waits for the key's release or another command. States are kept between steps, so
 * later ones can be compared with the exact state or list they grew from.
 */
import { describe, expect, it } from 'vitest';
import { translateElements } from '../../../document/diagram/model/translateElements';
import { arrow, canvasWith, run, type Step, shape } from './__fixtures__/events';
import type { CanvasState } from './canvasState';
import { redo, undo } from './history';
import { currentPiece } from './pendingMove';
import { nudge } from './selectionCommands';

const els = () => [
  shape('rectangle', 'a', 0, 0, 100, 50),
  shape('rectangle', 'b', 300, 0, 100, 50),
  arrow('x', 'a', 'b', [
    [50, 25],
    [350, 25],
  ]),
];
/**
 * The arrow's own `x` begins at 0 although its first point is at 50, so `xs` shows the same number
 * for `a` and `x` when both move.
 */
const start = (selection = ['a', 'b', 'x']) => ({ ...canvasWith(els()), selection });
const right: Step = ['key', 'ArrowRight'];
const zKey: Step = ['key', 'z', { mod: true }];
const xs = (s: CanvasState) => s.elements.map((e) => e.x);

describe('moves gathered from keys', () => {
  it('takes each key into the list and the history at once, and writes once at the release', () => {
    const s0 = start(['a', 'x']);
    const held = run(s0, [right, right, ['key', 'ArrowDown', { shift: true }]]);
    // Exactly what moving each selected element by each key gives, bindings kept.
    expect(held.elements).toEqual([
      ...translateElements([s0.elements[0]!], 2, 10),
      s0.elements[1],
      ...translateElements([s0.elements[2]!], 2, 10),
    ]);
    // Two plain presses add 1 each to the right and the Shift press adds 10 down, hence the offset
    // [2, 10] with three history entries. Undoing the last one takes back only the 10 down, so the
    // x values below stay at 2.
    expect([held.history.past.length, held.revision]).toEqual([3, 0]);
    expect(held.pendingMove).toMatchObject({ basis: s0.elements, ids: ['a', 'x'], offset: [2, 10], written: false });
    const released = run(held, [['keyup', 'ArrowDown']]);
    expect([released.revision, released.pendingMove?.written, released.elements]).toEqual([1, true, held.elements]);
    // A second release writes nothing more.
    expect(run(released, [['keyup', 'ArrowRight']])).toBe(released);
    // Each key is one step back.
    expect(xs(undo(released))).toEqual([2, 300, 2]);
  });

  it.each<[string, Step[]]>([
    ['a tool key', [['key', 'r']]],
    ['Escape', [['key', 'Escape']]],
    ['a press on the stage', [['down', 900, 900], ['up']]],
    ["Ctrl + S (not the canvas's)", [['key', 's', { mod: true }]]],
    ['Mod + D', [['key', 'd', { mod: true }]]],
  ])('writes what was gathered before %s', (_name, steps) => {
    const held = run(start(), [right, right]);
    const after = run(held, steps);
    // Only growth is asked for, since a step may also write a change of its own; the slice
    // likewise leaves out elements a step appends.
    expect(after.revision).toBeGreaterThan(held.revision);
    expect(after.elements.slice(0, 3)).toEqual(held.elements);
  });

  it('gathers undo and redo of moves into the same piece, and writes others at once', () => {
    // Three presses give offset 3, two undos bring it to 1 and the redo to 2. All of that is one
    // further write, made when `z` is released.
    const moved = run(start(), [right, right, right, ['keyup', 'ArrowRight']]);
    const back = run(moved, [zKey, zKey]);
    expect(xs(back)).toEqual([1, 301, 1]);
    expect(back.revision).toBe(moved.revision);
    expect(back.pendingMove).toMatchObject({ basis: moved.pendingMove?.basis, offset: [1, 0], written: false });
    const forth = redo(back, true);
    expect([xs(forth), forth.pendingMove?.offset]).toEqual([
      [2, 302, 2],
      [2, 0],
    ]);
    expect(run(forth, [['keyup', 'z']]).revision).toBe(moved.revision + 1);
    // A deletion undone is no move: it is written at once and the piece rejoins the rest.
    const deleted = run(moved, [['key', 'Delete'], zKey]);
    // The move was written at the key's release, so the two extra revisions are the deletion and
    // its undo.
    expect([deleted.elements.length, deleted.revision, deleted.pendingMove]).toEqual([3, moved.revision + 2, null]);
    // The buttons' undo writes at once, still as a piece.
    const clicked = undo(moved);
    expect([xs(clicked), clicked.revision, clicked.pendingMove?.written]).toEqual([[2, 302, 2], moved.revision + 1, true]);
  });

  it('starts a new piece for other elements, and drops one whose list was changed otherwise', () => {
    const a = run(start(['a']), [right, ['keyup', 'ArrowRight']]);
    const b = run({ ...a, selection: ['b'] }, [right]);
    expect(b.pendingMove).toMatchObject({ basis: a.elements, ids: ['b'], offset: [1, 0] });
    // The slice below is a new array, so it is no longer the list the piece holds, even though
    // `pendingMove` itself is still there.
    expect(currentPiece(b)).toBe(b.pendingMove);
    // A live change the piece does not know of (a gesture, a new text) leaves it drawing nothing.
    expect(currentPiece({ ...b, elements: b.elements.slice(0, 2) })).toBeNull();
    // The plain command records and writes each nudge.
    const plain = nudge(start(['a']), 5, 0);
    expect([plain.revision, plain.history.past.length, plain.elements[0]?.x]).toEqual([1, 1, 5]);
  });
});
