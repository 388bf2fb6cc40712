// PDF import speed: a 60-page text PDF made by LibreOffice, turned into native
// text beside `pdftotext -layout` on the same file, in one run: in this
// process, on the reader thread the window's core uses, and as a whole
// `tessra convert` command (when built). Then fidelity: the share of
// structure facts held on the producer-made fixture of each kind.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURE_KINDS, factsHeld, makeFixturePdfs, pythonWithDocx } from '../format/pdf/fixtures/fidelity';
import { pdfHtml, rootByHtml } from '../format/pdf/fixtures/htmlWay';
import { browserPath, officePath, workFolder } from '../format/pdf/fixtures/producers';
import { pdfToNative, readPdfBlocks } from '../format/pdf/pdfToNative';
import { pdfToNativeInWorker } from '../format/pdf/pdfToNativeInWorker';
import { dropFiles } from '../tests/e2e/dropFiles';
import { launchApp } from '../tests/e2e/harness';
import { makeReportPdf } from './reportPdf';
import { median } from './statistics';

/**
 * The heading of the report prints this count for its medians, but the HTML way takes 3 runs and
 * the window takes WINDOW_RUNS.
 */
const RUNS = 7;
/** In this process, against pdftotext. */
const GOAL_RATIO = 3;
/** The whole command, from starting it to the native file written. */
const GOAL_COMMAND_RATIO = 4;
/** From dropping the PDF on the window to its document editable and painted. */
const GOAL_WINDOW_MS = 300;
/**
 * Openings after the first one, which is timed apart because it also starts the reader thread.
 */
const WINDOW_RUNS = 5;
/**
 * Found from this file's own folder, so the bench can be started from elsewhere.
 */
const ROOT = join(import.meta.dirname, '..');
const GOAL_PAGES_PER_SECOND = 12;

/**
 * `command -v` is built into the shell, so it needs `sh`; status 0 means the command was found.
 * The name goes into the shell text unquoted, so pass plain literal names.
 */
const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/**
 * Runs `work` one call after another, never overlapping, and gives the median in milliseconds.
 * `await` lets a plain return value through, so synchronous work such as spawnSync can be timed
 * too. A throw ends the whole measurement.
 */
