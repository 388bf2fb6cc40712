// What a conversion loads: Word and PDF files become native text with the
// readers' own code, without the stand-in DOM or the editing framework, on
// either of the command's threads.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleDocx } from '../format/docx/__fixtures__/sampleDocx';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'tessra-convert-loads-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Converts from source in a process of its own; answers the module addresses it resolved. */
async function loadsOfConverting(input: string, output: string): Promise<string[]> {
  const log = `${input}.loads`;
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

const pdf = (): Uint8Array =>
  makePdf([
    textContent([
      { text: 'Field notes', x: 72, y: 720, size: 18 },
      { text: 'The river rose two metres overnight and the ford was closed.', x: 72, y: 690 },
    ]),
  ]);

const FORBIDDEN = /\/node_modules\/(happy-dom|lexical|@lexical)\/|\/document\/import\//;

describe('tessra convert', () => {
  it.each([
    // The reader's own module is among the loads, so the record cannot pass by seeing nothing.
    { name: 'notes.pdf', bytes: async () => pdf(), reader: '/node_modules/pdfjs-dist/' },
    { name: 'sample.docx', bytes: sampleDocx, reader: '/format/docx/wordToNative' },
  ])(
    'reads $name into native text without the stand-in DOM or the editing framework',
    async ({ name, bytes, reader }) => {
      const input = join(work, name);
      writeFileSync(input, await bytes());
      const output = join(work, `${name}.tsr`);
      const loads = await loadsOfConverting(input, output);
      const blocks = (JSON.parse(readFileSync(output, 'utf8')) as { root: { children: unknown[] } }).root.children;
      expect(blocks.length).toBeGreaterThan(0);
      expect(loads.some((url) => url.endsWith('/core/convert.ts'))).toBe(true);
      expect(loads.some((url) => url.includes(reader))).toBe(true);
      expect(loads.filter((url) => FORBIDDEN.test(url))).toEqual([]);
    },
    60_000,
  );
});
