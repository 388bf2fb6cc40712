import { describe, expect, it } from 'vitest';
import { docText, para, text } from '../format/__fixtures__/nodes';
import type { PrintService } from '../platform/types';
import { documentToPdf } from './exports';
import { checkPrintSize, PRINT_TOO_LARGE, PRINT_TOO_SLOW, printCharacters, withinPrintTime } from './printLimits';

const never: PrintService = {
  printToPdf: () => new Promise(() => undefined),
  printWithDialog: () => new Promise(() => undefined),
};

describe('print limits', () => {
  it('does not count pictures embedded as data', () => {
    expect(printCharacters(`<p>ab</p><img src="data:image/png;base64,${'A'.repeat(1000)}">`)).toBe('<p>ab</p><img >'.length);
  });

  it('refuses a document beyond the bound before the print service is asked', async () => {
    const big = docText(para([text('x'.repeat(5_000_001))]));
    const started = Date.now();
    await expect(documentToPdf(big, [], never)).rejects.toThrow(PRINT_TOO_LARGE);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(() => checkPrintSize('<p>small</p>')).not.toThrow();
  });

  it('stops work past the time bound, and names the browser’s own time-out the same way', async () => {
    await expect(withinPrintTime(new Promise(() => undefined), 20)).rejects.toThrow(PRINT_TOO_SLOW);
    const timeout = Object.assign(new Error('Timed out after waiting 30000ms'), { name: 'TimeoutError' });
    await expect(withinPrintTime(Promise.reject(timeout), 1_000)).rejects.toThrow(PRINT_TOO_SLOW);
  });
});
