// The paged layout in the real window: typing latency with pagination on
// and off in the same 5,000-paragraph document, the cost of one pagination
// run, typing in a 50,000-paragraph document, a bare contenteditable of the
// same paragraphs for scale, and where the window's page breaks fall beside
// Tessra's own PDF export of the same document.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { documentToDocx } from '../format/docx/write';
import { launchApp } from '../tests/e2e/harness';
import { hasOffice, officeDocx, reportHtml } from '../tests/e2e/pagedDocuments';
import { answerChooser, clickBoxButton, pickMenuItem } from '../tests/e2e/windowChrome';
import { proseDocument } from './proseDocument';
import { type Latency, latency } from './statistics';
import { timeTyping } from './typingLatency';

/**
 * Scoped to the active shell, so the editors of other open tabs are neither counted nor typed
 * into.
 */
const SURFACE = '.editor-shell.is-active .editor-input';
/**
 * windowPageStarts looks for the page breaks at multiples of this, 904, 1808 and 2712 px below the
 * top of the text.
 */
const PERIOD = 904;

/**
 * Progress goes to stderr, so stdout carries the results alone.
 */
const progress = (text: string) => process.stderr.write(`${text}\n`);
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const line = (l: Latency) => `median ${fmt(l.median)}, p95 ${fmt(l.p95)}`;

/** A bare contenteditable of the same paragraphs over the app, the app itself taken out of layout. */
async function bareTyping(page: Page, paragraphs: number): Promise<Latency> {
  // The function runs in the page and can't close over variables here, so the count is handed in
  // as its argument.
  await page.evaluate((n) => {
    document.getElementById('root')!.style.display = 'none';
    const host = document.createElement('div');
    host.id = 'bench-bare';
    host.contentEditable = 'true';
    host.style.cssText = 'height:100vh;overflow:auto;font:11pt/1.4 Arial;padding:0 96px';
    const html: string[] = [];
    for (let i = 0; i < n; i++) html.push(`<p>Paragraph ${i} of prose.</p>`);
    host.innerHTML = html.join('');
    document.body.append(host);
  }, paragraphs);
  const typing = await timeTyping(page, '#bench-bare');
  // The app must be back in layout before returning, since the steps that follow click in the real
  // window.
  await page.evaluate(() => {
    document.getElementById('bench-bare')!.remove();
    document.getElementById('root')!.style.display = '';
  });
  return typing;
}

/** Opens a file through File > Open… and waits until its blocks are shown. */
async function openFile(page: Page, path: string, blocks: number, paged: boolean): Promise<void> {
  await pickMenuItem(page, 'Open…');
  await clickBoxButton(page, 'File');
  await answerChooser(page, path);
  // Counts the top-level blocks of the active editor. The number is a floor: the prose files pass
  // their paragraph count, while the survey passes just 10.
  await page.waitForFunction(
    ({ SURFACE, blocks }) => (document.querySelector(SURFACE)?.childElementCount ?? 0) >= blocks,
    { SURFACE, blocks },
    { timeout: 180_000, polling: 200 },
  );
  // settled needs a pagination entry to return early; for a document without pages it could sit
  // out its whole 25 s.
  if (paged) await settled(page);
}

/** Waits until a pagination run has come and gone with no new one for a while. */
async function settled(page: Page): Promise<void> {
  // Start time of the latest run at the previous poll. Two polls in a row with the same value mean
  // no new run began in between: readings of '', '812.4', '812.4' return at the third, after 750
  // ms. The empty string means no run yet and doesn't count as quiet. After 100 polls it returns
  // without an error.
  let last = '';
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => {
      const entry = performance.getEntriesByName('tessra:paginate').at(-1);
      return entry ? `${entry.startTime}` : '';
    });
    if (now !== '' && now === last) return;
    last = now;
  }
}

async function closeShown(page: Page, title: string): Promise<void> {
  // The button's name carries the tab's title, which callers give without an extension for
  // imported Word files and with it for .tsr files.
  await page.getByRole('button', { name: `Close ${title}` }).click();
  const box = page.locator('tessra-shell .modal.box');
  // isVisible answers at once, so a box that comes up a little later is given another 1.5 s. A
  // document that asks nothing lets that wait run out, and the timeout is swallowed.
  if (await box.isVisible().catch(() => false)) await clickBoxButton(page, "Don't Save");
  else {
    await box.waitFor({ timeout: 1500 }).catch(() => {});
    if (await box.isVisible().catch(() => false)) await clickBoxButton(page, "Don't Save");
  }
  // Some other tab has to become active here; main opens a blank document first so that one is
  // left.
  await page.locator('.editor-shell.is-active').waitFor();
}

