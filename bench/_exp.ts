/*
 * Measures typing latency in a bare contenteditable under different CSS containment and spellcheck
 * settings, with no editor involved. The variants run one after another in a single app window,
 * each building its own paragraphs and removing them before the next. The paragraph count comes
 * from the command line, or is 50,000.
 */
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { timeTyping } from './typingLatency';
/**
 * `attrs` names one attribute to set to "false", as in spellcheck="false"; an empty string sets
 * none.
 */
async function bare(page: Page, n: number, css: string, attrs = ''): Promise<string> {
  await page.evaluate(({ n, css, attrs }) => {
    document.getElementById('root')!.style.display = 'none';
    const style = document.createElement('style'); style.id = 'exp-style'; style.textContent = css; document.head.append(style);
    const host = document.createElement('div');
    host.id = 'bench-bare';
    host.contentEditable = 'true';
    if (attrs) host.setAttribute(attrs, 'false');
    host.style.cssText = 'height:100vh;overflow:auto;font:11pt/1.4 Arial;padding:0 96px';
    const html: string[] = [];
    for (let i = 0; i < n; i++) html.push(`<p>Paragraph ${i} of prose.</p>`);
    host.innerHTML = html.join('');
    document.body.append(host);
  }, { n, css, attrs });
  const t = await timeTyping(page, '#bench-bare', 50);
  // Both ids are reused, so leftovers would apply the last variant's CSS to the next one and add
  // its paragraphs to the layout.
  await page.evaluate(() => { document.getElementById('bench-bare')!.remove(); document.getElementById('exp-style')!.remove(); document.getElementById('root')!.style.display = ''; });
  return `median ${t.median.toFixed(1)} p95 ${t.p95.toFixed(1)}`;
}
const app = await launchApp();
const { page } = app;
await page.evaluate('window.__name = (fn) => fn');
const n = Number(process.argv[2] ?? 50000);
// Size containment ignores a paragraph's content, so the intrinsic size stands in for its height:
// 11pt is 14.67px, times the 1.4 line height gives 20.53px.
for (const [name, css, attr] of [
  ['plain', '', ''],
  ['contain size layout', '#bench-bare > p { contain: size layout; contain-intrinsic-block-size: 20.53px; }', ''],
  ['contain strict', '#bench-bare > p { contain: strict; contain-intrinsic-block-size: 20.53px; }', ''],
  ['contain size layout, spell off', '#bench-bare > p { contain: size layout; contain-intrinsic-block-size: 20.53px; }', 'spellcheck'],
] as const) {
  console.log(n, name, await bare(page, n, css, attr));
}
await app.close();
process.exit(0);
