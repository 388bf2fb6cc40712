/*
 * Checks the share screen's wording by calling the text functions directly, without rendering
 * anything. Small hand-made entries and states go in, and the exact sentence is expected back, so
 * a change of wording has to be made here too. The function describe is imported under another
 * name, because its own would hide the test runner's global describe.
 */
import type { AccessLogEntry, ShareState } from '../../bridge/api';
import { describe as describeEntry } from './describe';
import { folderName } from './folderName';
import { emptyListText, pathLine, sharedCount, shownItems, statusText } from './shareStatus';
import { timeAgo } from './timeAgo';

/**
 * Handed to timeAgo as the present, so the ages do not depend on the clock.
 */
const NOW = Date.parse('2024-05-01T12:00:00Z');
/**
 * Milliseconds survive the conversion, so 59.6 seconds stays 59600 ms; a negative number gives a
 * time in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('timeAgo', () => {
  // The rows sit at the edges of units. 59.6 reads as a minute, so seconds are rounded before the
  // unit is chosen, while larger units round down: 3599 / 60 is 59.98 and reads 59 min.
  it.each([
    [59, 'just now'],
    [59.6, '1 min ago'],
    [-30, 'just now'],
    [60, '1 min ago'],
    [3599, '59 min ago'],
    [61 * 60, '1 h ago'],
    [86399, '23 h ago'],
    [25 * 3600, '1 d ago'],
    [10 * 86400, '10 d ago'],
  ])('%s seconds ago reads %s', (seconds, text) => {
    expect(timeAgo(ago(seconds), NOW)).toBe(text);
  });

  it('shows nothing for a time it cannot read', () => {
    expect(timeAgo('yesterday-ish', NOW)).toBe('');
  });
});

describe('describe', () => {
  // Covers entries with and without their optional field, and a tool that has no sentence of its
  // own.
  it.each<[AccessLogEntry, string]>([
    [{ ts: '', tool: 'search_documents', query: 'plans' }, 'Searched “plans”'],
    [{ ts: '', tool: 'search_documents' }, 'Searched “”'],
    [{ ts: '', tool: 'read_document', doc: '/a/b.md' }, 'Read “/a/b.md”'],
    [{ ts: '', tool: 'resource', doc: '/a/c.md' }, 'Read “/a/c.md”'],
    [{ ts: '', tool: 'read_document' }, 'Read “”'],
    [{ ts: '', tool: 'list_documents' }, 'Listed shared documents'],
    [{ ts: '', tool: 'list_documents', count: 38 }, 'Listed shared documents (38 times)'],
    [{ ts: '', tool: 'summarize_all' }, 'summarize_all'],
  ])('%j reads %s', (entry, text) => {
    expect(describeEntry(entry)).toBe(text);
  });
});

describe('folderName', () => {
  // A trailing separator leaves an empty last part, which is skipped. "/" has nothing but empty
  // parts, so the path itself comes back.
  it.each([
    ['/home/me/Notes', 'Notes'],
    ['/home/me/Notes/', 'Notes'],
    ['C:\\Users\\me\\Work\\', 'Work'],
    ['/', '/'],
    ['', ''],
  ])('%s is %s', (path, name) => {
    expect(folderName(path)).toBe(name);
  });
});

describe('the sharing card texts', () => {
  // Each flag makes one document: [true, false] gives a shared Item0.md and an unshared Item1.md.
  const state = (enabled: boolean, shared: boolean[]): ShareState => ({
    enabled,
    folders: [],
    items: shared.map((on, i) => ({ path: `/Docs/Item${i}.md`, name: `Item${i}.md`, shared: on })),
  });

  // A pause wins over the count, even with two documents shared, and null reads like an empty
  // selection.
  it.each([
    [state(true, []), 'Nothing is shared yet.'],
    [state(true, [false]), 'Nothing is shared yet.'],
    [state(true, [true, false]), '1 document available to AI tools.'],
    [state(true, [true, true]), '2 documents available to AI tools.'],
    [state(false, [true, true]), 'Paused — AI tools see no documents. Your selection is kept.'],
    [null, 'Nothing is shared yet.'],
  ])('status for %j', (value, text) => {
    expect(statusText(value)).toBe(text);
  });

  it('filters by path, ignoring case and surrounding white space, and counts every shared item', () => {
    const value = state(true, [true, true, false]);
    // Trimmed and in lower case the filter is "docs/item1", which occurs in the path but not in
    // the name.
    expect(shownItems(value.items, '  docs/ITEM1 ').map((item) => item.name)).toEqual(['Item1.md']);
    expect(shownItems(value.items, '   ')).toHaveLength(3);
    expect(shownItems(value.items, 'nothing')).toEqual([]);
    // Counts from the state, so the filters above have no effect: two of three are shared.
    expect(sharedCount(value)).toBe(2);
  });

  it('tells an empty list from a filter that matches nothing', () => {
    // The state has a document, so an empty list can only be due to the filter.
    expect(emptyListText(state(true, [true]))).toBe('No documents match.');
    expect(emptyListText(state(true, []))).toBe('Save a document, or add files/folders above, and they will appear here.');
    expect(emptyListText(null)).toBe('Save a document, or add files/folders above, and they will appear here.');
  });

  it('names the supplying folder in the path line', () => {
    expect(pathLine({ path: '/w/Notes/a.md', name: 'a.md', shared: true, viaFolder: '/w/Notes' })).toBe(
      'via Notes/ · /w/Notes/a.md',
    );
    expect(pathLine({ path: '/w/a.md', name: 'a.md', shared: true })).toBe('/w/a.md');
  });
});
