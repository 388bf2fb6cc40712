/*
 * Runs the history, text editing and session functions directly on canvas states, without any
 * pointer or key events. Each call returns a state, so a test can go on from an earlier one and
 * compare the two. The revision counter stands for writes to the document, and the past list for
 * what undo can reach.
 */
import { describe, expect, it } from 'vitest';
import { canvasWith, shape } from './__fixtures__/events';
import type { CanvasState } from './canvasState';
import { beginEditing, cancelEditing, saveEditing } from './editSession';
import { apply, finalize, redo, undo } from './history';
import { createTextAt, finishTextEditing, setDraft, startTextEditing } from './textEditing';

const rect = (id: string) => shape('rectangle', id, 0, 0, 10, 10);

describe('the history', () => {
  it('keeps 100 steps; a new change after an undo drops the redo', () => {
    let s = canvasWith([]);
    // The 101 changes record the lists of 0 to 100 elements. The limit drops the oldest, the empty
    // one, so 100 undos end at the list with one element.
    for (let i = 0; i < 101; i++) s = apply(s, [...s.elements, rect(`r${i}`)]);
    let undone = 0;
    // Undo returns the very same object when there is nothing to go back to, which is what ends
    // this loop.
    while (undo(s) !== s) {
      s = undo(s);
      undone++;
    }
    expect([undone, s.elements.length]).toEqual([100, 1]);
    // The redo leaves 99 further steps to redo, so the new change has something to drop.
    s = apply(redo(s), []);
    expect(s.history.future).toEqual([]);
    expect(redo(s)).toBe(s);
  });

  it('writes on every record, undo and redo; finalize without a live change does nothing', () => {
    const s = canvasWith([rect('a')]);
    // Passing the current list itself as the earlier one means no live change took place; the
    // comparison is by reference, not by content.
    expect(finalize(s, s.elements)).toBe(s);
    const applied = apply({ ...s, selection: ['b'] }, [rect('a'), rect('b')]);
    const undone = undo(applied);
    expect([applied.revision, undone.revision, redo(undone).revision]).toEqual([1, 2, 3]);
    // Undoing the creation of the selected element clears it from the selection.
    expect(undone.selection).toEqual([]);
  });
});

describe('text editing', () => {
  it('records a typed text once; an empty new text leaves no trace', () => {
    const typed = finishTextEditing(setDraft(createTextAt(canvasWith([]), [10, 20]), 'Hello'));
    expect(typed.elements.map((e) => e.text)).toEqual(['Hello']);
    // The only recorded step is the empty list from before the text was created, so a single undo
    // removes both the element and its text.
    expect(typed.history.past).toEqual([[]]);
    expect(undo(typed).elements).toEqual([]);
    const left = finishTextEditing(createTextAt(canvasWith([]), [10, 20]));
    expect([left.elements, left.history.past, left.revision]).toEqual([[], [], 0]);
  });

  it('changes a label only when the edit ends, and an unchanged label records nothing', () => {
    const s = canvasWith([{ ...rect('a'), text: 'old' }]);
    const editing = setDraft(startTextEditing(s, 'a'), 'new');
    // The draft is held apart from the element while it is typed, so the list still shows the old
    // label.
    expect(editing.elements[0]!.text).toBe('old');
    expect(finishTextEditing(editing).elements[0]!.text).toBe('new');
    expect(finishTextEditing(startTextEditing(s, 'a')).history.past).toEqual([]);
  });
});

describe('an editing session', () => {
  it('begins with an empty history; Save keeps a text being typed; Cancel writes the snapshot back', () => {
    // The applied change gives this state a past, so that clearing the history at the start of a
    // session can be seen.
    const start: CanvasState = { ...apply(canvasWith([]), [rect('a')]), tool: 'arrow', selection: ['a'] };
    expect(beginEditing(start).history).toEqual({ past: [], future: [] });
    const saved = saveEditing(setDraft(createTextAt(start, [0, 0]), 'Kept'));
    expect(saved.elements.map((e) => e.text ?? '')).toEqual(['', 'Kept']);
    expect([saved.tool, saved.selection, saved.textEdit]).toEqual(['select', [], null]);
    const snapshot = [rect('z')];
    const cancelled = cancelEditing(start, snapshot);
    // Cancel takes the snapshot itself as the working list and raises the revision once, so that
    // it replaces in the document what was written during the session.
    expect(cancelled.elements).toBe(snapshot);
    expect(cancelled.revision).toBe(start.revision + 1);
  });
});
