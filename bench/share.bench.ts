// Sharing: the share state over a shared folder of 20,000 documents (goal
// < 500 ms), and one search by the MCP server over 2,000 shared documents of
// 2,000 words each (goal < 300 ms). Run with `npx tsx bench/share.bench.ts`.
import { writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { MCP_RUNTIME_VARIABLE } from '../bridge/api';
import { writeConfig } from '../core/share/config';
import { buildState } from '../core/share/state';
import { buildServerScript } from '../resources/mcp/buildServer';
import { median } from './statistics';

/**
 * Spread over 200 folders, this is 100 documents in each.
 */
const STATE_DOCUMENTS = 20000;
const STATE_GOAL_MS = 500;
const SEARCH_DOCUMENTS = 2000;
const WORDS_PER_DOCUMENT = 2000;
const SEARCH_GOAL_MS = 300;
const RUNS = 7;

/**
 * Times a single call; callers repeat it and take the median. A rejection passes through, so a
 * failed call leaves no time behind.
 */
async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function verdict(ms: number, goal: number): string {
  return ms < goal ? `meets the goal of < ${goal} ms` : `MISSES the goal of < ${goal} ms`;
}

/** 20,000 documents in 25 folders of 8 sub-folders each, three levels deep. */
async function stateTree(root: string): Promise<string> {
  const shared = join(root, 'shared');
  const folders: string[] = [];
  // 25 × 8 gives 200 folders, with `area 0/topic 0/notes` at index 0; the exclusions in benchState
  // count on that order.
  for (let a = 0; a < 25; a++) for (let b = 0; b < 8; b++) folders.push(join(shared, `area ${a}`, `topic ${b}`, 'notes'));
  for (const folder of folders) await mkdir(folder, { recursive: true });
  const extensions = ['tsr', 'md', 'docx', 'markdown'];
  // Folder and extension both follow from `n`. As 200 is a multiple of 4, each folder holds one
  // extension: folder 0 gets doc 0, 200, 400 and so on, all `.tsr`.
  for (let n = 0; n < STATE_DOCUMENTS; n++) {
    writeFileSync(join(folders[n % folders.length]!, `doc ${n}.${extensions[n % 4]}`), '');
  }
  // One file per folder of a kind that must not be listed; the count check in benchState would
  // notice it.
  for (const folder of folders) writeFileSync(join(folder, 'skip.pdf'), '');
  return shared;
}

async function benchState(root: string): Promise<string> {
  const home = join(root, 'home-state');
  const shared = await stateTree(root);
  // The exclusions name doc 0 to doc 19800 in steps of 200, which is the whole of folder 0.
  // Changing the folder count or the extensions in stateTree would leave these paths pointing at
  // nothing.
  await writeConfig(home, {
    version: 1,
    enabled: true,
    files: [],
    folders: [shared],
    excluded: Array.from({ length: 100 }, (_, n) => join(shared, 'area 0', 'topic 0', 'notes', `doc ${n * 200}.tsr`)),
  });
  // These files are never created; the paths alone must show up in the state.
  const recent = Array.from({ length: 20 }, (_, n) => join(root, `recent ${n}.md`));
  // An untimed call that proves the listing is complete before its speed is measured. It expects
  // 20,020 items, so excluded documents still count and the PDFs do not.
  const first = await buildState(home, recent);
  if (first.items.length !== STATE_DOCUMENTS + recent.length) throw new Error(`buildState listed ${first.items.length} items`);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await timed(() => buildState(home, recent)));
  const ms = median(times);
  return `buildState: ${STATE_DOCUMENTS} documents in a shared folder — median ${ms.toFixed(1)} ms over ${RUNS} runs; ${verdict(ms, STATE_GOAL_MS)}`;
}

/**
 * 7919 shares no factor with 100000, so the 3000 words are all different: n = 13 gives 102947,
 * hence `w2947x`. None of them can match the searched phrase.
 */
