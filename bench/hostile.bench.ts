// The MCP server under hostile clients, measured on the shipped script:
// - search_documents over a shared folder holding a Word bomb (a small file
//   that unpacks to 2 GiB, declaring its size or lying about it) or a small
//   Word file of 400,000 tiny paragraphs: peak memory of the server (goal
//   < 300 MB) and the time of a first and a second search, then of three at once;
// - 30 searches at once with 3 MB queries: the access log's size and whether
//   the AI screen still reads every entry;
// - 10,000 HTTP initialize requests that never close their session: the
//   server's memory before and after, and how many were refused.
// `tessra convert` and the fuzz run, on the built command:
// - peak memory and time of converting a 50 MB Markdown file (the soft limit),
//   of ordinary text and of lists nested 100 levels deep (goal < 1.5 GB);
// - a seeded fuzz run of TESSRA_BENCH_FUZZ mutants per input kind (default
//   1,000): counts of crashes, hangs past 30 s, runs over 1.5 GB and messages
//   not ours (goal 0 of each); TESSRA_BENCH_FUZZ=0 leaves it out;
// - a one-page PDF (what reading a PDF on a thread of its own adds to a
//   conversion) and PDFs whose one page nests 10,000 and 100,000 graphics
//   states: exit status, time (goal: within the 30 s bound) and peak memory.
// TESSRA_BENCH_ONLY=pdf,convert,fuzz,mcp runs only the parts named.
// Memory is the server process's resident size from /proc (Linux only).
// Run with `npm run bench -- hostile`, or `npx tsx bench/hostile.bench.ts`;
// TESSRA_BENCH_SERVER=path measures another build of the script.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { MCP_RUNTIME_VARIABLE } from '../bridge/api';
import { readAccessLog } from '../core/share/accessLog';
import { writeConfig } from '../core/share/config';
import { wordBomb, wordFileWithBody } from '../format/docx/__fixtures__/zipFiles';
import { numberOf, textOf } from '../format/environment';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';
import { buildServerScript } from '../resources/mcp/buildServer';
import { formatCounts, runFuzz } from '../tests/fuzz/fuzzRun';
import { median } from './statistics';

const BOMB_MIB = 2048;
const TINY_PARAGRAPHS = 400_000;
const SEARCH_GOAL_MB = 300;
const HUGE_QUERIES = 30;
const HUGE_QUERY_CHARS = 3_000_000;
const SESSIONS = 10_000;
const TOKEN = 'bench-token';

function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

const mb = (value: number) => `${value.toFixed(0)} MB`;

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

async function stdioClient(script: string, home: string): Promise<{ client: Client; pid: number }> {
  const transport = new StdioClientTransport({
    command: process.execPath,
    args: [script],
    env: { HOME: home, USERPROFILE: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
  });
  const client = new Client({ name: 'bench', version: '1' });
  await client.connect(transport);
  return { client, pid: transport.pid ?? 0 };
}

const WORD_FILES: [string, () => Buffer][] = [
  [`unpacking to ${BOMB_MIB} MiB (declaring its size)`, () => wordBomb(BOMB_MIB, { text: 'lighthouse' })],
  [`unpacking to ${BOMB_MIB} MiB (declaring 4000 bytes)`, () => wordBomb(BOMB_MIB, { text: 'lighthouse', declaredSize: 4000 })],
  [
    `of ${TINY_PARAGRAPHS} tiny paragraphs`,
    () => wordFileWithBody('<w:p><w:r><w:t>lighthouse</w:t></w:r></w:p>'.repeat(TINY_PARAGRAPHS)),
  ],
];

async function benchBomb(root: string, script: string, index: number): Promise<string[]> {
  const [label, make] = WORD_FILES[index]!;
  const home = join(root, `home-bomb-${index}`);
  const shared = join(root, `bomb-folder-${index}`);
  await mkdir(shared, { recursive: true });
  const bomb = make();
  writeFileSync(join(shared, 'bomb.docx'), bomb);
  for (let n = 0; n < 50; n++) writeFileSync(join(shared, `note ${n}.md`), `Note ${n} about the lighthouse budget.\n`);
  await writeConfig(join(home, '.tessra'), { version: 1, enabled: true, files: [], folders: [shared], excluded: [] });
  const { client, pid } = await stdioClient(script, home);
  const search = () =>
    client.callTool({ name: 'search_documents', arguments: { query: 'lighthouse budget' } }, undefined, { timeout: 600_000 });
  try {
    const idle = memoryOf(pid, 'VmRSS');
    const [first] = await timed(search);
    const afterFirst = memoryOf(pid, 'VmHWM');
    const [second] = await timed(search);
    const [three] = await timed(() => Promise.all([search(), search(), search()]));
    const peak = memoryOf(pid, 'VmHWM');
    const settled = memoryOf(pid, 'VmRSS');
    return [
      `search with a ${(bomb.length / 1e3).toFixed(0)} kB Word file ${label} among 50 notes:`,
      `  first ${first.toFixed(0)} ms, second ${second.toFixed(0)} ms, three at once ${three.toFixed(0)} ms`,
      `  memory: ${mb(idle)} at rest, peak ${mb(afterFirst)} after the first search, peak ${mb(peak)} overall, ${mb(settled)} after; ` +
        `${peak < SEARCH_GOAL_MB ? 'meets' : 'MISSES'} the goal of < ${SEARCH_GOAL_MB} MB`,
    ];
  } finally {
    await client.close();
  }
}

async function benchLog(root: string, script: string): Promise<string[]> {
  const home = join(root, 'home-log');
  await writeConfig(join(home, '.tessra'), { version: 1, enabled: true, files: [], folders: [], excluded: [] });
  const { client } = await stdioClient(script, home);
  try {
    const query = (n: number) => `${n} ${'q'.repeat(HUGE_QUERY_CHARS)}`;
    const [ms] = await timed(() =>
      Promise.all(
        Array.from({ length: HUGE_QUERIES }, (_, n) =>
          client.callTool({ name: 'search_documents', arguments: { query: query(n) } }),
        ),
      ),
    );
    const log = join(home, '.tessra', 'mcp-access.log');
    const lines = readFileSync(log, 'utf8').split('\n').filter(Boolean);
    const parsable = lines.filter((line) => {
      try {
        JSON.parse(line);
        return true;
      } catch {
        return false;
      }
    }).length;
    const shown = (await readAccessLog(join(home, '.tessra'))).length;
    return [
      `${HUGE_QUERIES} searches at once with ${(HUGE_QUERY_CHARS / 1e6).toFixed(0)} MB queries in ${ms.toFixed(0)} ms:`,
      `  log ${(statSync(log).size / 1000).toFixed(1)} kB, ${lines.length} lines of which ${parsable} parse; the AI screen reads ${shown} entries`,
    ];
  } finally {
    await client.close();
  }
}

function initialize(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/mcp',
        method: 'POST',
        agent: false,
        headers: {
          authorization: `Bearer ${TOKEN}`,
          'content-type': 'application/json',
          accept: 'application/json, text/event-stream',
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(
      JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'initialize',
        params: { protocolVersion: '2025-06-18', capabilities: {}, clientInfo: { name: 'bench', version: '1' } },
      }),
    );
  });
}

