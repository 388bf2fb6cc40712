// Imported files opened in the real window: from the click on the file's row
// on the Home screen to an editable painted document (median and p95), with
// when the core's answer reached the page, beside the limit in the same run:
// the same document's editor markup set into one bare contenteditable. The
// 10,000-line GitHub-flavoured Markdown file (goal < 700 ms), a 60-page Word
// file and the long report as a PDF of about 60 pages (goals < 300 ms).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { RECENTS_FILE } from '../core/files/recents';
import { longDocx } from '../format/docx/__fixtures__/sampleDocx';
import { gfmSample } from '../format/markdown/__fixtures__/gfmSample';
import { launchApp, ROOT } from '../tests/e2e/harness';
import { clickBoxButton } from '../tests/e2e/windowChrome';
import { PAGINATE_MEASURE } from '../ui/editor/paged/pagedConstants';
import { bareOpen, removeBare } from './bareEditable';
import { makeReportPdf } from './reportPdf';
import { latency, median } from './statistics';
import { type OpenTimes, timeRecentOpen } from './windowOpen';

const RUNS = 7;
const SURFACE = '.editor-shell.is-active .editor-input';
const PAGED_VIEW = '.editor-shell.is-active .paged-seams';

interface Sample {
  label: string;
  extension: string;
  bytes: Uint8Array;
  goalMs: number;
  imported: boolean;
}