/** The last run's cost, after each of a few single-key edits. */
async function paginationRuns(page: Page, runs: number): Promise<Latency & { max: number }> {
  const costs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Start time of the latest run, or -1 when there is none, so that even a first run counts as
    // newer.
    const before = await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1);
    // The key goes to whatever has focus, so the editor must still hold it from the typing before.
    await page.keyboard.press('KeyB');
    // A measure enters the timeline complete, so once a newer entry is seen its duration is final.
    await page.waitForFunction(
      (before) => (performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1) > before,
      before,
      { timeout: 10_000, polling: 50 },
    );
    costs.push(await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)!.duration));
  }
  return { ...latency(costs), max: Math.max(...costs) };
}

/** Runs from the top at the same width: a picture that finished loading asks for one. */
async function passesInPlace(page: Page, runs: number): Promise<Latency & { max: number }> {
  const costs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const before = await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1);
    // A load event made this way doesn't bubble; a listener on an ancestor gets it only in the
    // capture phase. Nothing in the text or its width changes, so the cost leaves out the relayout
    // that fullRuns includes.
    await page.evaluate((S) => document.querySelector(S)!.firstElementChild!.dispatchEvent(new Event('load')), SURFACE);
    await page.waitForFunction(
      (before) => (performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1) > before,
      before,
      { timeout: 20_000, polling: 50 },
    );
    costs.push(await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)!.duration));
  }
  return { ...latency(costs), max: Math.max(...costs) };
}

/** Runs from the top: each step of a margin marker changes the text width. */
async function fullRuns(page: Page, runs: number): Promise<Latency & { max: number }> {
  // The menu item is a toggle: picked here to show the ruler and again at the end to hide it, so
  // that the next call starts from a hidden ruler too.
  await pickMenuItem(page, 'Show Ruler');
  const marker = page.locator('.editor-shell.is-active .page-ruler-marker.is-left');
  // The arrow keys move the marker only while it has focus.
  await marker.focus();
  const costs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const before = await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1);
    // Even runs step right and odd ones step back, so an even count, such as the 8 and 2 used by
    // main, leaves the margin where it was. The page breaks compared later depend on that.
    await page.keyboard.press(i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
    await page.waitForFunction(
      (before) => (performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1) > before,
      before,
      { timeout: 20_000, polling: 50 },
    );
    // Leaves time for a further run set off by the same step; the duration read next is that of
    // the latest one.
    await page.waitForTimeout(150);
    costs.push(await page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)!.duration));
  }
  await pickMenuItem(page, 'Show Ruler');
  return { ...latency(costs), max: Math.max(...costs) };
}

/** The first words of the unit that opens each page after the first, in the window. */
function windowPageStarts(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ SURFACE, PERIOD }) => {
      const surface = document.querySelector<HTMLElement>(SURFACE)!;
      // The rectangle includes the padding, so it is added to reach the top of the text, from
      // which the pages are counted.
      const origin = surface.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(surface).paddingTop);
      const units: HTMLElement[] = [];
      // Collects the pieces that can open a page: private wrappers are entered, tables give their
      // rows, lists their items. An item holding a nested list is left out, because its text would
      // include the whole inner list; the inner items stand for it.
      const walk = (parent: Element) => {
        for (const child of parent.children) {
          if (child.hasAttribute('data-tessra-private')) walk(child);
          else if (child.tagName === 'TABLE') units.push(...child.querySelectorAll<HTMLElement>('tr'));
          else if (child.tagName === 'UL' || child.tagName === 'OL')
            units.push(...[...child.querySelectorAll<HTMLElement>('li')].filter((li) => !li.querySelector('ul, ol')));
          else units.push(child as HTMLElement);
        }
      };
      walk(surface);
      const starts: string[] = [];
      // Number of the break being looked for; 1 is the end of the first page.
      let band = 1;
      for (const unit of units) {
        const content = unit.tagName === 'TR' ? (unit.querySelector('p') ?? unit) : unit;
        const top = content.getBoundingClientRect().top - origin;
        // Adds one entry for each break passed, so the list stays in step with the page numbers
        // even when a long unit covers a whole page. A unit at 1810 px with band 1 passes 903.5
        // and 1807.5 and is entered twice, then stops at 2711.5. The half pixel absorbs rounding.
        // A unit without text is passed over, and the next one with text takes the break.
        while (top >= band * PERIOD - 0.5 && unit.textContent) {
          // White space is dropped here and in pdfPageStarts, so different spacing in the two
          // sources doesn't count as a difference.
          starts.push((unit.textContent ?? '').replace(/\s+/g, ''));
          band++;
        }
      }
      return starts;
    },
    { SURFACE, PERIOD },
  );
}

