/*
 * Runs the Word import on generated files and checks the HTML, the notes and the error it ends in.
 * The later groups pass hand-written HTML straight to the picture filter, which `docxToHtml`
 * applies to the converter's output before the other rewrites.
 */
import { describe, expect, it } from 'vitest';
import { sampleDocx } from './__fixtures__/sampleDocx';
import { wordBomb } from './__fixtures__/zipFiles';
import { TOO_LARGE_WORD_FILE } from './messages';
import { docxToHtml, NOT_A_WORD_FILE, removeUnsupportedPictures } from './toHtml';

describe('docxToHtml', () => {
  it('maps Title, Quote, underline and strike, and keeps a PNG picture', async () => {
    const { html, notes } = await docxToHtml(await sampleDocx());
    expect(html).toContain('<h1>The Title</h1>');
    // Each quote paragraph is a quote of its own.
    expect(html).toContain('<blockquote>First quote</blockquote><blockquote>Second quote</blockquote>');
    expect(html).toContain('<u>under</u>');
    expect(html).toContain('<s>struck</s>');
    expect(html).toMatch(/<img src="data:image\/png;base64,/);
    expect(html).toContain('&lt;script&gt;');
    // Empty notes mean the converter reported no error and no picture became a placeholder.
    expect(notes).toEqual([]);
  });

  it.each([
    ['a truncated Word file', async () => (await sampleDocx()).slice(0, 2000)],
    ['a text file renamed .docx', async () => new TextEncoder().encode('just some notes\n')],
    ['an empty file', async () => new Uint8Array()],
  ])('fails on %s with a message for the user', async (_name, make) => {
    // The three failures share one message because `docxToHtml` rethrows only size and bound
    // errors as they are, and wraps the rest in this one.
    await expect(docxToHtml(await make())).rejects.toThrow(NOT_A_WORD_FILE);
  });

  it.each([
    ['declares its size', {}],
    ['declares a small size', { declaredSize: 4000 }],
  ])('refuses a decompression bomb that %s as too large, before unpacking it', async (_, options) => {
    // The first row fails on the sum of declared sizes. The second gets past that sum with 4000
    // and fails while its chunks are counted.
    await expect(docxToHtml(wordBomb(256, options))).rejects.toThrow(TOO_LARGE_WORD_FILE);
  });
});

describe('removeUnsupportedPictures', () => {
  it('drops metafiles and outside pictures, keeps the listed data types', () => {
    const html =
      '<p>a<img src="data:image/x-emf;base64,AAAA" />b<img src="data:image/PNG;base64,AA" />' +
      '<img alt="x" src="data:image/svg+xml;base64,AA">' +
      '<img src="file:///etc/passwd"><img src="data:image/jpeg,notbase64">c</p>';
    // `image/PNG` stays because the pattern ignores case; the JPEG goes because its address lacks
    // `;base64,`.
    expect(removeUnsupportedPictures(html)).toBe(
      '<p>ab<img src="data:image/PNG;base64,AA" /><img alt="x" src="data:image/svg+xml;base64,AA">c</p>',
    );
  });
});

describe('placeholders of pictures that cannot be shown', () => {
  it.each([
    ['the import’s own placeholder stays', '<img alt="Logo" src="picture-1.emf" data-tessra-linked="" />', true],
    ['a linked address with the same mark goes', '<img src="https://x.example/a.png" data-tessra-linked="" />', false],
    ['a placeholder name without the mark goes', '<img src="picture-1.emf" />', false],
  ])('%s', (_name, tag, kept) => {
    // A placeholder needs both the empty mark and a `picture-<number>.<letters>` source, so the
    // last two rows each lack one half.
    expect(removeUnsupportedPictures(`<p>${tag}</p>`)).toBe(kept ? `<p>${tag}</p>` : '<p></p>');
  });
});
