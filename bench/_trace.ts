/*
 * Breaks down what the browser does for each key typed into the middle of a bare 50,000-paragraph
 * contenteditable. The page is built and the caret placed first, so tracing covers only the ten
 * key presses and their pauses. Event durations are then summed by name and the thirty largest
 * printed per key. The argument `contain` adds size and layout containment; any other value leaves
 * the paragraphs plain.
 */
import { launchApp } from '../tests/e2e/harness';
const app = await launchApp();
const { page } = app;
await page.evaluate('window.__name = (fn) => fn');
const mode = process.argv[2] ?? 'bare';
await page.evaluate((mode) => {
  document.getElementById('root')!.style.display = 'none';
  const host = document.createElement('div');
  host.id = 'bench-bare';
  host.contentEditable = 'true';
  host.style.cssText = 'height:100vh;overflow:auto;font:11pt/1.4 Arial;padding:0 96px';
  const html: string[] = [];
  for (let i = 0; i < 50000; i++) html.push(`<p>Paragraph ${i} of prose.</p>`);
  host.innerHTML = html.join('');
  document.body.append(host);
  if (mode === 'contain') { const st = document.createElement('style'); st.textContent = '#bench-bare > p { contain: size layout; contain-intrinsic-block-size: 20.53px; }'; document.head.append(st); }
  const middle = host.children[25000] as HTMLElement;
  middle.scrollIntoView({ block: 'center' });
  host.focus();
  // Collapsing to the end puts the caret after the paragraph's last character.
  const range = document.createRange(); range.selectNodeContents(middle); range.collapse(false);
  getSelection()!.removeAllRanges(); getSelection()!.addRange(range);
}, mode);
await page.waitForTimeout(1000);
const cdp = await page.context().newCDPSession(page);
const events: any[] = [];
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
for (let i = 0; i < 10; i++) { await page.keyboard.press('KeyA'); await page.waitForTimeout(300); }
await cdp.send('Tracing.end');
await done;
const sums = new Map<string, number>();
// Only complete events ('X') carry a duration, in microseconds. Nested events count in their
// parents' time too, so the rows overlap and must not be added up.
for (const e of events) if (e.ph === 'X' && e.dur) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
// The divisor is the number of keys pressed above: 125 ms in total prints as 12.5 ms/key. Change
// both together.
console.log([...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${k}: ${(v / 10).toFixed(1)} ms/key`).join('\n'));
await app.close();
process.exit(0);
