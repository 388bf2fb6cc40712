/*
 * Runs pdfToHtml on randomly damaged copies of a PDF given on the command line, then prints how
 * often each outcome occurred and which errors escaped the awaited call. The second argument seeds
 * the generator and the third sets the number of rounds.
 */
import { readFileSync } from 'node:fs';
import { pdfToHtml } from '/work/wt-hostile2/format/pdf/pdfToHtml';
const unhandled: string[] = [];
process.on('unhandledRejection', (r) => { unhandled.push(String((r as Error)?.message ?? r).slice(0, 80)); });
process.on('uncaughtException', (r) => { unhandled.push('UNCAUGHT ' + String((r as Error)?.message ?? r).slice(0, 80)); });
const seed = readFileSync(process.argv[2]);
let s = Number(process.argv[3] ?? 1);
const rnd = () => { s = (s * 1103515245 + 12345) & 0x7fffffff; return s / 0x7fffffff; };
const msgs = new Map<string, number>();
/**
 * latin1 maps each byte to one character, so an index found in the text is also a byte offset in
 * the file.
 */
const text = seed.toString('latin1');
const xref = text.lastIndexOf('xref');
for (let i = 0; i < Number(process.argv[4] ?? 100); i++) {
  // A fresh copy each round keeps damage from adding up.
  const b = Buffer.from(seed);
  const mode = i % 3;
  const n = 1 + Math.floor(rnd() * 8);
  for (let k = 0; k < n; k++) {
    const at = mode === 0 && xref > 0 ? xref + Math.floor(rnd() * (b.length - xref)) : Math.floor(rnd() * b.length);
    b[at] = mode === 2 ? 48 + Math.floor(rnd() * 10) : Math.floor(rnd() * 256);
  }
  const t = Date.now();
  try { await pdfToHtml(new Uint8Array(b)); msgs.set('ok', (msgs.get('ok') ?? 0) + 1); }
  catch (e) { const m = String((e as Error).message).slice(0, 90); msgs.set(m, (msgs.get(m) ?? 0) + 1); }
  if (Date.now() - t > 5000) console.log('slow', i, Date.now() - t);
}
// Gives late rejections half a second to reach the handlers before the summary.
await new Promise((r) => setTimeout(r, 500));
console.log([...msgs]);
console.log('unhandled', unhandled);