async function benchSessions(root: string, script: string): Promise<string[]> {
  const home = join(root, 'home-http');
  await writeConfig(join(home, '.tessra'), { version: 1, enabled: true, files: [], folders: [], excluded: [] });
  const server: ChildProcess = spawn(process.execPath, [script, '--http', '0', '--token', TOKEN], {
    env: { HOME: home, PATH: process.env.PATH ?? '', [MCP_RUNTIME_VARIABLE]: '1' },
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let stderr = '';
      server.stderr?.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
        const match = /127\.0\.0\.1:(\d+)/.exec(stderr);
        if (match) resolve(Number(match[1]));
      });
      server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const pid = server.pid ?? 0;
    const before = memoryOf(pid, 'VmRSS');
    const lines: string[] = [];
    // Twice: memory that stays put in the second round is not held by sessions.
    for (let round = 1; round <= 2; round++) {
      const statuses = new Map<number, number>();
      const [ms] = await timed(async () => {
        for (let n = 0; n < SESSIONS; n += 50) {
          const batch = await Promise.all(Array.from({ length: 50 }, () => initialize(port)));
          for (const status of batch) statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      });
      const answered = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
      lines.push(
        `${SESSIONS} initialize requests never closed (round ${round}), in ${(ms / 1000).toFixed(1)} s: ${answered}; ` +
          `memory ${mb(before)} before, ${mb(memoryOf(pid, 'VmRSS'))} after`,
      );
    }
    return lines;
  } finally {
    server.kill();
  }
}

// Just below the soft limit, so the command converts without asking.
const MARKDOWN_BYTES = 49_990_000;
const WORDS = 'the quick brown fox jumps over a lazy dog by the lighthouse at dawn'.split(' ');

/** About `bytes` of Markdown: headings, lists, quotes and paragraphs, or one list nested 100 deep, over and over. */
function markdownOf(bytes: number, nested: boolean): string {
  const pieces: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const words = Array.from({ length: 24 }, (_, k) => WORDS[(i * 7 + k) % WORDS.length]).join(' ');
    const piece = nested
      ? `${'  '.repeat(i % 100)}- item ${i} ${words}\n`
      : [
          `## Heading ${i}\n\n`,
          `- ${words}\n- **${words}**\n\n`,
          `> ${words}\n\n`,
          `${words} [link](https://example.org) \`code\`\n\n`,
        ][i % 4]!;
    pieces.push(piece);
    size += piece.length;
  }
  return pieces.join('');
}

/** The process and its children, from /proc: the command converts in a child of its own. */
function processTree(pid: number): number[] {
  const out = [pid];
  for (let i = 0; i < out.length; i++) {
    try {
      const children = readFileSync(`/proc/${out[i]}/task/${out[i]}/children`, 'utf8').trim();
      if (children !== '') out.push(...children.split(/\s+/).map(Number));
    } catch {
      // gone
    }
  }
  return out;
}

