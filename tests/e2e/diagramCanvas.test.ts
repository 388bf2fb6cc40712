// The diagram canvas's commands and chrome in the real window: selecting and
// moving, the style panel, layers, the context menu, zoom and undo controls,
// growing a flowchart, labels, and copying elements between two diagrams.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { diagramDocument } from './__fixtures__/diagramDocument';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

const editorOf = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
/**
 * In document order: index 0 has the "Start here" rectangle, index 1 is empty.
 */
const framesOf = (page: Page) => editorOf(page).locator('.diagram-frame');

/**
 * The points of an element are in the same coordinates as its x and y, not relative to them, so a
 * move shifts both.
 */
interface Saved {
  id: string;
  type: string;
  x: number;
  y: number;
  points?: [number, number][];
  text?: string;
  strokeColor: string;
  backgroundColor: string;
}

function savedDiagrams(file: string): Saved[][] {
  const root = JSON.parse(readFileSync(file, 'utf8')).root as {
    children: { type: string; data?: { elements: Saved[] } }[];
  };
  // Keeps one list per diagram block, an empty one where a node has no data, so that index 1 is
  // the second block whatever the first holds.
  return root.children.filter((n) => n.type === 'diagram').map((n) => n.data?.elements ?? []);
}

/**
 * Gives each test its own file to save over, and returns only when the text and both frames are on
 * screen.
 */
async function openFixture() {
  const dir = scratch('tessra-canvas-');
  const file = join(dir, 'canvas.tsr');
  writeFileSync(file, diagramDocument());
  const app = await launch({ args: [file] });
  const { page } = app;
  await expect.poll(() => editorOf(page).textContent(), { timeout: 15_000 }).toContain('After the diagrams');
  await expect.poll(() => framesOf(page).count()).toBe(2);
  return { page, file };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // A hidden element has no box; failing here is clearer than a drag to a wrong place.
  if (!box) throw new Error('Not shown.');
  return box;
}

async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // Moving in steps lets the canvas see the pointer travel between press and release.
  await page.mouse.move(to[0], to[1], { steps: 8 });
  await page.mouse.up();
}

/**
 * Opens the block at that index and returns its stage. The stage is found by the editing state and
 * not by the index, so the block edited before has to be closed first.
 */
async function editBlock(page: Page, index: number) {
  const frame = framesOf(page).nth(index);
  await frame.hover();
  await frame.getByRole('button', { name: 'Edit diagram' }).click();
  const stage = page.locator('.diagram-editing .diagram-stage');
  await stage.waitFor();
  return stage;
}

/** A point on the left edge of the n-th element of a type, where a press picks it. */
async function edgeOf(stage: Locator, type: string, n = 0): Promise<[number, number]> {
  // Two pixels in from the left, halfway down: a box at (300, 200) of 160 × 80 gives (302, 240).
  // The box is read at each call, so the point is right after moves and zooms; n counts in drawing
  // order, which layer commands change.
  const b = await boxOf(stage.locator(`[data-type="${type}"]`).nth(n));
  return [b.x + 2, b.y + b.height / 2];
}

/**
 * Ends the editing of the block; the file is written only by the Ctrl+S that callers press
 * afterwards.
 */
const save = async (page: Page) => page.locator('.diagram-editing').getByRole('button', { name: 'Save' }).click();

