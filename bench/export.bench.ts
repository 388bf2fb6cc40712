// PDF and Word export of a generated 60-page document with tables and pictures.
// Goals: PDF export at least 2× faster than LibreOffice converting the same
// document saved as .docx; Word export no slower than pandoc writing .docx from
// the same content as Markdown. Then PDF export of pages hard to lay out: one
// paragraph of 5,000 or 20,000 bold runs (goal < 1 s for 20,000), of 20,000
// runs alternating bold and plain, and one text of 200,000 or 1,000,000 tabs
// (goal: done, or refused with our message, within the time bound).
// Run with `npx tsx bench/export.bench.ts`; TESSRA_BENCH_HARD_ONLY=1 runs only the last part.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { documentToPdf } from '../core/exports';
import { documentToMarkdown } from '../core/files/converters';
import { PRINT_TIME_LIMIT_MS } from '../core/printLimits';
import { docText, para, text } from '../format/__fixtures__/nodes';
import { sampleDocument } from '../format/__fixtures__/sampleDocument';
import { documentToDocx } from '../format/docx/write';
import { isOn } from '../format/environment';
import { ChromiumPrintService } from '../platform/chromium/printService';
import { median } from './statistics';

const TARGET_PAGES = 60;
const RUNS = 3;

function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

async function timed(runs: number, work: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

function pages(pdf: string): number {
  const info = spawnSync('pdfinfo', [pdf]).stdout?.toString() ?? '';
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
}

const line = (name: string, ms: number) => console.log(`${name.padEnd(46)} ${ms.toFixed(0).padStart(7)} ms`);

const HARD_PAGES: [string, () => string][] = [
  ['one paragraph of 5,000 bold runs', () => docText(para(Array.from({ length: 5_000 }, (_, i) => text(`run ${i} `, 1))))],
  ['one paragraph of 20,000 bold runs', () => docText(para(Array.from({ length: 20_000 }, (_, i) => text(`run ${i} `, 1))))],
  [
    'one paragraph of 20,000 runs, bold and plain by turns',
    () => docText(para(Array.from({ length: 20_000 }, (_, i) => text(`run ${i} `, i % 2)))),
  ],
  ['one text of 200,000 tabs', () => docText(para([text('\t'.repeat(200_000))]))],
  ['one text of 1,000,000 tabs', () => docText(para([text('\t'.repeat(1_000_000))]))],
];

/** Each page once, the browser already running: the time, and the message when it failed. */
async function benchHardPages(print: ChromiumPrintService): Promise<void> {
  await documentToPdf(docText(para([text('warm-up')])), [], print);
  for (const [name, make] of HARD_PAGES) {
    const start = performance.now();
    const outcome = await documentToPdf(make(), [], print).then(
      (bytes) => `${(bytes.length / 1e3).toFixed(0)} kB`,
      (error: unknown) => `failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    const ms = performance.now() - start;
    console.log(`${`PDF of ${name}`.padEnd(62)} ${ms.toFixed(0).padStart(7)} ms  ${outcome}`);
  }
  console.log(`(time bound of an export: ${PRINT_TIME_LIMIT_MS / 1000} s)`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessra-export-bench-'));
  const print = new ChromiumPrintService();
  try {
    if (isOn(process.env, 'TESSRA_BENCH_HARD_ONLY')) {
      await benchHardPages(print);
      return;
    }
    // About two pages per section; check the count once and report it.
    const doc = sampleDocument(TARGET_PAGES / 2, 12);
    const pdfPath = join(dir, 'doc.pdf');
    const coldStart = performance.now();
    writeFileSync(pdfPath, await documentToPdf(doc.content, doc.images, print));
    const cold = performance.now() - coldStart;
    console.log(
      `document: ${doc.markers.length} sections, ${pages(pdfPath) || '?'} PDF pages, ${(doc.content.length / 1e6).toFixed(2)} MB native text`,
    );
    line('PDF export, first (starts the browser)', cold);
    const pdfMs = await timed(RUNS, () => documentToPdf(doc.content, doc.images, print));
    line('PDF export (median, browser running)', pdfMs);

    const docxBytes = await documentToDocx(doc.content, doc.images);
    const docxPath = join(dir, 'doc.docx');
    writeFileSync(docxPath, docxBytes);
    const wordMs = await timed(RUNS, () => documentToDocx(doc.content, doc.images));
    line('Word export (median)', wordMs);

    if (has('soffice')) {
      const home = mkdtempSync(join(tmpdir(), 'tessra-bench-soffice-'));
      const convert = () =>
        spawnSync(
          'soffice',
          [
            `-env:UserInstallation=file://${home}/profile`,
            '--headless',
            '--convert-to',
            'pdf',
            '--outdir',
            join(dir, 'lo'),
            docxPath,
          ],
          {
            env: { ...process.env, HOME: home },
            stdio: 'ignore',
          },
        );
      convert(); // first run makes the profile
      const sofficeMs = await timed(RUNS, convert);
      rmSync(home, { recursive: true, force: true });
      line('LibreOffice .docx → PDF (median)', sofficeMs);
      const ratio = sofficeMs / pdfMs;
      const coldRatio = sofficeMs / cold;
      console.log(
        `PDF: ${ratio.toFixed(1)}× faster than LibreOffice (cold start: ${coldRatio.toFixed(1)}×) — goal ≥ 2× ${ratio >= 2 ? 'met' : 'NOT met'}`,
      );
    } else console.log('soffice is not installed: the PDF comparison is skipped.');

    if (has('pandoc')) {
      const mdPath = join(dir, 'doc.md');
      writeFileSync(mdPath, await documentToMarkdown(doc.content));
      const pandocMs = await timed(RUNS, () =>
        spawnSync('pandoc', [mdPath, '-o', join(dir, 'pandoc.docx')], { stdio: 'ignore' }),
      );
      line('pandoc .md → .docx (median)', pandocMs);
      const ratio = pandocMs / wordMs;
      console.log(`Word: ${ratio.toFixed(1)}× pandoc's speed — goal ≥ 1× ${ratio >= 1 ? 'met' : 'NOT met'}`);
    } else console.log('pandoc is not installed: the Word comparison is skipped.');
    await benchHardPages(print);
  } finally {
    await print.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
