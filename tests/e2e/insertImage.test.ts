// "Insert image" asks for the picture with the program's own chooser, as Open
// does, offering pictures only; a typed path and Enter insert it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';

const { launch, scratch } = appFixture();

/**
 * Sets all 24 bytes, 3 × 2 pixels of four channels, to 200, so the picture is a partly transparent
 * grey. The width of 3 is what the test later looks for in the editor.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 3, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

describe('inserting a picture from the toolbar', () => {
  it('uses the window’s chooser with the picture types, and inserts the typed path', async () => {
    const dir = scratch('tessra-insert-image-');
    const picture = join(dir, 'dot.png');
    writeFileSync(picture, tinyPng());
    // Gives the chooser a file that it must leave out.
    writeFileSync(join(dir, 'notes.txt'), 'not a picture');
    const file = join(dir, 'doc.tsr');
    writeFileSync(file, nativeDoc('Pictures go here'));
    const { page } = await launch({ args: [file] });
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await editor.getByText('Pictures go here').click();
    await page.keyboard.press('End');

    await page.locator('.editor-shell.is-active').getByRole('button', { name: 'Insert image' }).click();
    const chooser = page.locator('tessra-shell .modal.chooser');
    const field = chooser.locator('.chooser-path');
    await field.waitFor();
    // Only pictures are offered.
    await field.fill(`${dir}/`);
    // The picture has to be listed before the text file's absence is checked, since a list not yet
    // filled would lack both.
    await expect.poll(() => chooser.getByText('dot.png').count()).toBe(1);
    expect(await chooser.getByText('notes.txt').count()).toBe(0);
    await field.fill(picture);
    await field.press('Enter');
    // Waits for the chooser to leave the page before looking in the editor.
    await chooser.waitFor({ state: 'detached' });
    // An image's natural width is 0 until it has been decoded, so this polls until the 3 px
    // picture is really showing.
    await expect
      .poll(() => editor.locator('img').evaluateAll((images) => (images as HTMLImageElement[]).map((i) => i.naturalWidth)))
      .toEqual([3]);
  });
});