const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
const progress = (line: string): void => {
  process.stderr.write(`${line}\n`);
};
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const load = (): string =>
  `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;

/** Top-level blocks of the file's document as the core reads it, to tell when the window shows all of it. */
function blocksOf(file: string): number {
  const out = `${file}.tsr`;
  const run = spawnSync(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', file, out], { cwd: ROOT });
  if (run.status !== 0) throw new Error(`tessra convert ${file} failed: ${run.stderr}`);
  return (JSON.parse(readFileSync(out, 'utf8')) as { root: { children: unknown[] } }).root.children.length;
}

function pagesOf(pdf: string): string {
  const info = spawnSync('pdfinfo', [pdf], { encoding: 'utf8' });
  return /^Pages:\s+(\d+)/m.exec(info.stdout ?? '')?.[1] ?? 'a';
}

/** Closes the opened file's tab and the untitled one, back to the Home screen. */
async function closeTabs(page: Page, sample: Sample): Promise<void> {
  await page.keyboard.press('Control+W');
  // An import is a new document: closing it asks whether to save.
  if (sample.imported) await clickBoxButton(page, "Don't Save");
  await page.keyboard.press('Control+W');
  await page.locator('.editor-shell').first().waitFor({ state: 'detached' });
}

/**
 * When the first pagination run after the click ended, from the click: an
 * imported file opens in the paged view, whose pages come a quiet moment after
 * the document is first painted. Null for a document in the pageless view.
 */
function paginatedAt(page: Page, clickedAt: number): Promise<number | null> {
  return page.evaluate(
    ({ clickedAt, measure, view }) =>
      new Promise<number | null>((resolve) => {
        const check = (): void => {
          if (!document.querySelector(view)) {
            resolve(null);
            return;
          }
          const run = performance.getEntriesByName(measure).find((entry) => entry.startTime > clickedAt);
          if (run) resolve(run.startTime + run.duration - clickedAt);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { clickedAt, measure: PAGINATE_MEASURE, view: PAGED_VIEW },
  );
}

async function measure(page: Page, home: string, sample: Sample, blocks: number): Promise<void> {
  const painted: number[] = [];
  const answered: number[] = [];
  const built: number[] = [];
  const paginated: number[] = [];
  const bare: number[] = [];
  let first = Number.NaN;
  // The first open of each kind loads its reader; it is shown apart.
  for (let run = 0; run <= RUNS; run++) {
    // A file of its own each run, put in the recent list just before.
    const file = join(home, `open-${sample.extension}-${run}.${sample.extension}`);
    writeFileSync(file, sample.bytes);
    await page.evaluate(async (path) => {
      const answer = (await window.api.openRecentPath(path)) as { session?: string };
      if (answer.session) await window.api.closeDocument(answer.session);
    }, file);
    // The Home screen lists it once shown again.
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator(SURFACE).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    progress(`opening ${file}`);
    const times = await timeRecentOpen(page, SURFACE, file.slice(home.length + 1), blocks);
    if (run === 0) first = times.painted;
    else {
      painted.push(times.painted);
      answered.push(times.answered);
      built.push(times.painted - times.answered);
      const pages = await paginatedAt(page, times.clickedAt);
      if (pages !== null) paginated.push(pages);
      bare.push(await bareOpen(page, SURFACE));
      await removeBare(page);
    }
    await closeTabs(page, sample);
  }
  const open = latency(painted);
  const limit = latency(bare);
  const verdict = open.median < sample.goalMs ? 'met' : 'MISSED';
  say(
    `  ${sample.label} (${(sample.bytes.length / 1000).toFixed(0)} kB, ${blocks} blocks): median ${ms(open.median)}, p95 ${ms(open.p95)} ` +
      `(goal < ${ms(sample.goalMs)}: ${verdict})`,
  );
  say(
    `    the core's answer in the page at ${ms(median(answered))}, the page's part after it ${ms(median(built))} (medians); first open ${ms(first)}`,
  );
  if (paginated.length > 0) say(`    its pages laid out (the first pagination run ended) at ${ms(median(paginated))} (median)`);
  say(
    `    the same markup into one bare contenteditable: median ${ms(limit.median)}, p95 ${ms(limit.p95)}; ` +
      `the window ${(open.median / limit.median).toFixed(1)}× that`,
  );
}

/** How long a person looks at the Home screen before clicking a file. */
const LOOK_MS = 1_000;

/** Fresh apps for each way of the first open. */
const FIRST_RUNS = 5;

interface FirstWay {
  label: string;
  /** From the file listed on the Home screen to the click. */
  wait: number;
}

const FIRST_WAYS: readonly FirstWay[] = [
  { label: 'clicked as soon as it is listed', wait: 0 },
  { label: 'clicked 1 s after it is listed', wait: LOOK_MS },
];

/** Clicks the file a fresh window's Home screen lists, the way's wait after it is listed, and times it. */
async function firstOpen(sample: Sample, blocks: number, way: FirstWay): Promise<OpenTimes> {
  const home = mkdtempSync(join(tmpdir(), 'tessra-bench-first-'));
  try {
    const name = `first.${sample.extension}`;
    const file = join(home, name);
    writeFileSync(file, sample.bytes);
    const data = join(home, '.config', 'Tessra');
    mkdirSync(data, { recursive: true });
    writeFileSync(join(data, RECENTS_FILE), JSON.stringify([{ path: file, name, openedAt: Date.now() }]));
    const app = await launchApp({ home });
    try {
      await app.page.evaluate('window.__name = (fn) => fn');
      await app.page.locator('.home-recent-row').first().waitFor();
      if (way.wait > 0) await new Promise((resolve) => setTimeout(resolve, way.wait));
      return await timeRecentOpen(app.page, SURFACE, name, blocks);
    } finally {
      await app.close();
    }
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

/** The first file of its kind in a run: a fresh window whose Home screen lists it, each way in turn so a change of load falls on all. */
async function firstOpens(sample: Sample, blocks: number): Promise<void> {
  const times = FIRST_WAYS.map((): OpenTimes[] => []);
  for (let run = 0; run < FIRST_RUNS; run++) {
    for (const [i, way] of FIRST_WAYS.entries()) times[i]?.push(await firstOpen(sample, blocks, way));
  }
  say(`  the first ${sample.label} in a fresh window listing it (medians of ${FIRST_RUNS}; goal < ${ms(sample.goalMs)}):`);
  for (const [i, way] of FIRST_WAYS.entries()) {
    const own = times[i] ?? [];
    say(`    ${way.label}: ${ms(median(own.map((t) => t.painted)))}, the answer at ${ms(median(own.map((t) => t.answered)))}`);
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tessra-bench-open-'));
  try {
    const pdf = makeReportPdf(folder);
    const samples: Sample[] = [
      { label: '10,000-line Markdown', extension: 'md', bytes: Buffer.from(gfmSample(10_000)), goalMs: 700, imported: false },
      { label: '60-page Word file', extension: 'docx', bytes: await longDocx(60), goalMs: 300, imported: true },
      {
        label: `${pagesOf(pdf.path)}-page PDF by ${pdf.producer}`,
        extension: 'pdf',
        bytes: readFileSync(pdf.path),
        goalMs: 300,
        imported: true,
      },
    ];
    const blocks = samples.map((sample) => {
      const file = join(folder, `sample.${sample.extension}`);
      writeFileSync(file, sample.bytes);
      return blocksOf(file);
    });
    const app = await launchApp();
    try {
      const { page, home } = app;
      // The script runner names functions through a helper the page lacks.
      await page.evaluate('window.__name = (fn) => fn');
      say(
        `Opening imported files in the window, click on the Home screen to an editable painted document (${RUNS} runs; ${load()}):`,
      );
      for (const [i, sample] of samples.entries()) await measure(page, home, sample, blocks[i] as number);
    } finally {
      await app.close();
    }
    const pdfSample = samples.length - 1;
    await firstOpens(samples[pdfSample] as Sample, blocks[pdfSample] as number);
    say(`(${load()})`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The virtual display the harness starts keeps the process alive; end it here.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