describe('the diagram canvas', () => {
  it('selects with a marquee, moves, styles, reorders, zooms and undoes with the controls', async () => {
    const { page, file } = await openFixture();
    const stage = await editBlock(page, 0);
    const editing = page.locator('.diagram-editing');
    const rects = stage.locator('[data-type="rectangle"]');
    // The starting place on the screen, kept as the reference for the second rectangle, the drag
    // and the undo check.
    const first = await boxOf(rects.first());

    // Controls are named in full, with this machine's keys.
    const palette = editing.getByRole('toolbar', { name: 'Tools' });
    await palette.getByRole('button', { name: 'Rectangle', exact: true }).waitFor();
    // Without exact, the name "R" would also match "Rectangle", since names are otherwise compared
    // as parts and without regard to case.
    expect(await palette.getByRole('button', { name: 'R', exact: true }).count()).toBe(0);
    expect(await editing.locator('.diagram-header').textContent()).toContain('Ctrl+scroll to zoom');
    expect(await editing.getByRole('button', { name: 'Undo', exact: true }).getAttribute('title')).toBe('Undo (Ctrl+Z)');

    // Nothing selected and the select tool: no style panel; a drawing tool shows it.
    expect(await editing.locator('.diagram-style-panel').count()).toBe(0);
    await page.keyboard.press('r');
    await expect.poll(() => editing.locator('.diagram-style-panel h3').allTextContents()).toContain('Stroke');
    // Draws 80 × 50 pixels, starting 60 to the right of the first rectangle so that the two stay
    // apart.
    await drag(page, [first.x + first.width + 60, first.y], [first.x + first.width + 140, first.y + 50]);
    await expect.poll(() => rects.count()).toBe(2);
    await expect.poll(() => editing.getByRole('status').textContent()).toBe('Rectangle selected');
    await page.keyboard.press('Escape');
    await expect.poll(() => editing.locator('.diagram-style-panel').count()).toBe(0);

    // Saving while the block is still being edited stores its current elements; this state is the
    // baseline the move is compared with.
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedDiagrams(file)[0]?.length).toBe(2);
    const drawn = savedDiagrams(file)[0]!;

    // A marquee around both selects both; dragging one moves the two.
    const s = await boxOf(stage);
    // The press is on empty canvas, near the stage's left edge, so it starts a marquee instead of
    // picking an element.
    await drag(page, [s.x + 20, s.y + 60], [s.x + s.width - 20, s.y + s.height - 60]);
    await expect.poll(() => editing.getByRole('status').textContent()).toBe('2 elements selected');
    // The drag begins 2 pixels inside the left edge and ends at the same point plus (30, 20), so
    // both rectangles should move by that much on the screen.
    await drag(page, await edgeOf(stage, 'rectangle', 0), [first.x + 2 + 30, first.y + first.height / 2 + 20]);
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedDiagrams(file)[0]?.[0]?.x).toBeGreaterThan(10);
    const [a, b] = savedDiagrams(file)[0]!;
    // How far an element moved since the baseline, in saved units. The drag was in screen pixels,
    // so the checks ask for equal shifts of both elements and for more than 10, not for exactly
    // 30.
    const shift = (e: Saved, i: number) => [Math.round(e.x - drawn[i]!.x), Math.round(e.y - drawn[i]!.y)];
    expect(shift(b!, 1)).toEqual(shift(a!, 0));
    expect(shift(a!, 0)[0]).toBeGreaterThan(10);
    const moved = { x: a!.x, y: a!.y };

    // Undo and redo with the controls, past the Save of the move.
    const undoButton = editing.getByTitle('Undo (Ctrl+Z)');
    const redoButton = editing.getByTitle('Redo (Ctrl+Shift+Z)');
    // Nothing has been undone yet, so there is nothing to redo.
    expect(await redoButton.getAttribute('aria-disabled')).toBe('true');
    await undoButton.click();
    // One undo takes back the whole drag, although the document was saved after it: saving does
    // not clear the history.
    await expect.poll(() => boxOf(rects.first()).then((r) => Math.round(r.x))).toBe(Math.round(first.x));
    await redoButton.click();
    // Redo is disabled again once its only step is used, which tells that the move is back before
    // the next click measures the rectangle.
    await expect.poll(() => redoButton.getAttribute('aria-disabled')).toBe('true');

    // Select the first rectangle alone and style it from the panel.
    await page.keyboard.press('Escape');
    await page.mouse.click(...(await edgeOf(stage, 'rectangle', 0)));
    await expect.poll(() => editing.getByRole('status').textContent()).toBe('Rectangle selected');
    const panel = editing.locator('.diagram-style-panel');
    // The colour buttons carry their colour value as title, the same string that is saved in the
    // element.
    await panel.getByTitle('#e03131').click();
    await panel.getByTitle('rgba(116, 192, 252, 0.35)').click();
    await expect.poll(() => panel.getByTitle('#e03131').getAttribute('aria-pressed')).toBe('true');
    // Layers: bring it to the front.
    await panel.getByTitle('Bring to front').click();
    await page.keyboard.press('Control+s');
    // The saved order is the layer order with the topmost last, so bringing the first of two to
    // the front moves it from index 0 to index 1.
    await expect.poll(() => savedDiagrams(file)[0]?.[1]?.strokeColor).toBe('#e03131');
    const styled = savedDiagrams(file)[0]![1]!;
    // Styling and reordering must leave the rest alone: the place is still that of the move and
    // the label is still there.
    expect([styled.backgroundColor, styled.x, styled.text]).toEqual(['rgba(116, 192, 252, 0.35)', moved.x, 'Start here']);

    // The element's context menu: it duplicates the selection.
    await page.mouse.click(...(await edgeOf(stage, 'rectangle', 1)), { button: 'right' });
    // The element's menu and the canvas menu share this locator, which is why the first must be
    // gone before the second is opened.
    const menu = page.locator('.diagram-context-menu');
    // An item's text is its label followed directly by its shortcut, so "Duplicate" with Ctrl+D
    // reads as "DuplicateCtrl+D".
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      'Edit text',
      'Connect to…',
      'DuplicateCtrl+D',
      'Bring to front',
      'Send to back',
      'DeleteBackspace',
    ]);
    await menu.getByRole('menuitem', { name: 'Duplicate' }).click();
    await expect.poll(() => rects.count()).toBe(3);
    await menu.waitFor({ state: 'detached' });

    // The canvas menu, far from the content, adds a sticky note opened for its text.
    await page.keyboard.press('Escape');
    await page.mouse.click(s.x + s.width - 40, s.y + s.height - 30, { button: 'right' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      'Add sticky note here',
      'Add text here',
      'Select allCtrl+A',
    ]);
    await menu.getByRole('menuitem', { name: 'Select all' }).click();
    // The two rectangles and the duplicate.
    await expect.poll(() => editing.getByRole('status').textContent()).toBe('3 elements selected');

    // Every tool is reached with Tab from the stage and taken with Space, with a visible focus.
    await stage.focus();
    // The first Tab reaches the button that keeps a tool active, the second the hand; Shift+Tab
    // below goes back to the former.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const hand = editing.getByTitle('Hand (pan) — H');
    await expect.poll(() => hand.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await hand.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    // On a focused button Space must press the button, though on the stage the same key is held
    // for panning.
    await page.keyboard.press('Space');
    await expect.poll(() => hand.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => editing.locator('.diagram-hint').textContent()).toBe('Drag to pan');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => editing.getByTitle('Keep selected tool active after drawing (Q)').getAttribute('aria-pressed'))
      .toBe('true');

    // Zoom with the controls.
    const value = editing.getByTitle('Reset to 100%');
    const zoomOf = async () => Number(await stage.getAttribute('data-zoom'));
    // The starting zoom is read rather than assumed, and the next checks are relative to it.
    const z0 = await zoomOf();
    await editing.getByTitle('Zoom in').click();
    await expect.poll(zoomOf).toBeCloseTo(z0 * 1.2, 5);
    // The label is the new zoom in percent: z0 × 1.2 × 100, so 120% from a start of 1.
    expect(await value.textContent()).toBe(`${Math.round(z0 * 120)}%`);
    await value.click();
    await expect.poll(() => value.textContent()).toBe('100%');
    await editing.getByTitle('Zoom out').click();
    // One step out divides by 1.2: 100 / 1.2 is 83.3, shown as 83%.
    await expect.poll(() => value.textContent()).toBe('83%');
    await editing.getByTitle('Zoom to fit').click();
    // Fitting may shrink the view but does not enlarge it past 100%.
    await expect.poll(zoomOf).toBeLessThanOrEqual(1);

    // A template lands beside the content, selected, and the canvas keeps the keyboard.
    await editing.getByTitle('Insert a template').click();
    const templates = editing.locator('.diagram-template-menu');
    expect(await templates.getByRole('menuitem').allTextContents()).toEqual([
      'Flowchart',
      'Sequence diagram',
      'Kanban board',
      'Retrospective',
    ]);
    await templates.getByRole('menuitem', { name: 'Flowchart' }).click();
    await templates.waitFor({ state: 'detached' });
    await expect.poll(() => rects.count()).toBeGreaterThan(3);
    // The template's elements arrive selected, so one Delete without a click removes them and
    // leaves the three rectangles from before.
    await page.keyboard.press('Delete');
    await expect.poll(() => rects.count()).toBe(3);

    await save(page);
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedDiagrams(file)[0]?.length).toBe(3);
  });

  it('grows a flowchart, labels it, and copies it into the other diagram with the keyboard', async () => {
    const { page, file } = await openFixture();
    let stage = await editBlock(page, 0);
    const editing = page.locator('.diagram-editing');
    // Growing starts from a selected shape, so the rectangle is picked first.
    await page.mouse.click(...(await edgeOf(stage, 'rectangle', 0)));
    // Each of these two keys adds a shape and an arrow to it: one rectangle becomes three, with
    // two arrows.
    await page.keyboard.press('Control+ArrowDown');
    await page.keyboard.press('Control+ArrowRight');
    await expect.poll(() => stage.locator('[data-type="rectangle"]').count()).toBe(3);
    expect(await stage.locator('[data-type="arrow"]').count()).toBe(2);

    // The newest shape is selected: Enter opens its label.
    await page.keyboard.press('Enter');
    const textBox = editing.getByLabel('Diagram text');
    // The keys must not be sent before the box has the focus, or the canvas would take them as
    // commands.
    await expect.poll(() => textBox.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Done');
    await page.keyboard.press('Escape');
    await textBox.waitFor({ state: 'detached' });
    // The label is opened a second time to show that it keeps its text: End puts the caret after
    // "Done", and this time Ctrl+Enter finishes instead of Escape.
    await page.keyboard.press('Enter');
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await page.keyboard.press('Control+Enter');
    await textBox.waitFor({ state: 'detached' });
    await expect.poll(() => stage.textContent()).toContain('Done!');

    // Copy everything, then paste into the empty diagram below.
    await page.keyboard.press('Control+a');
    // Copied before the first block is closed; the copy has to outlast that editor to be pasted in
    // the next.
    await page.keyboard.press('Control+c');
    await save(page);
    stage = await editBlock(page, 1);
    const s = await boxOf(stage);
    await page.mouse.click(s.x + s.width / 2, s.y + s.height / 2);
    await page.keyboard.press('Control+v');
    await expect.poll(() => stage.locator('[data-type="rectangle"]').count()).toBe(3);
    await save(page);
    await page.keyboard.press('Control+s');
    // Three rectangles and two arrows.
    await expect.poll(() => savedDiagrams(file)[1]?.length).toBe(5);
    const [one, two] = savedDiagrams(file);
    expect(two!.map((e) => e.type)).toEqual(one!.map((e) => e.type));
    // Elements without a text count as having an empty one, so the labels are compared position by
    // position.
    expect(two!.map((e) => e.text ?? '')).toEqual(one!.map((e) => e.text ?? ''));
    // Ten different ids for twice five elements: pasting gives new ids, so no id occurs in both
    // diagrams.
    expect(new Set([...one!, ...two!].map((e) => e.id)).size).toBe(10);
  });

  it('moves a selection with held arrow keys, saves exactly the nudges, and undo gives them back', async () => {
    const { page, file } = await openFixture();
    const stage = await editBlock(page, 0);
    const editing = page.locator('.diagram-editing');
    // A flowchart beside the rectangle: shapes and the arrows bound between them.
    await editing.getByTitle('Insert a template').click();
    await editing.locator('.diagram-template-menu').getByRole('menuitem', { name: 'Flowchart' }).click();
    await page.keyboard.press('Control+s');
    // The fixture's one rectangle and twelve elements from the template.
    await expect.poll(() => savedDiagrams(file)[0]?.length).toBe(13);
    const original = savedDiagrams(file)[0]!;
    // The state expected after a move: every element shifted equally, the points of those that
    // have them included, under unchanged ids.
    const shifted = (dx: number, dy: number) =>
      original.map((e) => ({
        id: e.id,
        x: e.x + dx,
        y: e.y + dy,
        points: e.points?.map(([x, y]) => [x + dx, y + dy]),
      }));
    // Picks the same fields as the expected state and rounds nothing, so a nudge that is off by a
    // fraction fails.
    const placed = () => savedDiagrams(file)[0]!.map((e) => ({ id: e.id, x: e.x, y: e.y, points: e.points }));

    await page.keyboard.press('Control+a');
    await expect.poll(() => editing.getByRole('status').textContent()).toBe('13 elements selected');
    // Everything is selected, so the first drawn rectangle is the same one on whichever layer draws it.
    const firstRect = () => boxOf(editing.locator('[data-type="rectangle"]').first());
    const first = await firstRect();
    // Needed below to turn screen distances back into diagram units.
    const zoom = Number(await stage.getAttribute('data-zoom'));
    // Held: the first press, then repeats; the release writes them.
    for (let i = 0; i < 4; i++) await page.keyboard.down('ArrowRight');
    // Pressing a key that is already down sends a repeat, so the loop above makes one press and
    // three repeats: 4 to the right, 1 unit each.
    await page.keyboard.up('ArrowRight');
    await page.keyboard.down('Shift');
    // With Shift a press moves 10 units, so two give 20 down.
    for (let i = 0; i < 2; i++) await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    await page.keyboard.up('Shift');
    // Still held when the document is saved: the save has every press.
    for (let i = 0; i < 3; i++) await page.keyboard.down('ArrowLeft');
    // The three presses to the left are not released yet; 4 - 3 leaves 1 across, hence the
    // expected shift of (1, 20).
    await page.keyboard.press('Control+s');
    await page.keyboard.up('ArrowLeft');
    await expect.poll(placed).toEqual(shifted(1, 20));
    const moved = await firstRect();
    // The screen must agree with the file: the distance in pixels divided by the zoom gives the
    // same 1 and 20.
    expect([moved.x - first.x, moved.y - first.y].map((d) => Math.round(d / zoom))).toEqual([1, 20]);

    // Undo, held too, steps back one press at a time: five presses take back the left and down ones.
    await page.keyboard.down('Control');
    // Each repeat is a step of its own in the history: three to the left and two down are taken
    // back, which leaves the four to the right, (4, 0).
    for (let i = 0; i < 5; i++) await page.keyboard.down('z');
    await page.keyboard.up('z');
    await page.keyboard.up('Control');
    await page.keyboard.press('Control+s');
    await expect.poll(placed).toEqual(shifted(4, 0));
    // The four presses to the right are undone one by one, and all thirteen elements must be
    // exactly where they were before the first nudge.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Control+z');
    await save(page);
    await page.keyboard.press('Control+s');
    await expect.poll(placed).toEqual(shifted(0, 0));
  });
});
