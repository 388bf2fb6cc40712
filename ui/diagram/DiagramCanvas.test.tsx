// @vitest-environment jsdom

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DiagramData, DiagramElement } from '../../document/diagram/model/types';
import { DIAGRAM_TEMPLATES } from '../../document/diagram/templates';
import { DiagramCanvas } from './DiagramCanvas';

// Tells React that updates here are wrapped in `act`; without it React warns about each one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test page has no size observer; the picture's scale is measured in the browser.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * Renewed before each test. `commits` holds the lists given to onCommit in order, so its length is
 * the number of writes so far.
 */
let host: HTMLDivElement;
let root: Root;
let commits: (readonly DiagramElement[])[];

// The host hangs in the real document, as the lookups start there. No `.tab-pane` surrounds it, so
// the full-screen overlay lands in `document.body`, outside the host.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  commits = [];
});

// Unmounting comes first, inside `act`, so that effect cleanups run and the editor's window
// listeners do not reach into the next test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A second call renders into the same root: the component stays mounted and gets new props.
 * `startEditing` counts only on the first call, where it sets the initial mode.
 */
function show(data: DiagramData, startEditing: boolean) {
  act(() =>
    root.render(
      <DiagramCanvas
        data={data}
        startEditing={startEditing}
        selected={false}
        onCommit={(elements) => commits.push(elements)}
        onSelectBlock={() => {}}
      />,
    ),
  );
}

/**
 * Searched from the document, because the full-screen editor is not inside the host. The title
 * must match exactly.
 */
const button = (title: string) => document.querySelector<HTMLButtonElement>(`button[title="${title}"]`)!;
/**
 * Sends a keydown without a keyup, so moves by arrow key stay pending. It has to bubble, as the
 * editor listens on its root, above the stage.
 */
const key = (target: Element, k: string, ctrlKey = false) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, ctrlKey, bubbles: true, cancelable: true }));
  });

