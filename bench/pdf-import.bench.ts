// PDF import speed: a 60-page text PDF made by LibreOffice, turned into native
// text (text layer → HTML → the editor's headless import) beside
// `pdftotext -layout` on the same file, in one run. Then fidelity: the share
// of structure facts held on the producer-made fixture of each kind.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installHeadlessDom } from '../core/headlessDom';
import { FIXTURE_KINDS, factsHeld, makeFixturePdfs, pythonWithDocx } from '../format/pdf/fixtures/fidelity';
import { browserPath, officePath, workFolder } from '../format/pdf/fixtures/producers';
import { pdfToHtml } from '../format/pdf/pdfToHtml';
import { makeReportPdf } from './reportPdf';
import { median } from './statistics';

const RUNS = 7;
const GOAL_RATIO = 3;
const GOAL_PAGES_PER_SECOND = 12;

const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

async function timed(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main(): Promise<void> {
  if (!has('pdftotext')) {
    console.log('pdftotext is not installed (Debian: poppler-utils): the PDF import benchmark is skipped.');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-pdf-'));
  try {
    const { path: pdfPath, producer } = makeReportPdf(dir);
    const bytes = new Uint8Array(readFileSync(pdfPath));

    installHeadlessDom();
    const { htmlToDocumentJson } = await import('../document/import/htmlToDocumentJson');
    const toNative = async (): Promise<{ pages: number; length: number }> => {
      const result = await pdfToHtml(bytes);
      return { pages: result.pages, length: htmlToDocumentJson(result.html).length };
    };

    const coldStart = performance.now();
    const { pages, length } = await toNative();
    const cold = performance.now() - coldStart;
    const importMs = await timed(RUNS, toNative);
    const extractMs = await timed(RUNS, () => pdfToHtml(bytes));
    const popplerMs = await timed(RUNS, () =>
      spawnSync('pdftotext', ['-layout', pdfPath, join(dir, 'out.txt')], { stdio: 'ignore' }),
    );

    const ratio = importMs / popplerMs;
    const rate = pages / (importMs / 1000);
    const ms = (value: number): string => `${value.toFixed(1)} ms`;
    console.log(`A ${pages}-page text PDF made by ${producer} (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS} runs:`);
    console.log(`  PDF → native text (pdfToHtml + headless import): ${ms(importMs)} (${length} characters of native text)`);
    console.log(`    of which PDF → HTML (pdfToHtml):               ${ms(extractMs)}`);
    console.log(`  first import in this process (loads the extractor and the editor): ${ms(cold)}`);
    console.log(`  pdftotext -layout (a process per run):           ${ms(popplerMs)}`);
    console.log(
      `Ratio ${ratio.toFixed(2)}× pdftotext — goal within ${GOAL_RATIO}× ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}; ` +
        `${rate.toFixed(0)} pages/s — goal ≥ ${GOAL_PAGES_PER_SECOND} ${rate >= GOAL_PAGES_PER_SECOND ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function fidelity(): Promise<void> {
  const work = workFolder();
  try {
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
      const result = factsHeld(kind, (await pdfToHtml(bytes)).html);
      held += result.held;
      total += kind.facts.length;
      const failed = result.failed.length > 0 ? ` — not held: ${result.failed.join('; ')}` : '';
      console.log(`  ${kind.kind}: ${result.held}/${kind.facts.length}${failed}`);
    }
    if (total > 0) console.log(`Share of facts held: ${held}/${total} (${((100 * held) / total).toFixed(0)}%) — goal 100%`);
  } finally {
    work.remove();
  }
}

await main();
await fidelity();
