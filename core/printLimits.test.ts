import { describe, expect, it } from 'vitest';
import { cell, docText, item, list, para, row, table, text } from '../format/__fixtures__/nodes';
import { FORMAT_BOLD } from '../format/native';
import type { PdfOptions, PrintService } from '../platform/types';
import { documentToPdf } from './exports';
import {
  checkPrintSize,
  densestBlock,
  PRINT_TOO_LARGE,
  PRINT_TOO_SLOW,
  printCharacters,
  printTagged,
  TAGGED_INLINE_LIMIT,
  withinPrintTime,
} from './printLimits';

/**
 * Neither promise settles, so a rejection seen by a test using this service cannot have come from
 * printing itself.
 */
const never: PrintService = {
  printToPdf: () => new Promise(() => undefined),
  printWithDialog: () => new Promise(() => undefined),
};

describe('print limits', () => {
  it('does not count pictures embedded as data', () => {
    // The match runs from src to the closing quote, so the space after "<img" stays and 15
    // characters are counted, however long the picture data is.
    expect(printCharacters(`<p>ab</p><img src="data:image/png;base64,${'A'.repeat(1000)}">`)).toBe('<p>ab</p><img >'.length);
  });

  it('refuses a document beyond the bound before the print service is asked', async () => {
    // One character over the limit; the check refuses only sizes above it, so the text alone is
    // enough without counting markup.
    const big = docText(para([text('x'.repeat(5_000_001))]));
    const started = Date.now();
    await expect(documentToPdf(big, [], never)).rejects.toThrow(PRINT_TOO_LARGE);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(() => checkPrintSize('<p>small</p>')).not.toThrow();
  });

  it('stops work past the time bound, and names the browser’s own time-out the same way', async () => {
    await expect(withinPrintTime(new Promise(() => undefined), 20)).rejects.toThrow(PRINT_TOO_SLOW);
    // The time-out is recognised by its name, not its message or class. This promise has already
    // rejected, so the 1,000 ms timer plays no part.
    const timeout = Object.assign(new Error('Timed out after waiting 30000ms'), { name: 'TimeoutError' });
    await expect(withinPrintTime(Promise.reject(timeout), 1_000)).rejects.toThrow(PRINT_TOO_SLOW);
  });

  it('refuses a text of more than 5 million tabs at once, before the print service is asked', async () => {
    let asked = false;
    const watching: PrintService = {
      // The flag is set in the call itself, so even a call whose promise never settles is noticed.
      printToPdf: () => {
        asked = true;
        return new Promise(() => undefined);
      },
      printWithDialog: () => new Promise(() => undefined),
    };
    const started = Date.now();
    await expect(documentToPdf(docText(para([text('\t'.repeat(5_000_001))])), [], watching)).rejects.toThrow(PRINT_TOO_LARGE);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(asked).toBe(false);
  });
});

describe('tagged PDF', () => {
  // Each row gives a name, the HTML and the expected count. A block's opening tag sets the count
  // back to 0 and the largest count is kept: in the second row the paragraph reaches 2, the
  // heading restarts and reaches 1, so the answer is 2.
  it.each([
    ['no block', '<figure><img src="data:,"></figure>', 1],
    ['inline elements of each block counted apart', '<p><strong>a</strong><em>b</em></p>\n<h2><u>c</u></h2>', 2],
    ['nested elements each count', '<p><span style="x"><strong><em>a</em></strong></span><br></p>', 4],
    [
      'a list item or cell starts a block',
      '<ul><li><s>a</s><sup>b</sup></li><li><sub>c</sub></li></ul><table><tr><td><mark>d</mark></td></tr></table>',
      2,
    ],
    ['closing tags, text and attributes do not count', '<p>&lt;strong&gt; <a href="x">y</a></p>', 1],
  ])('counts the most inline elements of one block: %s', (_name, html, most) => {
    expect(densestBlock(html)).toBe(most);
  });

  it('is kept for ordinary pages and for runs of one format, dropped for a block of thousands of elements', async () => {
    const asked: (PdfOptions | undefined)[] = [];
    const print: PrintService = {
      printToPdf: async (_page, options) => {
        asked.push(options);
        return new Uint8Array();
      },
      printWithDialog: async () => undefined,
    };
    // With i % 2 neighbouring runs differ in format, so they cannot be joined, and only every
    // second run carries one.
    const runs = (n: number, format: (i: number) => number) => Array.from({ length: n }, (_, i) => text(`run ${i} `, format(i)));
    // In the cell, 2,000 alternating runs give 1,000 formatted ones, exactly the limit and still
    // tagged. In the list item, 2,002 runs give 1,001, one too many.
    const pages = [
      docText(para(runs(20_000, () => FORMAT_BOLD))),
      docText(table([row([cell([para(runs(TAGGED_INLINE_LIMIT * 2, (i) => i % 2))])])])),
      docText(list('bullet', [item(runs(TAGGED_INLINE_LIMIT * 2 + 2, (i) => i % 2))])),
    ];
    // Printed one at a time, so the recorded options stand in page order.
    for (const page of pages) await documentToPdf(page, [], print);
    expect(asked).toEqual([{ tagged: true }, { tagged: true }, { tagged: false }]);
    expect(printTagged('<p><strong>a</strong><em>b</em></p>', 1)).toBe(false);
  });
});