describe('the diagram block', () => {
  it('opens a new block in full screen, commits each recorded change, and Cancel restores the template', () => {
    const flowchart = DIAGRAM_TEMPLATES.find((t) => t.id === 'flowchart')!.build();
    show(flowchart, true);
    // An exact match: the host holds the placeholder and nothing of the editor.
    expect(host.textContent).toBe('Editing in full screen…');
    const stage = document.querySelector('.diagram-fullscreen .diagram-stage')!;
    expect(stage).not.toBeNull();

    key(stage, 'a', true);
    key(stage, 'Delete');
    // One write for two keys: selecting all changes no element, and deleting hands over the empty
    // list.
    expect(commits).toEqual([[]]);
    // The keys stop at the canvas: nothing above it sees them.
    let seen = 0;
    const count = () => seen++;
    document.addEventListener('keydown', count);
    key(stage, 'z', true);
    document.removeEventListener('keydown', count);
    expect(seen).toBe(0);
    // `toBe` asks for the same array, not an equal one: undo brings back the list that was there
    // before the deletion.
    expect(commits[1]).toBe(flowchart.elements);

    act(() => button('Discard changes').click());
    expect(document.querySelector('.diagram-fullscreen')).toBeNull();
    expect(commits[commits.length - 1]).toBe(flowchart.elements);
    expect(host.querySelectorAll('.diagram-picture-svg [data-type]')).toHaveLength(12);
  });

  it('follows its node, and Escape leaves full screen for the frame once nothing else is to cancel', () => {
    show({ version: 2, elements: [] }, false);
    expect(host.textContent).toContain('Empty diagram');
    const flowchart = DIAGRAM_TEMPLATES.find((t) => t.id === 'flowchart')!.build();
    show(flowchart, false);
    expect(host.querySelectorAll('.diagram-picture-svg [data-type]')).toHaveLength(12);
    // The frame keeps the height chosen when the view was made.
    expect(host.querySelector<HTMLElement>('.diagram-frame')?.style.height).toBe('340px');

    act(() => button('Edit diagram').click());
    act(() => button('Full screen').click());
    const stage = document.querySelector('.diagram-fullscreen .diagram-stage')!;
    // The first Escape is spent on what the R key began, so the overlay is still there. The second
    // finds nothing to cancel and leaves.
    key(stage, 'r');
    key(stage, 'Escape');
    expect(document.querySelector('.diagram-fullscreen')).not.toBeNull();
    key(document.querySelector('.diagram-fullscreen .diagram-stage')!, 'Escape');
    expect(document.querySelector('.diagram-fullscreen')).toBeNull();
    // Leaving full screen goes on editing in the frame; it does not return to the picture.
    expect(host.querySelector('.diagram-editing .diagram-stage')).not.toBeNull();
    act(() => button('Save').click());
    expect(host.querySelector('.diagram-picture')).not.toBeNull();
    // Save hands over the list once more; unchanged, it is the node's own, which the block does not write again.
    expect(commits).toHaveLength(1);
    expect(commits[0]).toBe(flowchart.elements);
  });

  it('shows an erased element gone while the stroke goes on, and records the stroke once', () => {
    const filled: DiagramElement = {
      id: 'f',
      type: 'rectangle',
      x: 0,
      y: 0,
      width: 100,
      height: 100,
      strokeColor: 'auto',
      backgroundColor: '#d0ebff',
      strokeWidth: 2,
      strokeStyle: 'solid',
      roundness: 'round',
      opacity: 100,
      fontSize: 16,
    };
    show({ version: 2, elements: [filled] }, true);
    const stage = document.querySelector('.diagram-fullscreen .diagram-stage')!;
    key(stage, 'e');
    // A stage without a size fits at 10%: the rectangle's middle is at (0, 8).
    const press = (type: string) =>
      act(() => {
        stage.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 0, clientY: 8, button: 0 }));
      });
    // The drawing drops the rectangle at the press, while the document's list is handed over at
    // the release.
    press('pointerdown');
    expect(document.querySelectorAll('.diagram-fullscreen [data-type="rectangle"]')).toHaveLength(0);
    expect(commits).toEqual([]);
    press('pointerup');
    expect(commits).toEqual([[]]);
  });

  it("draws keyed moves as one shifted piece and writes them once, at the keys' release", () => {
    const rect = (id: string, x: number): DiagramElement => ({
      id,
      type: 'rectangle',
      x,
      y: 0,
      width: 100,
      height: 50,
      strokeColor: 'auto',
      backgroundColor: 'transparent',
      strokeWidth: 2,
      strokeStyle: 'solid',
      roundness: 'round',
      opacity: 100,
      fontSize: 16,
    });
    show({ version: 2, elements: [rect('a', 0), rect('b', 200)] }, true);
    const stage = document.querySelector('.diagram-fullscreen .diagram-stage')!;
    // The layer is shifted in screen pixels, so the expected offset is the distance in canvas
    // units times this zoom.
    const zoom = Number(stage.getAttribute('data-zoom'));
    // A function, so that each check looks at the layers as they are after the latest render.
    // Index 1 is the second layer, which holds the moving piece.
    const shifted = () => document.querySelectorAll<SVGSVGElement>('.diagram-fullscreen .diagram-stage-layer')[1]!;
    key(stage, 'a', true);
    // Three presses without a release, one unit each: the offset is 3 and nothing is written yet.
    for (let i = 0; i < 3; i++) key(stage, 'ArrowRight');
    expect(commits).toEqual([]);
    // The piece is drawn where the keys began, shifted by the keys' offset.
    expect(shifted().style.transform).toBe(`translate(${3 * zoom}px, 0px)`);
    // The `x` attributes are still 0 and 200, since the shift lies in the transform alone.
    expect([...shifted().querySelectorAll('[data-type] rect')].map((r) => r.getAttribute('x'))).toEqual(['0', '200']);
    act(() => {
      stage.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    });
    // The release turns the offset into positions, 0 + 3 and 200 + 3, in a single write.
    expect(commits.map((list) => list.map((e) => e.x))).toEqual([[3, 203]]);
    // Another edit rejoins the piece with the rest.
    key(stage, 'Delete');
    expect(shifted().querySelectorAll('[data-type]')).toHaveLength(0);
    key(stage, 'z', true);
    expect(stage.querySelectorAll('[data-type] rect')).toHaveLength(2);
    // Undo goes back to 3 and 203, not to 0 and 200: the gathered moves form a step of their own,
    // apart from the deletion.
    expect(commits.map((list) => list.map((e) => e.x))).toEqual([[3, 203], [], [3, 203]]);
    // Leaving the canvas writes what the keys gathered, though their release never comes.
    key(stage, 'a', true);
    key(stage, 'ArrowLeft');
    expect(commits).toHaveLength(3);
    act(() => {
      // With no `relatedTarget` the focus goes to nothing inside the editor, which counts as
      // leaving it.
      stage.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    });
    // The fourth write: 3 - 1 and 203 - 1.
    expect(commits.map((list) => list.map((e) => e.x))[3]).toEqual([2, 202]);
  });
});
