/*
 * Writes access entries into a temporary home folder and checks both the raw lines on disk and
 * what the reader answers from them. The writer keeps its listing windows in module memory by home
 * folder, so each test sets up a tree of its own. Where listing windows matter, the time is passed
 * in instead of taken from the clock.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type TempTree, tempTree } from '../../core/share/__fixtures__/testFolders';
import { ACCESS_LOG_ROTATE_BYTES, readAccessLog } from '../../core/share/accessLog';
import { LISTING_WINDOW_MS, LOGGED_QUERY_CHARS, logAccess } from './accessLog';

let tree: TempTree;
let home: string;
beforeEach(() => {
  tree = tempTree('tessra-mcp-log-');
  home = join(tree.root, '.tessra');
});
afterEach(() => tree.remove());

const logPath = () => join(home, 'mcp-access.log');
const lines = () => readFileSync(logPath(), 'utf8').split('\n').filter(Boolean);

describe('logAccess', () => {
  it('keeps concurrent entries with huge queries whole, one short line each, marking the cut', async () => {
    // The padded number comes first so that it survives the cut and still tells the entries apart.
    const huge = (n: number) => `${String(n).padStart(3, '0')} ${'x'.repeat(3_000_000)}`;
    await Promise.all(Array.from({ length: 30 }, (_, n) => logAccess(home, 'search_documents', { query: huge(n) })));
    const written = lines();
    expect(written).toHaveLength(30);
    for (const line of written) {
      const entry = JSON.parse(line);
      // 200 kept characters and the one-character mark make 201.
      expect(entry.query).toHaveLength(LOGGED_QUERY_CHARS + 1);
      expect(entry.query.endsWith('…')).toBe(true);
    }
    expect(statSync(logPath()).size).toBeLessThan(30 * 400);
    // The reader stops at 25 entries, though 30 lines were written.
    expect((await readAccessLog(home)).map((entry) => entry.query?.slice(0, 3))).toHaveLength(25);
  });

  it('keeps a short query whole and never splits a character pair when cutting', async () => {
    await logAccess(home, 'search_documents', { query: 'lighthouse budget' });
    // An emoji takes two UTF-16 units, so the first one's leading half sits at index 199, the last
    // place the limit keeps. The cut steps back by one and leaves 199 letters and the mark.
    await logAccess(home, 'search_documents', { query: `${'a'.repeat(LOGGED_QUERY_CHARS - 1)}😀😀` });
    const [short, cut] = lines().map((line) => JSON.parse(line).query as string);
    expect(short).toBe('lighthouse budget');
    expect(cut).toBe(`${'a'.repeat(LOGGED_QUERY_CHARS - 1)}…`);
  });

  it('starts a fresh log past the size bound, and the reader still answers the newest entries across both', async () => {
    const old = JSON.stringify({ ts: '2024-01-01T00:00:00Z', tool: 'read_document', doc: '/d/old.md' });
    // Makes sure the home folder exists before the log is overwritten directly. It leaves no
    // listing uncounted, so the searches below add no count line.
    await logAccess(home, 'list_documents');
    // Each line is one byte longer than `old` because of its newline, and there is one line to
    // spare, so the file passes the bound and the first search moves it aside.
    writeFileSync(logPath(), `${old}\n`.repeat(Math.ceil(ACCESS_LOG_ROTATE_BYTES / old.length) + 1));
    for (let n = 0; n < 10; n++) await logAccess(home, 'search_documents', { query: `q${n}` });
    expect(statSync(logPath()).size).toBeLessThan(2000);
    expect(existsSync(`${logPath()}.1`)).toBe(true);
    const entries = await readAccessLog(home);
    // Ten searches from the fresh log and 15 old reads from the one moved aside.
    expect(entries).toHaveLength(25);
    expect(entries.slice(0, 10).map((entry) => entry.query)).toEqual([
      'q9',
      'q8',
      'q7',
      'q6',
      'q5',
      'q4',
      'q3',
      'q2',
      'q1',
      'q0',
    ]);
    expect(entries.slice(10).every((entry) => entry.doc === '/d/old.md')).toBe(true);
  });

  it('keeps a read through a day of listings every two seconds, counting the listings in a few lines', async () => {
    const start = Date.parse('2024-05-01T00:00:00Z');
    const at = (ms: number) => new Date(start + ms);
    await logAccess(home, 'read_document', { doc: '/d/kept.md' }, at(0));
    const listings = 40_000;
    // One listing every 2,160 ms. A window holds 28 of them: the first is written at once, and the
    // other 27 become one line with count 27.
    const step = 86_400_000 / listings;
    for (let n = 0; n < listings; n++) await logAccess(home, 'list_documents', {}, at(1000 + n * step));
    // An entry of another kind writes the pending count ahead of itself; without it the last
    // window's listings would still be only in memory.
    await logAccess(home, 'search_documents', { query: 'after' }, at(86_402_000));

    // The log moved aside holds the older lines, so it is read first to keep the order of writing.
    const written = [...(existsSync(`${logPath()}.1`) ? readFileSync(`${logPath()}.1`, 'utf8').split('\n') : []), ...lines()]
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { tool: string; doc?: string; query?: string; count?: number });
    expect(written[0]).toMatchObject({ tool: 'read_document', doc: '/d/kept.md' });
    expect(written.at(-1)).toMatchObject({ tool: 'search_documents', query: 'after' });
    const listed = written.filter((entry) => entry.tool === 'list_documents');
    // A line without `count` stands for a single listing.
    expect(listed.reduce((sum, entry) => sum + (entry.count ?? 1), 0)).toBe(listings);
    // At most two lines for each of 1,440 windows, with two to spare: 2,882.
    expect(listed.length).toBeLessThanOrEqual(2 * Math.ceil(86_400_000 / LISTING_WINDOW_MS) + 2);
    // The AI screen still reads the newest entries, the counted listing line among them with its count.
    expect((await readAccessLog(home)).slice(0, 2)).toEqual([
      { ts: at(86_402_000).toISOString(), tool: 'search_documents', query: 'after' },
      { ts: expect.any(String), tool: 'list_documents', count: listed.at(-1)?.count },
    ]);
  });
});