function pdfPageStarts(file: string): string[] {
  const info = execFileSync('pdfinfo', [file]).toString();
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
  const starts: string[] = [];
  // Starts at page 2, since no break opens the first page; index 0 is therefore page 2, as in
  // windowPageStarts.
  for (let k = 2; k <= pages; k++) {
    const text = execFileSync('pdftotext', ['-f', `${k}`, '-l', `${k}`, '-layout', file, '-']).toString();
    // The first line with any text on it, or an empty string for a blank page.
    starts.push((text.split('\n').find((l) => l.trim() !== '') ?? '').replace(/\s+/g, ''));
  }
  return starts;
}

/** Breaks that open their page with the same block in the window and in the PDF. */
async function compareBreaks(page: Page, home: string, name: string): Promise<string> {
  const shown = await windowPageStarts(page);
  const target = join(home, `${name}.pdf`);
  await pickMenuItem(page, 'Export as PDF…');
  await answerChooser(page, target);
  // The export may still be writing after the chooser is answered. pdfinfo throws until the file
  // exists and can be read, so it is tried up to 240 times, 250 ms apart. If the file never comes,
  // the call in pdfPageStarts throws.
  for (let i = 0; i < 240; i++) {
    try {
      execFileSync('pdfinfo', [target], { stdio: 'ignore' });
      break;
    } catch {
      await page.waitForTimeout(250);
    }
  }
  const printed = pdfPageStarts(target);
  // The window gives a unit's whole text and the PDF only its first line, so just the beginnings
  // can be compared: "Thequickbrownfoxjumps" and "Thequickbrownfox" both become "Thequickbrownf".
  const key = (s: string) => s.slice(0, 14);
  // Compared by position, so one page too many in either list can make all the later breaks
  // differ.
  const same = shown.filter((s, i) => printed[i] !== undefined && key(s) === key(printed[i]!)).length;
  const differing = shown
    .map((s, i) => [i + 2, s, printed[i] ?? '(none)'] as const)
    .filter(([, s, p]) => key(s) !== key(p))
    .slice(0, 3)
    .map(([page, s, p]) => `page ${page}: window "${s.slice(0, 24)}", PDF "${p.slice(0, 24)}"`);
  // Each list lacks the first page, hence the added 1. With 119 starts in the window and 121 in
  // the PDF it reports 120 and 122 pages, and the matches out of 121, so missing pages count as
  // misses.
  return (
    `${name}: ${shown.length + 1} pages shown, ${printed.length + 1} in the PDF; ` +
    `${same} of ${Math.max(shown.length, printed.length)} breaks open their page with the same block` +
    (differing.length > 0 ? ` (first differences: ${differing.join('; ')})` : '')
  );
}

/** `npx tsx bench/paged.bench.ts breaks` compares the page breaks only. */
const BREAKS_ONLY = process.argv.includes('breaks');

