// The MCP server's memory under a burst of cold searches: two shared native
// documents of 45 MB each, searched by 20 and then 90 clients' requests at
// once, each on a freshly started server. The figure is the server process's
// peak resident set (Linux's VmHWM); goal < 600 MB at 90 at once.
// Run with `npm run bench -- mcpMemory`.

import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { MCP_RUNTIME_VARIABLE } from '../bridge/api';
import { writeConfig } from '../core/share/config';
import { buildServerScript } from '../resources/mcp/buildServer';

const DOCUMENT_BYTES = 45_000_000;
/**
 * Order matters: only the last entry is judged against the goal, the earlier ones are just
 * reported.
 */
const BURSTS = [20, 90];
const GOAL_MB = 600;
const WORDS = ['harbour', 'ledger', 'quarterly', 'lantern', 'meadow', 'copper', 'signal', 'orchard', 'voyage', 'granite'];

function paragraphJson(n: number): string {
  const words: string[] = [];
  // Seeds the word sequence from the paragraph number, so the same n gives the same text in every
  // run and the documents stay comparable.
  let x = n + 7;
  for (let i = 0; i < 40; i++) {
    // One step of a linear congruential generator. For n = 0, x goes from 7 to 1282168116, whose
    // last digit picks index 6, "signal".
    x = (x * 1103515245 + 12345) % 2147483648;
    words.push(WORDS[x % WORDS.length]!);
  }
  const text = { type: 'text', version: 1, text: `${n} ${words.join(' ')}.`, format: 0, style: '', detail: 0, mode: 'normal' };
  const paragraph = {
    type: 'paragraph',
    version: 1,
    direction: null,
    format: '',
    indent: 0,
    textFormat: 0,
    textStyle: '',
    children: [text],
  };
  // Every twentieth paragraph is private, as notes in a long report are.
  return JSON.stringify(n % 20 === 0 ? { type: 'privateblock', version: 1, children: [paragraph] } : paragraph);
}

/** A native document of about `bytes`, written in pieces. */
async function writeLongDocument(path: string, bytes: number): Promise<void> {
  const out = createWriteStream(path);
  out.write('{"root":{"type":"root","version":1,"direction":null,"format":"","indent":0,"children":[');
  let written = 0;
  for (let n = 0; written < bytes; n++) {
    // Puts the comma before every piece but the first, so the array stays valid JSON wherever the
    // loop stops.
    const piece = `${n === 0 ? '' : ','}${paragraphJson(n)}`;
    // Counts characters, which equal bytes here because the text is plain ASCII. The file ends up
    // slightly over the requested size, since the last piece is written whole.
    written += piece.length;
    // A false result means the stream's buffer is full. Waiting for it to drain keeps the 45 MB
    // from piling up in this process.
    if (!out.write(piece)) await once(out, 'drain');
  }
  out.end(']}}');
  // Returns only when all data has been handed over, so a server started later does not read half
  // a document.
  await once(out, 'finish');
}

async function peakMegabytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  // The kernel reports kB, so 512000 becomes 500. A status without the field gives NaN, which
  // fails the goal comparison.
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1]);
  return Math.round(kb / 1024);
}

async function burst(script: string, home: string, requests: number): Promise<{ peak: number; ms: number }> {
  // A new server for each burst: the peak mark does not fall when memory is released, so a shared
  // process would carry one burst's peak into the next.
  const transport = new StdioClientTransport({
    command: process.execPath,
    args: [script],
    env: { HOME: home, USERPROFILE: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
  });
  const client = new Client({ name: 'bench', version: '1' });
  await client.connect(transport);
  try {
    const started = performance.now();
    // Sends every request before waiting for any answer. The word pairs repeat after ten requests:
    // number 0 asks for "harbour lantern", number 8 for "voyage ledger".
    const answers = await Promise.all(
      Array.from({ length: requests }, (_, n) =>
        client.callTool(
          { name: 'search_documents', arguments: { query: `${WORDS[n % WORDS.length]} ${WORDS[(n + 3) % WORDS.length]}` } },
          undefined,
          { timeout: 600_000 },
        ),
      ),
    );
    const ms = performance.now() - started;
    // Each answer must name both documents, so a low peak cannot come from searches that left one
    // of them out.
    for (const answer of answers) {
      const text = (answer.content as { text: string }[])[0]?.text ?? '';
      if (!text.includes('long-a.tsr') || !text.includes('long-b.tsr'))
        throw new Error(`a search missed a document: ${text.slice(0, 200)}`);
    }
    // The peak is read while the server is still running, because its /proc entry disappears once
    // the process ends; the client is closed only afterwards.
    return { peak: await peakMegabytes(transport.pid!), ms };
  } finally {
    await client.close();
  }
}

if (process.platform !== 'linux') {
  console.log('mcpMemory: the peak resident set is read from /proc, so this bench runs on Linux only.');
  process.exit(0);
}

const root = await mkdtemp(join(tmpdir(), 'tessra-bench-mcp-memory-'));
try {
  const shared = join(root, 'shared');
  await mkdir(shared);
  await writeLongDocument(join(shared, 'long-a.tsr'), DOCUMENT_BYTES);
  await writeLongDocument(join(shared, 'long-b.tsr'), DOCUMENT_BYTES);
  const home = join(root, 'home');
  // Written under the temporary home that burst passes to the server as HOME, so the run uses this
  // sharing setup and not the user's own.
  await writeConfig(join(home, '.tessra'), { version: 1, enabled: true, files: [], folders: [shared], excluded: [] });
  const script = join(root, 'server', 'tessra-mcp.mjs');
  await buildServerScript(script);
  for (const requests of BURSTS) {
    const { peak, ms } = await burst(script, home, requests);
    // With 20 requests the verdict stays empty; with 90, a peak of 550 MB meets the goal and 600
    // MB misses it, as the comparison is strict.
    const verdict =
      requests === BURSTS[BURSTS.length - 1]
        ? peak < GOAL_MB
          ? `; meets the goal of < ${GOAL_MB} MB`
          : `; MISSES the goal of < ${GOAL_MB} MB`
        : '';
    console.log(
      `${requests} cold searches at once over two 45 MB documents: peak ${peak} MB resident, all answered in ${(ms / 1000).toFixed(1)} s${verdict}`,
    );
  }
} finally {
  await rm(root, { recursive: true, force: true });
}
