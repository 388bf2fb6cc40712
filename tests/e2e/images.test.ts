// Pictures in the real window: a large photograph dropped on the editor is
// scaled down, a picture is resized by its handle and stays selected, so that
// Delete takes it and nothing else, HTML with an embedded picture pastes it
// once, and a copied picture reaches the system clipboard as a PNG.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { dropFiles } from './dropFiles';

const { launch, scratch } = appFixture();

/**
 * The first four of the eight bytes that open a PNG file; the last three spell PNG in ASCII.
 * Comparing only these shows the format of the clipboard data and says nothing of its pixels.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

const paragraph = (children: object[]) => ({
  type: 'paragraph',
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  textFormat: 0,
  textStyle: '',
  children,
});
const text = (value: string) => ({ type: 'text', version: 1, text: value, format: 0, style: '', detail: 0, mode: 'normal' });
/**
 * Gives the whole text of a document file, ready for openDocument to write. The children are
 * objects here and become JSON once, so nested nodes must not be stringified beforehand.
 */
const root = (...children: object[]) =>
  JSON.stringify({ root: { type: 'root', version: 1, direction: null, format: '', indent: 0, children } });

/** A picture drawn and encoded by the window's own Chromium, as base64. */
function encodedPicture(page: Page, width: number, height: number, type: string): Promise<string> {
  // The callback runs in the window, not in Node, so it can't close over these parameters: they
  // are handed in as one object. What comes back has to survive serialization too, which is why
  // the picture travels as a base64 string.
  return page.evaluate(
    ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      // Setting either dimension clears a canvas, so the size has to come before any drawing.
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#fff';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      // A data URL reads "data:image/png;base64,AAAA". Base64 has no comma, so the part at index 1
      // is the complete payload.
      return canvas.toDataURL(type).split(',')[1]!;
    },
    { width, height, type },
  );
}

/**
 * Each call gets its own directory and its own launch, so tests share no document. The file's
 * directory also serves callers as the place for pictures they drop.
 */
async function openDocument(content: string): Promise<{ page: Page; editor: Locator; file: string; display: string }> {
  const dir = scratch('tessra-images-');
  const file = join(dir, 'pictures.tsr');
  writeFileSync(file, content);
  const app = await launch({ args: [file] });
  const editor = app.page.locator('.editor-shell.is-active .editor-input');
  // The content passed in must hold the word "Pictures": seeing it is the sign that the document
  // has loaded, and without it this poll runs into its timeout.
  await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('Pictures');
  return { page: app.page, editor, file, display: app.displayName };
}

/**
 * The natural size is that of the decoded picture, whatever width it is shown at, so it tells real
 * scaling from mere styling. The first 15 characters of the source are exactly "data:image/jpeg",
 * enough to name the type without comparing the whole payload.
 */
const naturalSizes = (editor: Locator) =>
  editor
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((i) => `${i.naturalWidth}x${i.naturalHeight} ${i.src.slice(0, 15)}`),
    );

