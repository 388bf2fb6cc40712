/*
 * Checks commands that change the canvas outside a drag: layer order, restyling, copy and paste,
 * the context menu and templates. A test builds a plain state with canvasWith, overlays the few
 * fields that matter, passes it to a command and compares the state that comes back. The length of
 * history.past counts the undo entries, since a fresh canvas starts with an empty history. The
 * system clipboard takes no part: its two flavours are read from the answer or passed in as
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { contentBounds } from '../../../document/diagram/model/bounds';
import { DEFAULT_STYLE } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { canvasWith, shape } from './__fixtures__/events';
import type { CanvasState } from './canvasState';
import { copySelection, cutSelection, pasteElements, pasteFromClipboard } from './clipboard';
import { addStickyAt, openContextMenu } from './contextMenu';
import { undo } from './history';
import { insertTemplate } from './insertTemplate';
import { onKeyDown } from './keys';
import { type ReorderKind, reorder } from './layerOrder';
import { pickerPreset, stylePanelModel } from './stylePanel';
import { updateStyle } from './updateStyle';

const ids = (s: CanvasState) => s.elements.map((e) => e.id);
/**
 * Spreading text in last means an omitted argument leaves it undefined, whatever createElement
 * set.
 */
const rect = (id: string, x = 0, text?: string) => ({ ...shape('rectangle', id, x, 0, 100, 50), text });

describe('layer order', () => {
  // Rows give the command, the selection and the expected order, in which the last id is the
  // front. Forward with a and b selected turns a b c d into c a b d: the pair passes one
  // unselected neighbour and keeps its own order.
  const cases: [ReorderKind, string[], string[]][] = [
    ['front', ['a', 'c'], ['b', 'd', 'a', 'c']],
    ['back', ['b', 'd'], ['b', 'd', 'a', 'c']],
    ['forward', ['a', 'b'], ['c', 'a', 'b', 'd']],
    ['forward', ['d'], ['a', 'b', 'c', 'd']],
    ['backward', ['c', 'd'], ['a', 'c', 'd', 'b']],
    ['backward', ['a'], ['a', 'b', 'c', 'd']],
  ];
  it.each(cases)('%s with %j selected gives %j and one undo entry', (kind, selection, order) => {
    const s = { ...canvasWith(['a', 'b', 'c', 'd'].map((id) => rect(id))), selection };
    const next = reorder(s, kind);
    // One entry is expected even where the order cannot change, as with d already at the front.
    expect([ids(next), next.history.past.length]).toEqual([order, 1]);
    expect(ids(undo(next))).toEqual(['a', 'b', 'c', 'd']);
  });
  it('does nothing without a selection', () => {
    const s = canvasWith([rect('a')]);
    // toBe demands the very same state object, so no undo entry can have been added.
    expect(reorder(s, 'front')).toBe(s);
  });
});

describe('style', () => {
  it('with nothing selected changes only the style of new elements', () => {
    const s = canvasWith([rect('a')]);
    const next = updateStyle(s, { strokeColor: '#e03131' });
    expect([next.style.strokeColor, next.elements, next.history.past.length]).toEqual(['#e03131', s.elements, 0]);
  });
  it('restyles the selection as one undo entry and re-measures text on a font size', () => {
    // The box starts 10 high, so a height above 30 after the change shows that the text was
    // measured again.
    const text = createElement('text', { id: 't', x: 0, y: 0, width: 10, height: 10, text: 'Hello there' }, DEFAULT_STYLE);
    const s = { ...canvasWith([rect('a'), text, rect('b')]), selection: ['a', 't'] };
    const next = updateStyle(s, { fontSize: 30 });
    const [a, t, b] = next.elements;
    // b is not selected and keeps the default font size of 16.
    expect([a?.fontSize, t?.fontSize, b?.fontSize, next.history.past.length]).toEqual([30, 30, 16, 1]);
    expect(t!.height).toBeGreaterThan(30);
  });

  const panel: [string, Partial<CanvasState>, string[]][] = [
    ['nothing, select tool', {}, []],
    ['text tool', { tool: 'text' }, ['text', 'opacity']],
    ['a sticky', { selection: ['s'] }, ['text', 'fillable', 'onlyStickies', 'edges']],
    ['a rectangle and a sticky', { selection: ['r', 's'] }, ['stroke', 'text', 'fillable', 'edges']],
    ['an arrow', { selection: ['w'] }, ['stroke', 'text']],
    ['a drawing', { selection: ['f'] }, ['stroke']],
  ];
  it.each(panel)('with %s the panel offers %j', (_, patch, sections) => {
    const els = [
      rect('r'),
      shape('sticky', 's', 0, 0, 160, 160),
      createElement('arrow', {
        id: 'w',
        points: [
          [0, 0],
          [10, 10],
        ],
      }),
      createElement('freedraw', {
        id: 'f',
        points: [
          [0, 0],
          [10, 10],
        ],
      }),
    ];
    const m = stylePanelModel({ ...canvasWith(els), ...patch });
    // Filtering this fixed tuple sets the order of the result, so the rows above must list their
    // sections in the same order.
    const on = (['stroke', 'text', 'fillable', 'onlyStickies', 'edges'] as const).filter((k) => m[k]);
    expect(m.visible).toBe(sections.length > 0);
    // The opacity in the text tool's row is not among the flags collected, so it is dropped before
    // comparing.
    if (m.visible) expect(on).toEqual(sections.filter((x) => x !== 'opacity'));
  });
  // A six-digit hex colour passes through with its letter case kept; the other forms here fall
  // back to a grey.
  it.each([
    ['#A1b2C3', '#A1b2C3'],
    ['auto', '#888888'],
    ['transparent', '#888888'],
    ['rgba(1, 2, 3, 0.5)', '#888888'],
  ])('presets the picker for %s to %s', (color, preset) => expect(pickerPreset(color)).toBe(preset));
});

