/*
 * Records where the time goes when typing into a 50,000-paragraph document in the running app. The
 * document is written as a Word file and opened through the app's own menu; then sixty keys are
 * typed while a CPU profile and a timeline trace run together. Frame latencies go to the console,
 * and both recordings go to files for a profiling tool.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { documentToDocx } from '../format/docx/write';
import { launchApp } from '../tests/e2e/harness';
import { answerChooser, clickBoxButton, pickMenuItem } from '../tests/e2e/windowChrome';
import { proseDocument } from './proseDocument';
import { typeTimed } from './typingLatency';
import { latency } from './statistics';
const SURFACE = '.editor-shell.is-active .editor-input';
async function main() {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // Functions handed to `evaluate` travel as source text and may call this helper. A plain
    // string needs no helper itself.
    await page.evaluate('window.__name = (fn) => fn');
    const n = 50000;
    writeFileSync(join(home, 'p.docx'), await documentToDocx(proseDocument(n, { formatted: false })));
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator(SURFACE).waitFor();
    await pickMenuItem(page, 'Open…');
    await clickBoxButton(page, 'File');
    await answerChooser(page, join(home, 'p.docx'));
    await page.waitForFunction(({ SURFACE, n }) => (document.querySelector(SURFACE)?.childElementCount ?? 0) >= n, { SURFACE, n }, { timeout: 180000 });
    await page.waitForTimeout(5000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so four samples per millisecond. It must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    const events: unknown[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
    // Trace data arrives in chunks after `Tracing.end`. Listening before the start and awaiting
    // completion keeps the written trace from being cut short.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing,toplevel', transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    const t = await typeTimed(page, { host: SURFACE, keys: 60 });
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    const l = latency(t.frames);
    console.log(`median ${l.median.toFixed(0)} p95 ${l.p95.toFixed(0)}`, t.frames.map((x) => x.toFixed(0)).join(' '));
    // /tmp/os must already exist, as writeFileSync creates no folders.
    writeFileSync('/tmp/os/paged.cpuprofile', JSON.stringify(profile));
    writeFileSync('/tmp/os/paged.trace.json', JSON.stringify({ traceEvents: events }));
  } finally { await app.close(); }
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
