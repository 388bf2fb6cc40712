// Pasting about 200 pages of Word's clipboard HTML (≈5 MB) into a document in
// the real window: from Ctrl+V to an editable document holding it all, beside
// its limit in the same run (the same HTML parsed in a template and appended
// to a bare contenteditable, to a painted frame), and the cleaning step's own share.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchApp, ROOT } from '../tests/e2e/harness';

/**
 * Counted from the key press to the frame after the editor holds all the tables.
 */
const TOTAL_GOAL_MS = 2000;
/** Paste may take this many times the limit's time. */
const LIMIT_GOAL = 1.5;
const CLEAN_GOAL_MS = 300;
const TARGET_BYTES = 5_000_000;

/** Word's fixture with its body fragment repeated until the HTML is about 5 MB. */
function bigWordHtml(): { html: string; repeats: number } {
  const source = readFileSync(join(ROOT, 'document', 'paste', '__fixtures__', 'word.html'), 'utf8');
  const start = source.indexOf('<!--StartFragment-->');
  const end = source.indexOf('<!--EndFragment-->');
  // The slice begins with the start marker, so each copy carries its own, while the end marker
  // follows the last copy once. What surrounds the fragment is kept a single time.
  const fragment = source.slice(start, end);
  // Rounded up to reach the target: a fragment of 24,000 characters gives 208.3, so 209 copies.
  const repeats = Math.ceil(TARGET_BYTES / fragment.length);
  const html = `${source.slice(0, start)}${fragment.repeat(repeats)}${source.slice(end)}`;
  return { html, repeats };
}

async function main(): Promise<void> {
  // The process id keeps runs at the same time from sharing a file.
  const file = join(process.env.TMPDIR ?? '/tmp', `tessra-paste-bench-${process.pid}.tsr`);
  // One empty paragraph and no table, so the tables counted later all come from the paste.
  writeFileSync(
    file,
    JSON.stringify({ root: { type: 'root', version: 1, children: [{ type: 'paragraph', version: 1, children: [] }] } }),
  );
  const app = await launchApp({ args: [file] });
  try {
    const { page } = app;
    await page.evaluate('window.__name = (fn) => fn');
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await editor.waitFor();
    const { html, repeats } = bigWordHtml();
    await page.evaluate(async (html) => {
      // The plain text is a mere x: a paste that took it would bring no tables, and the wait below
      // would not end.
      const item = new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob(['x'], { type: 'text/plain' }),
      });
      await navigator.clipboard.write([item]);
    }, html);
    await editor.click();
    // At least one table is expected for each copy, so the fixture's fragment must contain one.
    const expectedTables = repeats;
    await page.evaluate(() => {
      // The event's time stamp is on the same clock as performance.now(). Capturing on the window
      // sees the key before the editor does, and once keeps the first keydown, that of Control.
      window.addEventListener('keydown', (event) => Object.assign(window, { __pressed: event.timeStamp }), {
        capture: true,
        once: true,
      });
    });
    // `npx tsx bench/paste.bench.ts --profile FILE.cpuprofile` records the page's CPU profile of the paste.
    const profileAt = process.argv.indexOf('--profile');
    // indexOf gives -1 without the option; with no file name after it the value is undefined, and
    // nothing is profiled.
    const profileFile = profileAt > 0 ? process.argv[profileAt + 1] : undefined;
    const cdp = profileFile ? await page.context().newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      // In microseconds; it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.keyboard.press('Control+v');
    const total = await page.evaluate(
      (tables) =>
        new Promise<number>((resolve) => {
          const check = () => {
            const input = document.querySelector('.editor-shell.is-active .editor-input');
            // The tables alone aren't enough: the editor must also accept typing again.
            if (input && input.querySelectorAll('table').length >= tables && input.getAttribute('contenteditable') === 'true') {
              // A timeout set from a frame callback runs after that frame has been produced, so
              // the painting is counted.
              requestAnimationFrame(() =>
                setTimeout(() => resolve(performance.now() - (window as unknown as { __pressed: number }).__pressed), 0),
              );
            } else setTimeout(check, 10);
          };
          check();
        }),
      expectedTables,
    );
    if (cdp && profileFile) {
      // Stopped before the limit is measured, so the profile holds the paste alone.
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
      await cdp.detach();
    }
    const limit = await page.evaluate((html) => {
      const root = document.getElementById('root')!;
      // Takes the app and its pasted tables out of layout, so they don't add to the limit.
      root.style.display = 'none';
      return new Promise<number>((resolve) => {
        const started = performance.now();
        const host = document.createElement('div');
        host.contentEditable = 'true';
        host.style.cssText = 'height:100vh;overflow:auto;font:11pt/1.4 Arial;padding:0 96px';
        document.body.append(host);
        const template = document.createElement('template');
        template.innerHTML = html;
        host.append(template.content);
        // Ends the same way as the paste's own timing, which keeps the two comparable.
        requestAnimationFrame(() =>
          setTimeout(() => {
            // The time is read before the cleanup, which is therefore not counted.
            resolve(performance.now() - started);
            host.remove();
            root.style.display = '';
          }, 0),
        );
      });
    }, html);
    // NaN when the page recorded no cleaning step; every comparison with it is false, so the goal
    // then prints as MISSED.
    const clean = await page.evaluate(() => performance.getEntriesByName('tessra-paste-clean').at(-1)?.duration ?? Number.NaN);
    console.log(
      `Word HTML of ${(Buffer.byteLength(html) / 1e6).toFixed(1)} MB (${repeats} copies of a one-page fragment): ` +
        `Ctrl+V to an editable document ${total.toFixed(0)} ms (goal < ${TOTAL_GOAL_MS} ms) ${total < TOTAL_GOAL_MS ? 'ok' : 'MISSED'}; ` +
        `cleaning ${clean.toFixed(0)} ms (goal < ${CLEAN_GOAL_MS} ms) ${clean < CLEAN_GOAL_MS ? 'ok' : 'MISSED'}; ` +
        `limit (parsed in a template and appended to a contenteditable) ${limit.toFixed(0)} ms, paste ` +
        `${(total / limit).toFixed(2)}× (goal ≤ ${LIMIT_GOAL}×) ${total / limit <= LIMIT_GOAL ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