const VOCABULARY = Array.from({ length: 3000 }, (_, n) => `w${(n * 7919) % 100000}x`);

/**
 * The document number is the seed, so each run of the bench searches the same corpus.
 */
function words(seed: number): string {
  const out: string[] = [];
  let x = seed + 1;
  for (let i = 0; i < WORDS_PER_DOCUMENT; i++) {
    // Keeps `x` from 0 to 2147483647. For seed 0 the first value is 1103527590, index 1590, so the
    // document starts with `w91210x`.
    x = (x * 1103515245 + 12345) % 2147483648;
    out.push(VOCABULARY[x % VOCABULARY.length]!);
  }
  // One document in fifty holds the searched phrase.
  if (seed % 50 === 0) out.splice(1000, 0, 'lighthouse', 'budget');
  return out.join(' ');
}

function nativeDocument(text: string): string {
  // Cuts the text into paragraphs of up to 100 words. The phrase sits at words 1000 and 1001, the
  // start of the eleventh paragraph, so a cut does not split it. Blank text gives no match and so
  // no paragraphs.
  const sentences = text.match(/(?:\S+\s*){1,100}/g) ?? [];
  return JSON.stringify({
    root: {
      type: 'root',
      children: sentences.map((part) => ({ type: 'paragraph', children: [{ type: 'text', text: part.trim() }] })),
    },
  });
}

async function benchSearch(root: string): Promise<string> {
  const home = join(root, 'home-search');
  const shared = join(root, 'corpus');
  await mkdir(shared, { recursive: true });
  // Multiples of 50 are even, so the 40 documents with the phrase are all native ones, and finding
  // them depends on the conversion.
  for (let n = 0; n < SEARCH_DOCUMENTS; n++) {
    const text = words(n);
    // Half native documents (converted to Markdown), half Markdown.
    if (n % 2 === 0) writeFileSync(join(shared, `doc ${n}.tsr`), nativeDocument(text));
    else writeFileSync(join(shared, `doc ${n}.md`), text);
  }
  // Goes in `.tessra` under the home folder, because the server is given only HOME and USERPROFILE
  // to find it by.
  await writeConfig(join(home, '.tessra'), { version: 1, enabled: true, files: [], folders: [shared], excluded: [] });

  const script = join(root, 'server', 'tessra-mcp.mjs');
  await buildServerScript(script);
  const client = new Client({ name: 'bench', version: '1' });
  // Starts the server as a child process, before any timing. Its home variables point into the
  // temporary folder, so it reads the settings written above.
  await client.connect(
    new StdioClientTransport({
      command: process.execPath,
      args: [script],
      env: { HOME: home, USERPROFILE: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
    }),
  );
  try {
    // Checks the answer too, so that a quick but empty reply cannot pass as a fast search.
    const search = async () => {
      const result = await client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse budget' } });
      const text = (result.content as { text: string }[])[0]!.text;
      if (!text.includes('lighthouse budget')) throw new Error('the search found nothing');
    };
    // Must come before the loop, as the later searches go to the same running server after its
    // first conversion.
    const cold = await timed(search);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timed(search));
    const ms = median(times);
    return (
      `server search: ${SEARCH_DOCUMENTS} documents of ${WORDS_PER_DOCUMENT} words — median ${ms.toFixed(1)} ms over ${RUNS} runs ` +
      `(first search, converting every document: ${cold.toFixed(1)} ms); ${verdict(ms, SEARCH_GOAL_MS)}`
    );
  } finally {
    // Ends the server before the folder it reads from is removed below.
    await client.close();
  }
}

const root = await mkdtemp(join(tmpdir(), 'tessra-bench-share-'));
try {
  // The two parts run in turn, in separate sub-folders of one root, so neither slows the other and
  // one removal clears both.
  console.log(await benchState(root));
  console.log(await benchSearch(root));
} finally {
  await rm(root, { recursive: true, force: true });
}