/**
 * "command -v" is built into the shell, hence the sh. The name goes into the shell line unquoted,
 * so pass plain command names only.
 */
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** A 200 × 120 picture written into the document, so the test needs no encoder. */
const SVG_PICTURE = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="#3a7"/></svg>',
).toString('base64')}`;
const picture = { type: 'image', version: 1, src: SVG_PICTURE, altText: 'chart' };
/**
 * The keys after the spread win, so type turns from "paragraph" into "heading" while the other
 * paragraph fields stay.
 */
const heading = (value: string) => ({ ...paragraph([text(value)]), type: 'heading', tag: 'h1' });

describe('pictures in the editor', () => {
  // The two rows end the drag at different places. With over set, the pointer is brought back onto
  // the shrunken picture before the release; otherwise it is let go 60 px right of and 300 px
  // below the handle's corner. In both the picture must remain selected, so that the key acts on
  // it.
  it.each([
    { where: 'inside', over: true, key: 'Delete' },
    { where: 'outside', over: false, key: 'Backspace' },
  ])('deletes a picture just resized with the pointer released $where it by $key, and nothing else', async ({ over, key }) => {
    const { page, editor } = await openDocument(
      root(heading('My heading'), paragraph([text('Pictures before')]), paragraph([picture]), paragraph([text('After it')])),
    );
    // Taken while the picture is still there, yet compared after it is gone: the picture adds
    // nothing to the text content, so any difference means that a key removed text as well.
    const before = await editor.textContent();
    const image = editor.locator('img');
    await image.click();
    const h = (await page.locator('.image-resize-handle').boundingBox())!;
    const startWidth = (await image.boundingBox())!.width;
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    // The corner follows the pointer; at the narrowest width the pointer can come back over the picture.
    await page.mouse.move(over ? h.x - 3000 : h.x + 60, over ? h.y : h.y + 300, { steps: 6 });
    // Waits until the drag has taken effect; measured sooner, the box below could still be the old
    // one and the pointer would be sent to the wrong place.
    await expect.poll(async () => (await image.boundingBox())!.width).not.toBe(startWidth);
    const shown = (await image.boundingBox())!;
    // Over the picture, the target is the middle of its new box: one at x 100 and 32 wide gives x
    // 116. Outside, it is the same point where the drag already ended.
    const end = over ? { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 } : { x: h.x + 60, y: h.y + 300 };
    await page.mouse.move(end.x, end.y);
    // Checks that the row really set up its case. Both mouse and elementFromPoint count from the
    // viewport's corner, so the same point serves both. The loose comparison treats undefined,
    // from no element at the point, like null, from no enclosing frame.
    const overPicture = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.image-node-frame') != null,
      end,
    );
    expect(overPicture).toBe(over);
    await page.mouse.up();
    // The key must wait for this: pressed before the selection has settled, it would test
    // something else.
    await expect.poll(() => page.locator('.image-node-frame.is-selected').count()).toBe(1);

    await page.keyboard.press(key);
    await expect.poll(() => image.count()).toBe(0);
    expect(await editor.textContent()).toBe(before);
    // Equal text alone would not show that the heading is still a heading, so its element is
    // checked too.
    expect(await editor.locator('h1').textContent()).toBe('My heading');
  });

  it('leaves the document alone when Delete or Backspace comes with nothing selected', async () => {
    const { page, editor } = await openDocument(
      root(heading('My heading'), paragraph([text('Pictures before')]), paragraph([picture]), paragraph([text('After it')])),
    );
    const before = await editor.textContent();
    await editor.locator('img').click();
    // The picture has to be selected first, or the count of 0 below would prove nothing about
    // clearing.
    await expect.poll(() => page.locator('.image-node-frame.is-selected').count()).toBe(1);
    // A click that moves no caret clears the picture's selection and leaves none.
    await editor.dispatchEvent('click');
    await expect.poll(() => page.locator('.image-node-frame.is-selected').count()).toBe(0);
    await page.keyboard.press('Delete');
    await page.keyboard.press('Backspace');
    // A typed letter shows the keys before it were handled, whatever they did.
    await page.keyboard.type('x');
    await expect.poll(() => editor.textContent()).not.toBe(before);
    // Only the first "x" is taken out. None of the document's own text contains one, so that is
    // the typed letter, and what remains must equal the text from before the two keys.
    expect((await editor.textContent())?.replace('x', '')).toBe(before);
    expect(await editor.locator('img').count()).toBe(1);
  });

  // Both sides shrink by the same factor: 1600 / 4000 is 0.4, and 3000 × 0.4 is 1200.
  it('scales a dropped 4000 × 3000 JPEG to 1600 × 1200 and resizes a picture down to 32 px', async () => {
    const { page, editor, file } = await openDocument(root(paragraph([text('Pictures here')])));
    // Joining ".." onto the file's path steps back to its directory, so the photograph lies beside
    // the document.
    const photo = join(file, '..', 'holiday.jpg');
    writeFileSync(photo, Buffer.from(await encodedPicture(page, 4000, 3000, 'image/jpeg'), 'base64'));
    await editor.getByText('Pictures here').click();
    await page.keyboard.press('End');
    const target = await editor.boundingBox();
    await dropFiles(page, [photo], { x: target!.x + 200, y: target!.y + 150 });
    // Comparing the whole list also checks the number of pictures: a second one would add an entry
    // and fail.
    await expect.poll(() => naturalSizes(editor), { timeout: 15_000 }).toEqual(['1600x1200 data:image/jpeg']);
    const picture = editor.locator('img');
    // The alternative text is the file's name without its extension.
    expect(await picture.getAttribute('alt')).toBe('holiday');

    await picture.click();
    const handle = page.locator('.image-resize-handle');
    await handle.waitFor();
    const h = (await handle.boundingBox())!;
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    // The drag goes 3000 px left, further than the picture's full 1600 px, so only a lower limit
    // can stop the width at 32.
    await page.mouse.move(h.x - 3000, h.y, { steps: 6 });
    await expect.poll(async () => Math.round((await picture.boundingBox())!.width)).toBe(32);
    await page.mouse.up();
    await page.keyboard.press('Control+s');
    // Saving finishes some time after the key press, so the file is read again until the new width
    // is in it.
    await expect.poll(() => readFileSync(file, 'utf8'), { timeout: 10_000 }).toContain('"width":32');

    // Delete removes the selected picture.
    await picture.click();
    await page.keyboard.press('Delete');
    await expect.poll(() => editor.locator('img').count()).toBe(0);
  });

  it('pastes HTML holding an embedded picture once, and not a picture from a web address', async () => {
    const { page, editor } = await openDocument(root(paragraph([text('Pictures pasted')])));
    await editor.getByText('Pictures pasted').click();
    await page.keyboard.press('End');
    const png = await encodedPicture(page, 40, 30, 'image/png');
    // The clipboard holds the HTML and the picture itself, as a browser's copy of a picture does.
    await page.evaluate(async (png) => {
      // atob gives a string with one character per byte, and each character's code is turned back
      // into that byte.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      // The second address uses the reserved .invalid domain, which never resolves, so the test
      // depends on no server.
      const html = `<p>see <img src="data:image/png;base64,${png}" alt="chart"> and <img src="https://example.invalid/a.png" alt="web"></p>`;
      await navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob([html], { type: 'text/html' }),
          'image/png': new Blob([bytes], { type: 'image/png' }),
        }),
      ]);
    }, png);
    await page.keyboard.press('Control+v');
    await expect.poll(() => editor.locator('img').count(), { timeout: 10_000 }).toBe(1);
    expect(await editor.locator('img').getAttribute('alt')).toBe('chart');
    await expect.poll(() => editor.textContent()).toContain('see');
    // Counted again once the text has arrived, so that a second copy, made from the clipboard's
    // separate PNG, would show if it came in after the first count.
    expect(await editor.locator('img').count()).toBe(1);
  });

  it('puts a copied picture on the system clipboard as a PNG', async () => {
    const { page, editor, file, display } = await openDocument(root(paragraph([text('Pictures copied')])));
    const photo = join(file, '..', 'copied.jpg');
    writeFileSync(photo, Buffer.from(await encodedPicture(page, 60, 40, 'image/jpeg'), 'base64'));
    // Puts known text on the clipboard first, so a picture left there by an earlier copy can't
    // satisfy the checks below.
    await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
    await editor.getByText('Pictures copied').click();
    await page.keyboard.press('End');
    const target = await editor.boundingBox();
    await dropFiles(page, [photo], { x: target!.x + 200, y: target!.y + 150 });
    const picture = editor.locator('img');
    await picture.waitFor({ timeout: 10_000 });
    await picture.click();
    await page.keyboard.press('Control+c');

    // Gives the first four bytes of the clipboard's PNG, or an empty list while there is none, so
    // the poll can go on asking.
    const readPng = async (): Promise<number[]> => {
      if (has('xclip')) {
        // The clipboard belongs to a display, so xclip is pointed at the one this window runs on,
        // which may differ from the test process's own.
        const out = spawnSync('xclip', ['-selection', 'clipboard', '-t', 'image/png', '-o'], {
          env: { ...process.env, DISPLAY: display },
        });
        return [...out.stdout.subarray(0, 4)];
      }
      // Without xclip the window's own view of the system clipboard stands in.
      return page.evaluate(async () => {
        for (const item of await navigator.clipboard.read()) {
          if (item.types.includes('image/png'))
            return [...new Uint8Array(await (await item.getType('image/png')).arrayBuffer())].slice(0, 4);
        }
        return [];
      });
    };
    // The dropped file was a JPEG, so a PNG signature here means that the copy converted it.
    await expect.poll(readPng, { timeout: 10_000 }).toEqual(PNG_SIGNATURE);
    const html = await page.evaluate(async () => {
      for (const item of await navigator.clipboard.read()) {
        if (item.types.includes('text/html')) return (await item.getType('text/html')).text();
      }
      return '';
    });
    // The HTML on the same clipboard still carries the JPEG data: the conversion applies to the
    // image entry alone. The empty string returned when there is no HTML fails this match.
    expect(html).toMatch(/<img[^>]*src="data:image\/jpeg/);
  });
});
