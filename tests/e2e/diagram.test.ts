// Diagram blocks in the real window, drawn with the mouse and keyboard as a
// person does: every tool, binding, erasing, panning and zooming, full screen,
// Cancel and Save, and what the saved document and its exports hold.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { diagramDocument } from './__fixtures__/diagramDocument';
import { appFixture } from './appFixture';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * `command -v` is built into the shell, so it has to run through `sh -c`; exit status 0 means the
 * command was found.
 */
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

const editorOf = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
/**
 * Frames come in document order: index 0 is the block with "Start here", index 1 the empty one.
 * The locator is looked up anew at each use, so it stays valid while a block switches between
 * picture and editor.
 */
const framesOf = (page: Page) => editorOf(page).locator('.diagram-frame');

/**
 * Just the saved fields these tests read. A binding holds the id of the element that end of the
 * arrow is attached to.
 */
interface SavedElement {
  id: string;
  type: string;
  text?: string;
  startBinding?: string | null;
  endBinding?: string | null;
}

/** The element lists of the diagram blocks of a saved native document, in order. */
function savedDiagrams(file: string): SavedElement[][] {
  const root = JSON.parse(readFileSync(file, 'utf8')).root as {
    children: { type: string; data?: { elements: SavedElement[] } }[];
  };
  // A diagram node without data counts as an empty list instead of being dropped, so an index here
  // matches the block's place among the frames.
  return root.children.filter((n) => n.type === 'diagram').map((n) => n.data?.elements ?? []);
}

/**
 * Returns only once the last paragraph and both frames are shown, so callers can use the mouse at
 * once. It serves the first opening and the reopening of the saved file alike.
 */
async function openDocument(file: string) {
  const app = await launch({ args: [file] });
  const { page } = app;
  await expect.poll(() => editorOf(page).textContent(), { timeout: 15_000 }).toContain('After the diagrams');
  await expect.poll(() => framesOf(page).count()).toBe(2);
  return { app, page };
}

/**
 * Each call writes its own copy in a scratch folder, because the tests save over the file they
 * open.
 */
async function openFixture() {
  const dir = scratch('tessra-diagram-');
  const file = join(dir, 'drawing.tsr');
  writeFileSync(file, diagramDocument());
  return { ...(await openDocument(file)), dir, file };
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible; throwing here keeps a null from
  // turning into wrong mouse coordinates later.
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not shown.');
  return box;
}

/**
 * The move is split into steps so that the page sees a real drag with points in between, not one
 * jump from press to release.
 */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps });
  await page.mouse.up();
}

async function editBlock(frame: Locator): Promise<void> {
  // The pointer must be over the frame first, since the button is transparent until then.
  await frame.hover();
  await frame.getByTitle('Edit diagram').click();
}