async function timed(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * `.is-active` picks the editor of the tab in front, since earlier runs leave their tabs open.
 */
const SURFACE = '.editor-shell.is-active .editor-input';

/**
 * The PDF dropped on the window, to its document editable with every block on
 * screen and one frame painted: the first time (the reader thread starts) and
 * then with the reader kept, each in a tab of its own.
 */
async function windowOpens(pdfPath: string, blocks: number): Promise<{ first: number; kept: number } | null> {
  // Null tells main that the app is not built, so it prints a skip instead of a figure.
  if (!existsSync(join(ROOT, 'dist/core/start.js'))) return null;
  const app = await launchApp();
  try {
    const { page } = app;
    // Waiting for the Home screen keeps the app's own start-up out of the first figure.
    await page.locator('.home-screen').waitFor();
    // `tabs` is how many tabs must exist once this document is open, counting those from earlier
    // runs.
    const openOnce = async (tabs: number): Promise<number> => {
      const started = performance.now();
      await dropFiles(page, [pdfPath]);
      // The tab count matters from the second drop on: the document already in front is editable
      // and has as many blocks, so without the count the wait would end at once.
      await page.waitForFunction(
        ({ surface, blocks, tabs }) => {
          // This function runs in the page and cannot see the bench's constants, hence the
          // argument object. With no active editor yet, `input` is null and the test is simply
          // false.
          const input = document.querySelector(surface);
          return (
            document.querySelectorAll('[role=tab]').length >= tabs &&
            input?.getAttribute('contenteditable') === 'true' &&
            input.childElementCount >= blocks
          );
        },
        { surface: SURFACE, blocks, tabs },
        { polling: 'raf', timeout: 60_000 },
      );
      // The wait above checks in a frame callback, which comes before that frame is painted. One
      // more callback puts the end of the timing after that paint.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      return performance.now() - started;
    };
    const first = await openOnce(1);
    const kept: number[] = [];
    // Run 0 expects 2 tabs and run 4 expects 6, as the first opening left one behind.
    for (let run = 0; run < WINDOW_RUNS; run++) kept.push(await openOnce(run + 2));
    return { first, kept: median(kept) };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  // Without pdftotext there is nothing to compare with. This returns before the folder is made,
  // and the fidelity part still runs afterwards.
  if (!has('pdftotext')) {
    console.log('pdftotext is not installed (Debian: poppler-utils): the PDF import benchmark is skipped.');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-pdf-'));
  try {
    const { path: pdfPath, producer } = makeReportPdf(dir);
    const bytes = new Uint8Array(readFileSync(pdfPath));

    // Must stay ahead of the other imports: only the first call in the process pays for loading
    // the extractor. Its `pages` and `text` are kept for the report.
    const coldStart = performance.now();
    const { pages, text } = await pdfToNative(bytes);
    const cold = performance.now() - coldStart;
    // The same array is passed to each run here and to the worker below, so no reader may change
    // or detach it.
    const importMs = await timed(RUNS, () => pdfToNative(bytes));
    const blocksMs = await timed(RUNS, () => readPdfBlocks(bytes));
    // The reader thread: started by the first file, kept for the next.
    await pdfToNativeInWorker(bytes);
    const workerMs = await timed(RUNS, () => pdfToNativeInWorker(bytes));
    // Read once off the clock, so that the next figure covers only the step from blocks onwards;
    // the report prints it as "more".
    const { blocks } = await readPdfBlocks(bytes);
    const htmlWayMs = await timed(3, () => rootByHtml(blocks));
    // Each run starts a new process, so this figure includes process start-up, which the
    // in-process figures do not have.
    const popplerMs = await timed(RUNS, () =>
      spawnSync('pdftotext', ['-layout', pdfPath, join(dir, 'out.txt')], { stdio: 'ignore' }),
    );
    const built = existsSync(join(ROOT, 'dist/core/convert.js'));
    // Covers Node starting as well as the conversion, hence a looser goal than the in-process one.
    const commandMs = built
      ? await timed(RUNS, () =>
          spawnSync(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', pdfPath, join(dir, 'out.tsr')], {
            stdio: 'ignore',
          }),
        )
      : null;

    // An import of 300 ms beside 100 ms for pdftotext gives 3.00, which still meets the goal. For
    // the rate, 60 pages in 1500 ms are 40 pages/s.
    const ratio = importMs / popplerMs;
    const rate = pages / (importMs / 1000);
    const ms = (value: number): string => `${value.toFixed(1)} ms`;
    const load = loadavg()
      .map((l) => l.toFixed(2))
      .join(', ');
    console.log(
      `A ${pages}-page text PDF made by ${producer} (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS} runs, load average ${load}:`,
    );
    console.log(`  PDF → native text in this process (pdfToNative):  ${ms(importMs)} (${text.length} characters of native text)`);
    console.log(`    of which the text layer into blocks:            ${ms(blocksMs)}`);
    console.log(`  on the kept reader thread (pdfToNativeInWorker):  ${ms(workerMs)}`);
    console.log(`  first import in this process (loads the extractor): ${ms(cold)}`);
    console.log(`  the blocks through HTML and the headless import, as before: ${ms(htmlWayMs)} more`);
    console.log(`  pdftotext -layout (a process per run):            ${ms(popplerMs)}`);
    // Verdicts use the unrounded values: a ratio of 3.004 prints as 3.00 and is still NOT met.
    console.log(
      `Ratio ${ratio.toFixed(2)}× pdftotext — goal within ${GOAL_RATIO}× ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}; ` +
        `${rate.toFixed(0)} pages/s — goal ≥ ${GOAL_PAGES_PER_SECOND} ${rate >= GOAL_PAGES_PER_SECOND ? 'met' : 'NOT met'}`,
    );
    // The number of top-level blocks in the native text tells the window test when the whole
    // document is on screen. It runs after the lines above are printed, so they survive a failure
    // here.
    const shown = await windowOpens(pdfPath, (JSON.parse(text) as { root: { children: unknown[] } }).root.children.length);
    if (shown === null) console.log('  the window: skipped (not built; run "npm run build")');
    else {
      // Strictly less than: exactly 300 ms is NOT met, unlike the ratio goals, which include their
      // limit.
      const verdict = (value: number): string => (value < GOAL_WINDOW_MS ? 'met' : 'NOT met');
      console.log(
        `  the window, dropped PDF to its document editable and painted: first ${ms(shown.first)} (${verdict(shown.first)}), ` +
          `with the reader kept ${ms(shown.kept)} (${verdict(shown.kept)}) — goal < ${GOAL_WINDOW_MS} ms`,
      );
    }
    if (commandMs === null) console.log('  tessra convert: skipped (not built; run "npm run build")');
    else {
      const commandRatio = commandMs / popplerMs;
      console.log(
        `  tessra convert report.pdf out.tsr (the whole command): ${ms(commandMs)} — ${commandRatio.toFixed(2)}× pdftotext, ` +
          `goal within ${GOAL_COMMAND_RATIO}× ${commandRatio <= GOAL_COMMAND_RATIO ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function fidelity(): Promise<void> {
  const work = workFolder();
  try {
    // A tool may be missing; the kinds that depend on it then have no entry in `made` and are
    // skipped below.
    const tools = { python: await pythonWithDocx(), office: await officePath(), browser: browserPath() };
    const made = await makeFixturePdfs(tools, work.path);
    let held = 0;
    let total = 0;
    console.log('Structure facts held on producer-made fixtures:');
    for (const kind of FIXTURE_KINDS) {
      const bytes = made.get(kind.kind);
      if (!bytes) {
        console.log(`  ${kind.kind}: skipped (its producer is not installed)`);
        continue;
      }
      const result = factsHeld(kind, (await pdfHtml(bytes)).html);
      held += result.held;
      // Only kinds that were made add to the total, so a skipped one does not lower the share.
      // With 9 of 10 and 5 of 5 held, the result is 14/15, printed as 93%.
      total += kind.facts.length;
      const failed = result.failed.length > 0 ? ` — not held: ${result.failed.join('; ')}` : '';
      console.log(`  ${kind.kind}: ${result.held}/${kind.facts.length}${failed}`);
    }
    // With no fixture made, the share would be 0/0, so nothing is printed.
    if (total > 0) console.log(`Share of facts held: ${held}/${total} (${((100 * held) / total).toFixed(0)}%) — goal 100%`);
  } finally {
    work.remove();
  }
}

// One after the other, so that making fixtures does not disturb the timings. If main throws,
// fidelity does not run.
await main();
await fidelity();
