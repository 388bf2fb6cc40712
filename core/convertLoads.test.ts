// What a conversion loads: a PDF becomes native text with the reader's own
// code, without the stand-in DOM or the editing framework, on either of the
// command's threads.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'tessra-convert-loads-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Converts from source in a process of its own; answers the module addresses it resolved. */
async function loadsOfConverting(input: string, output: string): Promise<string[]> {
  const log = join(work, 'loads.txt');
  writeFileSync(log, '');
  const script = `const { runConvert } = await import(${JSON.stringify(join(ROOT, 'core/convert.ts'))});
process.exitCode = await runConvert(${JSON.stringify([input, output])});`;
  await run(
    process.execPath,
    ['--import', 'tsx/esm', '--import', join(ROOT, 'core/__fixtures__/recordLoads.mjs'), '--input-type=module', '-e', script],
    { cwd: ROOT, env: { ...process.env, RECORD_LOADS_LOG: log } },
  );
  return readFileSync(log, 'utf8').split('\n').filter(Boolean);
}

describe('tessra convert of a PDF', () => {
  it('reads it into native text without the stand-in DOM or the editing framework', async () => {
    const pdf = join(work, 'notes.pdf');
    writeFileSync(
      pdf,
      makePdf([
        textContent([
          { text: 'Field notes', x: 72, y: 720, size: 18 },
          { text: 'The river rose two metres overnight and the ford was closed.', x: 72, y: 690 },
        ]),
      ]),
    );
    const loads = await loadsOfConverting(pdf, join(work, 'notes.tsr'));
    const blocks = (JSON.parse(readFileSync(join(work, 'notes.tsr'), 'utf8')) as { root: { children: { type: string }[] } }).root
      .children;
    expect(blocks.map((block) => block.type)).toEqual(['heading', 'paragraph']);
    // The record covers both threads: the command's code and the extractor on the reader thread.
    expect(loads.some((url) => url.endsWith('/core/convert.ts'))).toBe(true);
    expect(loads.some((url) => url.includes('/node_modules/pdfjs-dist/'))).toBe(true);
    expect(loads.filter((url) => /\/node_modules\/(happy-dom|lexical|@lexical)\/|\/document\/import\//.test(url))).toEqual([]);
  }, 60_000);
});