describe('clipboard', () => {
  it('copies both flavours and cuts as one undo entry', () => {
    // The selection is deliberately out of list order: the copy is expected as a, x, b. x has no
    // text and must not leave a blank line between a and b.
    const s = { ...canvasWith([rect('a', 0, 'a'), rect('x', 200), rect('b', 400, 'b')]), selection: ['b', 'a', 'x'] };
    const copied = copySelection(s);
    expect(copied.flavours?.text).toBe('a\nb');
    expect((JSON.parse(copied.flavours!.diagram) as { id: string }[]).map((e) => e.id)).toEqual(['a', 'x', 'b']);
    const cut = cutSelection(s);
    // All three elements go in a single undo entry, while the canvas's own clipboard still holds
    // them.
    expect([cut.state.elements.length, cut.state.history.past.length, cut.state.clipboard.length]).toEqual([0, 1, 3]);
    expect(copySelection(canvasWith([rect('a')])).flavours).toBeNull();
  });

  it('pastes centred on the target, else 24 units away, with new ids', () => {
    const s = canvasWith([rect('a')]);
    const atPointer = pasteElements({ ...s, lastPointer: [500, 500] }, [rect('a')]);
    // The 100 by 50 copy is centred on (500, 500), so its corner lands at 500 - 50 = 450 and 500 -
    // 25 = 475.
    const copy = atPointer.elements[1]!;
    expect([copy.x, copy.y, copy.id === 'a', atPointer.selection]).toEqual([450, 475, false, [copy.id]]);
    // A fresh canvas has no last pointer and no target is passed, so the copy shifts 24 units from
    // the original's place.
    const shifted = pasteElements(s, [rect('a')]).elements[1]!;
    expect([shifted.x, shifted.y]).toEqual([24, 24]);
  });

  // Columns are the label, the diagram flavour, the plain text, the resulting element count and
  // the new element's text. The count includes the rectangle already there, so 1 means nothing was
  // pasted.
  const pastes: [string, string, string, number, string | undefined][] = [
    ['a diagram list', JSON.stringify([rect('q', 0, 'q')]), 'ignored', 2, 'q'],
    ['JSON that is not a list', '{"a":1}', 'ignored', 1, undefined],
    ['broken JSON falls back to text', '{oops', '  word  ', 2, 'word'],
    ['plain text', '', '  word \n', 2, 'word'],
    ['blank text', '', '   ', 1, undefined],
  ];
  it.each(pastes)('pastes %s', (_, diagram, text, count, newText) => {
    const next = pasteFromClipboard(canvasWith([rect('a')]), diagram, text, [0, 0]);
    expect(next.elements.length).toBe(count);
    expect(next.elements[1]?.text).toBe(newText);
  });
});

describe('menus and templates', () => {
  it('right-click selects an unselected element alone, or opens the canvas menu', () => {
    const s = { ...canvasWith([rect('a'), rect('b', 300)]), selection: ['b'] };
    // The first pair of numbers is the diagram point, which falls on a; the second is the window
    // position the menu opens at.
    const onA = openContextMenu(s, 1, 25, 10, 20);
    expect([onA.selection, onA.menu]).toEqual([['a'], { kind: 'element', x: 10, y: 20, id: 'a' }]);
    // a is already part of the selection here, so the whole selection survives the right click.
    const keep = openContextMenu({ ...s, selection: ['a', 'b'] }, 1, 25, 0, 0);
    expect(keep.selection).toEqual(['a', 'b']);
    expect(openContextMenu(s, 900, 900, 1, 2).menu).toEqual({ kind: 'canvas', x: 1, y: 2, at: [900, 900] });
    expect(
      onKeyDown(onA, { key: 'Escape', mod: false, shift: false, alt: false, inField: false, fullScreen: false }).state.menu,
    ).toBeNull();
  });

  it('adds a sticky centred on the point, opened for its text', () => {
    const next = addStickyAt(canvasWith([]), [100, 100]);
    const sticky = next.elements[0]!;
    // With its centre at 100 and its corner at 20, the new sticky measures 160 units each way.
    expect([sticky.type, sticky.x, sticky.y, next.textEdit?.id, next.history.past.length]).toEqual([
      'sticky',
      20,
      20,
      sticky.id,
      1,
    ]);
  });

  it('lands a template 120 units right of the content, tops aligned, and selects it', () => {
    const s = { ...canvasWith([{ ...rect('a'), y: 30 }]), templateMenu: true };
    const next = insertTemplate(s, 'flowchart');
    const added = next.elements.slice(1);
    const b = contentBounds(added)!;
    // a ends at x = 100, so 100 + 120 = 220, and its top is at 30. The view is also asked once to
    // fit the content.
    expect([Math.round(b.x), Math.round(b.y), next.selection.length, next.templateMenu, next.fitRequest]).toEqual([
      220,
      30,
      added.length,
      false,
      1,
    ]);
    // The blank template must hand back the same list, not an equal copy.
    expect(insertTemplate(s, 'blank').elements).toBe(s.elements);
  });
});