/** How long a conversion may run before the benchmark gives up on it. */
const CONVERT_PATIENCE_MS = 120_000;

/** Peak resident memory of one `tessra convert` (its largest process), polled from /proc while it runs. */
async function convertPeak(
  input: string,
  output: string,
): Promise<{ ms: number; peakMb: number; code: number | null; stderr: string }> {
  const started = performance.now();
  const child = spawn(process.execPath, [join('bin', 'tessra.js'), 'convert', input, output], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const patience = setTimeout(() => {
    stderr = `still running after ${CONVERT_PATIENCE_MS / 1000} s, stopped`;
    for (const pid of processTree(child.pid ?? 0).reverse()) {
      try {
        process.kill(pid);
      } catch {
        // gone
      }
    }
  }, CONVERT_PATIENCE_MS);
  let peakMb = 0;
  const poll = setInterval(() => {
    for (const pid of processTree(child.pid ?? 0)) {
      try {
        peakMb = Math.max(peakMb, memoryOf(pid, 'VmHWM'));
      } catch {
        // gone
      }
    }
  }, 100);
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  clearInterval(poll);
  clearTimeout(patience);
  return { ms: performance.now() - started, peakMb, code, stderr: stderr.trim() };
}

async function benchConvert(root: string): Promise<string[]> {
  const lines: string[] = [];
  for (const nested of [false, true]) {
    const input = join(root, nested ? 'nested.md' : 'plain.md');
    writeFileSync(input, markdownOf(MARKDOWN_BYTES, nested));
    const { ms, peakMb, code } = await convertPeak(input, join(root, 'out.tsr'));
    lines.push(
      `tessra convert of ${(statSync(input).size / 1e6).toFixed(0)} MB of Markdown (${nested ? 'lists nested 100 deep' : 'ordinary text'}): ` +
        `exit ${code}, ${(ms / 1000).toFixed(1)} s, peak ${mb(peakMb)} (goal < 1500 MB)`,
    );
    await rm(input, { force: true });
  }
  return lines;
}

const PARAGRAPH = { text: 'A paragraph of text long enough to count as a document.', x: 72, y: 700 };
const PDF_RUNS = 5;

async function benchPdf(root: string): Promise<string[]> {
  const lines: string[] = [];
  const small = join(root, 'one-page.pdf');
  writeFileSync(small, makePdf([textContent([PARAGRAPH])]));
  const times: number[] = [];
  for (let run = 0; run < PDF_RUNS; run++) {
    const { ms, code } = await convertPeak(small, join(root, `one-page-${run}.tsr`));
    if (code !== 0) throw new Error(`tessra convert of a one-page PDF exited ${code}`);
    times.push(ms);
  }
  lines.push(`tessra convert of a one-page PDF: median of ${PDF_RUNS} ${median(times).toFixed(0)} ms`);
  for (const depth of [10_000, 100_000]) {
    const input = join(root, `nested-${depth}.pdf`);
    writeFileSync(input, makePdf([`${'q\n'.repeat(depth)}${textContent([PARAGRAPH])}\n${'Q\n'.repeat(depth)}`]));
    const { ms, peakMb, code, stderr } = await convertPeak(input, join(root, `nested-${depth}.tsr`));
    lines.push(
      `tessra convert of a PDF page nesting ${depth} graphics states: exit ${code}, ${(ms / 1000).toFixed(1)} s ` +
        `(bound 30 s), peak ${mb(peakMb)}${stderr === '' ? '' : `: ${stderr.split('\n')[0]}`}`,
    );
  }
  return lines;
}

async function benchFuzz(): Promise<string[]> {
  const perKind = numberOf(process.env, 'TESSRA_BENCH_FUZZ') ?? 1_000;
  if (!(perKind > 0)) return [];
  const started = performance.now();
  const counts = await runFuzz({ perKind, seed: 1, parallel: 4 });
  return [
    `fuzz run, seed 1, ${perKind} mutants per kind, ${((performance.now() - started) / 1000).toFixed(0)} s:`,
    formatCounts(counts),
  ];
}

const only = (textOf(process.env, 'TESSRA_BENCH_ONLY') ?? '').split(',').filter((part) => part !== '');
const runs = (part: string): boolean => only.length === 0 || only.includes(part);

const root = await mkdtemp(join(tmpdir(), 'tessra-bench-hostile-'));
try {
  if (runs('pdf')) for (const line of await benchPdf(root)) console.log(line);
  if (runs('convert')) for (const line of await benchConvert(root)) console.log(line);
  if (runs('fuzz')) for (const line of await benchFuzz()) console.log(line);
  if (runs('mcp')) {
    let script = textOf(process.env, 'TESSRA_BENCH_SERVER') ?? undefined;
    if (!script) {
      script = join(root, 'server', 'tessra-mcp.mjs');
      await buildServerScript(script);
    }
    for (let index = 0; index < WORD_FILES.length; index++) {
      for (const line of await benchBomb(root, script, index)) console.log(line);
    }
    for (const line of await benchLog(root, script)) console.log(line);
    for (const line of await benchSessions(root, script)) console.log(line);
  }
} finally {
  await rm(root, { recursive: true, force: true });
}
