/*
 * Feeds good and malformed values to the three readers and checks what comes back or is thrown.
 * The share state and the connection details are all or nothing: one bad part makes the reader
 * throw its own message. The log is read more leniently, losing its bad entries, and throws only
 * when the value is no list.
 */
import { describe, expect, it } from 'vitest';
import { readAccessLog, readConnectInfo, readShareState } from './shareAnswers';

const item = { path: '/d/a.md', name: 'a.md', shared: true, viaFolder: '/d' };
const state = { enabled: true, folders: ['/d'], items: [item] };
const info = { command: 'node', serverPath: '/s.mjs', configPath: '/c.json', platform: 'linux' };

describe('reading the share answers', () => {
  it('keeps well-formed answers without fields of their own', () => {
    // toStrictEqual also fails on a key that is present but undefined, so `stray` has to be gone,
    // not merely blanked.
    expect(readShareState({ ...state, stray: 1 })).toStrictEqual(state);
    expect(readConnectInfo({ ...info, stray: 1 })).toStrictEqual(info);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a state without its switch', { folders: [], items: [] }],
    ['a folder that is no path', { ...state, folders: [3] }],
    ['an item without its flag', { ...state, items: [{ path: '/a.md', name: 'a.md' }] }],
  ])('refuses %s as a state', (_name, answer) => {
    expect(() => readShareState(answer)).toThrow('The sharing state could not be read.');
  });

  it('refuses connection details with a part missing', () => {
    expect(() => readConnectInfo({ ...info, serverPath: undefined })).toThrow('The connection details could not be read.');
  });

  it('keeps the well-formed log entries in order and refuses a log that is no list', () => {
    const entry = { ts: '2024-01-01T00:00:00Z', tool: 'search', query: 'x' };
    const other = { ts: '2024-01-01T00:00:01Z', tool: 'read', doc: '/d/a.md' };
    // Four entries go in and two come out: one has a number as its `ts`, another has none.
    expect(readAccessLog([entry, { ts: 1, tool: 'read' }, { tool: 'read' }, other])).toStrictEqual([entry, other]);
    expect(() => readAccessLog({ entries: [] })).toThrow('The access log could not be read.');
  });
});