describe('diagram blocks', () => {
  it('draws with every tool in full screen, and Save keeps the drawing in the document and its exports', async () => {
    const { app, page, dir, file } = await openFixture();
    const empty = framesOf(page).nth(1);
    await expect.poll(() => empty.textContent()).toContain('Empty diagram');
    await editBlock(empty);
    await page.locator('.diagram-editing .diagram-stage').waitFor();

    await page.getByTitle('Full screen').click();
    const overlay = page.locator('.diagram-fullscreen');
    const stage = overlay.locator('.diagram-stage');
    await stage.waitFor();
    // While the editor is in the overlay, the frame in the document holds only this placeholder,
    // so later steps look inside the overlay.
    expect(await framesOf(page).nth(1).textContent()).toBe('Editing in full screen…');
    // Measured once, and every point below hangs on it: at(100, 150) is 250 pixels right of the
    // stage's left edge and 150 below its top.
    const s = await boxOf(stage);
    // Right of the style panel, which a drawing tool or a selection shows at the stage's left.
    const at = (x: number, y: number): [number, number] => [s.x + 150 + x, s.y + y];
    const scene = stage.locator('.tessra-diagram-scene');
    const ofType = (type: string) => scene.locator(`[data-type="${type}"]`);

    await page.getByTitle('Rectangle — R').click();
    await drag(page, at(100, 150), at(260, 250));
    await page.keyboard.press('o');
    await drag(page, at(500, 150), at(660, 250));
    // The cursor shows which tool is active: after a shape is drawn it is back to the select tool.
    // The next poll waits for the arrow's crosshair, so that the drag cannot begin with the old
    // tool.
    await expect.poll(() => stage.evaluate((el) => getComputedStyle(el).cursor)).toBe('default');
    await page.getByTitle('Arrow — A').click();
    await expect.poll(() => stage.evaluate((el) => getComputedStyle(el).cursor)).toBe('crosshair');
    // From the middle of the rectangle (x 100 to 260, y 150 to 250) to the middle of the ellipse
    // (x 500 to 660), so both ends land on a shape and bind to it.
    await drag(page, at(180, 200), at(580, 200));
    await page.keyboard.press('l');
    await drag(page, at(100, 400), at(300, 450));
    await page.keyboard.press('p');
    await drag(page, at(400, 400), at(500, 480), 12);
    await page.keyboard.press('t');
    await expect.poll(() => stage.evaluate((el) => getComputedStyle(el).cursor)).toBe('text');
    await page.mouse.click(...at(700, 300));
    const textBox = overlay.getByLabel('Diagram text');
    // Typing has to wait for the focus: on the stage the letters of "Hello" would act as tool
    // keys, e for the eraser, l for the line and o for the ellipse.
    await expect.poll(() => textBox.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Hello');
    await page.keyboard.press('Escape');
    await textBox.waitFor({ state: 'detached' });
    for (const type of ['rectangle', 'ellipse', 'arrow', 'line', 'freedraw', 'text']) {
      expect(await ofType(type).count(), type).toBe(1);
    }
    expect(await ofType('text').textContent()).toBe('Hello');

    // The arrow follows the shape it is bound to.
    const arrowLine = ofType('arrow').locator('path').first();
    const before = await arrowLine.getAttribute('d');
    await page.keyboard.press('v');
    // The press is on the rectangle's left edge, halfway down, where it picks the shape. The
    // rectangle goes 120 down, so the arrow's path must change although the arrow itself was not
    // touched.
    await drag(page, at(100, 200), at(100, 320));
    await expect.poll(() => arrowLine.getAttribute('d')).not.toBe(before);

    await page.keyboard.press('e');
    // The middle of the line drawn from (100, 400) to (300, 450).
    await page.mouse.click(...at(200, 425));
    await expect.poll(() => ofType('line').count()).toBe(0);

    // Space-drag pans, Ctrl + wheel zooms about the pointer.
    const rect = ofType('rectangle');
    // Taken after the rectangle was moved; the pan and the zoom below are both measured against
    // it.
    const r0 = await boxOf(rect);
    await page.mouse.move(...at(900, 500));
    // Space goes down before the mouse button and comes up after it, so the whole drag counts as a
    // pan.
    await page.keyboard.down('Space');
    await drag(page, at(900, 500), at(950, 540));
    await page.keyboard.up('Space');
    // The drag covers 50 across and 40 down, and the content must follow by the same amount; a
    // precision of 0 digits allows less than half a pixel of difference.
    await expect.poll(async () => (await boxOf(rect)).x - r0.x).toBeCloseTo(50, 0);
    expect((await boxOf(rect)).y - r0.y).toBeCloseTo(40, 0);
    expect(await ofType('rectangle').count()).toBe(1);
    await page.mouse.move(...at(400, 300));
    await page.keyboard.down('Control');
    // One wheel movement of 100 upwards brings the zoom to e, about 2.718, so the rectangle ends
    // up more than twice as wide.
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await boxOf(rect)).width / r0.width).toBeGreaterThan(2);
    expect(Number(await stage.getAttribute('data-zoom'))).toBeCloseTo(Math.E, 2);

    // Esc steps back: the selection, the eraser, then full screen.
    for (let i = 0; i < 4 && (await overlay.count()) > 0; i++) await page.keyboard.press('Escape');
    // The loop stops pressing as soon as the overlay is gone, so that no further Escape reaches
    // the editor in the frame, which must still be open on the next line.
    expect(await overlay.count()).toBe(0);
    await page.locator('.diagram-editing .diagram-stage').waitFor();

    await page.locator('.diagram-editing').getByRole('button', { name: 'Save' }).click();
    const picture = framesOf(page).nth(1).locator('.diagram-picture-svg');
    await picture.waitFor();
    // Six elements were drawn and the line was erased, which leaves five.
    expect(await picture.locator('[data-type]').count()).toBe(5);

    // The block's own Save only ends the editing; this one writes the file.
    await page.keyboard.press('Control+s');
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('"text":"Hello"');
    const [first, drawn] = savedDiagrams(file);
    expect(first?.map((e) => e.text)).toEqual(['Start here']);
    // The saved order is the order of drawing, with the erased line missing, so the indexes 0, 1
    // and 2 below are the rectangle, the ellipse and the arrow.
    expect(drawn?.map((e) => e.type)).toEqual(['rectangle', 'ellipse', 'arrow', 'freedraw', 'text']);
    expect(drawn?.[2]).toMatchObject({ startBinding: drawn?.[0]?.id, endBinding: drawn?.[1]?.id });

    await app.close();
    // A new program instance has nothing but the file to draw from, so this shows that the drawing
    // survived on disk.
    const again = await openDocument(file);
    const reopened = framesOf(again.page).nth(1).locator('.diagram-picture-svg');
    await reopened.waitFor();
    expect(await reopened.locator('[data-type]').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual([
      'rectangle',
      'ellipse',
      'arrow',
      'freedraw',
      'text',
    ]);
    expect(await reopened.locator('[data-type="text"]').textContent()).toBe('Hello');

    const markdown = join(dir, 'drawing.md');
    await pickMenuItem(again.page, 'Save As…');
    await answerChooser(again.page, markdown);
    // Reading throws until the export exists; the poll takes that as a failed attempt and tries
    // again.
    await expect.poll(() => readFileSync(markdown, 'utf8'), { timeout: 15_000 }).toMatch(/```tessra-diagram\n.*"text":"Hello"/);

    const word = join(dir, 'drawing.docx');
    await pickMenuItem(again.page, 'Save As…');
    await answerChooser(again.page, word);
    await expect
      .poll(() => spawnSync('python3', ['-c', 'import sys; open(sys.argv[1])', word]).status, { timeout: 15_000 })
      .toBe(0);
    // The pictures' pixel widths: the untouched diagram (192 units at scale 2) and the new drawing.
    const widths = execFileSync('python3', [
      '-c',
      'import sys,zipfile,struct; z=zipfile.ZipFile(sys.argv[1]); print(" ".join(str(struct.unpack(">I", z.read(n)[16:20])[0]) for n in z.namelist() if n.startswith("word/media/")))',
      word,
    ])
      .toString()
      .trim()
      .split(' ')
      .map(Number)
      .sort((a, b) => a - b);
    // A PNG keeps its width in bytes 16 to 19, big-endian, which the script prints for each entry
    // under word/media/. The sort is given a comparison because the default one compares as text
    // and would put 1000 before 384.
    expect(widths).toHaveLength(2);
    expect(widths[0]).toBe(384);
    // The drawing runs from x 100 to beyond x 700, where the text starts: over 600 units, so over
    // 1200 pixels at scale 2.
    expect(widths[1]).toBeGreaterThan(1000);

    // The PDF is checked only on machines that have pdfimages; elsewhere the test ends here and
    // still passes.
    if (has('pdfimages')) {
      const pdf = join(dir, 'drawing.pdf');
      await pickMenuItem(again.page, 'Export as PDF…');
      await answerChooser(again.page, pdf);
      await expect.poll(() => spawnSync('pdfimages', ['-list', pdf]).status, { timeout: 20_000 }).toBe(0);
      // The first two lines of the listing are its heading and a rule. Column 2 is the kind and
      // column 3 the width; keeping only "image" leaves out the masks listed beside the pictures.
      const images = execFileSync('pdfimages', ['-list', pdf]).toString().trim().split('\n').slice(2);
      const pdfWidths = images
        .map((line) => line.trim().split(/\s+/))
        .filter((cols) => cols[2] === 'image')
        .map((cols) => Number(cols[3]))
        .sort((a, b) => a - b);
      expect(pdfWidths).toEqual(widths);
    }
  });

  it('edits in the frame with every change in the document, Cancel discards, and a selected block is deleted', async () => {
    const { page, file } = await openFixture();
    const frame = framesOf(page).first();
    const picture = frame.locator('.diagram-picture-svg');
    await picture.waitFor();
    // A small diagram is never enlarged: 160 × 80 plus the margin, at 100%.
    expect(await boxOf(picture)).toMatchObject({ width: 208, height: 128 });
    // The picture's 208 × 128 is 48 more than the shape each way, 24 on every side; the frame is
    // taller than that.
    expect((await boxOf(frame)).height).toBe(340);
    // The "Edit" button shows only while the pointer is over the frame.
    const edit = frame.getByTitle('Edit diagram');
    // The pointer is taken to the window's corner first, so the hidden state is seen before the
    // hover.
    await page.mouse.move(0, 0);
    await expect.poll(() => edit.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await frame.hover();
    await expect.poll(() => edit.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    await editBlock(frame);
    const stage = page.locator('.diagram-editing .diagram-stage');
    await stage.waitFor();
    const s = await boxOf(stage);
    await page.keyboard.press('r');
    await drag(page, [s.x + 240, s.y + 200], [s.x + 320, s.y + 260]);
    await expect.poll(() => stage.locator('[data-type="rectangle"]').count()).toBe(2);
    // The change is already the document's: it is dirty, and saving it now stores the new rectangle.
    await expect.poll(() => page.title()).toContain('•');
    await page.keyboard.press('Control+s');
    // Two elements are stored although the block's Save has not been pressed.
    await expect.poll(() => savedDiagrams(file)[0]?.length).toBe(2);

    // Typing in the frame goes to the diagram's text, not to the document around it.
    await page.keyboard.press('t');
    await page.mouse.click(s.x + 300, s.y + 120);
    await page.keyboard.type('Note');
    await page.keyboard.press('Escape');
    await expect.poll(() => stage.locator('[data-type="text"]').textContent()).toBe('Note');
    // "Note" appears in none of the paragraphs, so the keys stayed within the stage.
    expect(await editorOf(page).locator('p').allTextContents()).toEqual([
      'Before the diagrams',
      'Between the diagrams',
      'After the diagrams',
    ]);
    // The first undo takes back the text as one step, the second the rectangle; the single redo
    // below then returns the rectangle only.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await expect.poll(() => stage.locator('[data-type="rectangle"]').count()).toBe(1);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => stage.locator('[data-type="rectangle"]').count()).toBe(2);

    // Cancel goes back to the diagram as it was when editing began, even though a newer state was
    // already saved to the file. The file follows with the next Ctrl+S.
    await page.locator('.diagram-editing').getByRole('button', { name: 'Cancel' }).click();
    await picture.waitFor();
    expect(await picture.locator('[data-type]').count()).toBe(1);
    expect(await frame.textContent()).toContain('Start here');
    await page.keyboard.press('Control+s');
    await expect.poll(() => savedDiagrams(file)[0]?.length).toBe(1);

    // The block follows its node: the document's own undo takes back the Cancel, and redo brings it again.
    await editorOf(page).getByText('After the diagrams').click();
    // The click into the paragraph came first so that the undo goes to the document. Two elements
    // is the state just before Cancel.
    await page.keyboard.press('Control+z');
    await expect.poll(() => picture.locator('[data-type]').count()).toBe(2);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => picture.locator('[data-type]').count()).toBe(1);

    // A click selects the block as a whole; typing goes on just after it, and Delete removes it and nothing else.
    await picture.click();
    await expect.poll(() => frame.evaluate((el) => el.classList.contains('is-selected'))).toBe(true);
    // Typing with the block selected must not replace it: the words go to the start of the next
    // paragraph, and the block loses its selection.
    await page.keyboard.type('Now ');
    await expect.poll(() => editorOf(page).locator('p').nth(1).textContent()).toBe('Now Between the diagrams');
    expect(await frame.evaluate((el) => el.classList.contains('is-selected'))).toBe(false);
    await picture.click();
    await expect.poll(() => frame.evaluate((el) => el.classList.contains('is-selected'))).toBe(true);
    await page.keyboard.press('Delete');
    await expect.poll(() => framesOf(page).count()).toBe(1);
    // Text content is joined without separators, so the remaining frame adds its "Empty diagram"
    // and the label "Edit" of its button between the paragraphs.
    expect(await editorOf(page).textContent()).toBe(
      'Before the diagramsNow Between the diagramsEmpty diagramEditAfter the diagrams',
    );
  });
});