async function main(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // Functions sent to the page may call this helper, so it must exist before the first of them.
    // It is given as a string, which the script runner leaves alone.
    await page.evaluate('window.__name = (fn) => fn');
    const sizes = BREAKS_ONLY ? [5_000] : [5_000, 50_000];
    for (const n of sizes) {
      const text = proseDocument(n);
      writeFileSync(join(home, `flow-${n}.tsr`), text);
      // The Word reader takes at most 200,000 pieces of text and formatting: 50,000 paragraphs are plain ones.
      const word = n > 5_000 ? proseDocument(n, { formatted: false }) : text;
      writeFileSync(join(home, `paged-${n}.docx`), await documentToDocx(word));
      progress(`wrote flow-${n}.tsr (${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB) and paged-${n}.docx`);
    }
    // Without an office program there is no report, and its comparison is skipped.
    const report = hasOffice() ? await officeDocx(reportHtml(), home, 'survey') : null;
    // Files open through the File menu, as from any document, whatever the tabs' history.
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator(SURFACE).waitFor();

    if (BREAKS_ONLY) {
      await openFile(page, join(home, 'paged-5000.docx'), 5_000, true);
      console.log(await compareBreaks(page, home, 'paged-5000'));
      await closeShown(page, 'paged-5000');
      if (report) {
        await openFile(page, report, 10, true);
        console.log(await compareBreaks(page, home, 'survey'));
      }
      // The finally block still closes the app, and with it the survey's tab.
      return;
    }

    // The bare figures come from the same window and run as the others; the one for 50,000
    // paragraphs is the divisor of the last goal.
    const bare5k = await bareTyping(page, 5_000);
    const bare50k = await bareTyping(page, 50_000);
    console.log(`bare contenteditable, 5,000 paragraphs: typing ${line(bare5k)}`);
    console.log(`bare contenteditable, 50,000 paragraphs: typing ${line(bare50k)}`);

    progress('5,000 paragraphs without pages');
    // Holds the same text as paged-5000.docx, so the ratio below sets the paged view against the
    // pageless one.
    await openFile(page, join(home, 'flow-5000.tsr'), 5_000, false);
    const flow5k = await timeTyping(page, SURFACE);
    await closeShown(page, 'flow-5000.tsr');

    progress('5,000 paragraphs in pages');
    await openFile(page, join(home, 'paged-5000.docx'), 5_000, true);
    const paged5k = await timeTyping(page, SURFACE);
    // Runs still due from the timed typing must end first, or paginationRuns could take one for
    // the answer to its own key.
    await settled(page);
    const runs = await paginationRuns(page, 12);
    const inPlace = await passesInPlace(page, 8);
    const passes = await fullRuns(page, 8);
    const ratio = paged5k.p95 / flow5k.p95;
    console.log(`5,000 paragraphs without pages: typing ${line(flow5k)}`);
    // Both goals must hold: a p95 of 12 ms against 10.5 ms is 1.14× and ok, while 45 ms misses
    // whatever the ratio.
    console.log(
      `5,000 paragraphs in pages: typing ${line(paged5k)}; p95 ${ratio.toFixed(2)}× without pages ` +
        `(goal ≤ 1.2× and < 40 ms) ${ratio <= 1.2 && paged5k.p95 < 40 ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `a full pagination pass of 5,000 paragraphs: ${line(inPlace)}, max ${fmt(inPlace.max)} (goal < 50 ms) ` +
        `${inPlace.p95 < 50 ? 'ok' : 'MISSED'}; after a change of text width, with the browser's relayout of ` +
        `every line in it: ${line(passes)}; a run after a one-key edit: ${line(runs)}`,
    );
    // The typing and the runs have left extra letters in the document; the window and its export
    // are both read with them in.
    await page.keyboard.press('Control+Home');
    await settled(page);
    console.log(await compareBreaks(page, home, 'paged-5000'));
    await closeShown(page, 'paged-5000');

    if (report) {
      progress('report written by LibreOffice');
      await openFile(page, report, 10, true);
      console.log(await compareBreaks(page, home, 'survey'));
      await closeShown(page, 'survey');
    }

    progress('50,000 paragraphs in pages');
    await openFile(page, join(home, 'paged-50000.docx'), 50_000, true);
    const paged50k = await timeTyping(page, SURFACE);
    await settled(page);
    // Fewer runs than before, as each one here works on ten times the paragraphs.
    const runs50k = await paginationRuns(page, 4);
    const passes50k = await fullRuns(page, 2);
    console.log(
      `50,000 paragraphs in pages: typing ${line(paged50k)}; p95 ${(paged50k.p95 / bare50k.p95).toFixed(2)}× the bare ` +
        `contenteditable's (goal ≤ 1.2×) ${paged50k.p95 <= 1.2 * bare50k.p95 ? 'ok' : 'MISSED'}; ` +
        `a run after a one-key edit ${line(runs50k)}; a full pass ${line(passes50k)}`,
    );
  } finally {
    await app.close();
  }
}

// The virtual display the harness starts keeps the process alive; end it here.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    // A failure ends with code 1, so a calling script can tell.
    process.exit(1);
  },
);
