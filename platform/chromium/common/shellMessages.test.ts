/*
 * Exercises the decoders for both directions of the bridge: text from the page scripts, and core
 * messages as text or as a JSON value. Accepted messages must come back equal to what went in;
 * refused ones must give null and pass an exact reason to the drop callback. Those reasons are
 * compared word for word, so rewording one in the decoder breaks the matching row here. The last
 * test of each group follows byte arrays through the wire form and back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CoreMessage,
  coreMessageValue,
  readCoreMessage,
  readCoreMessageValue,
  readPageMessage,
  readPageWorldMessage,
} from './shellMessages';
import { encodeMessage } from './wire';

/**
 * Plain JSON on purpose: byte arrays are not packed here, and a NaN is written as null, which one
 * case below relies on.
 */
const text = (value: unknown): string => JSON.stringify(value);

describe('messages from the page scripts', () => {
  // The rows cover every page tag, and `req` and `report` appear with and without their optional
  // field. Each message sits in its own array because `it.each` spreads a row into the test's
  // arguments.
  it.each([
    [{ t: 'req', id: 1, m: 'getRecents', a: {} }],
    [{ t: 'req', id: 2, m: 'saveDocument' }],
    [{ t: 'report', m: 'setDirtyCount', v: 3 }],
    [{ t: 'report', m: 'rendererReady' }],
    [{ t: 'file', id: 7 }],
    [{ t: 'menu', id: 'm12' }],
    [{ t: 'open-url', url: 'https://example.com/' }],
    [{ t: 'theme', dark: false }],
    [{ t: 'list', sid: 1, dir: '/home/me' }],
    [{ t: 'stat', sid: 2, path: 'notes.md', base: '/home/me' }],
  ])('takes %j', (message) => {
    const onDrop = vi.fn();
    expect(readPageMessage(text(message), onDrop)).toEqual(message);
    expect(onDrop).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks: text, JSON, record, tag, then fields. `toString` must
  // fail although plain objects inherit it, which holds because the table is asked for own keys
  // only. An id of null counts as present, since only undefined is missing, so it fails as "not a
  // number" instead.
  it.each([
    ['not JSON', '{"t":"req"', 'not JSON'],
    ['a list', text([1, 2]), 'not a record'],
    ['a bare value', text('req'), 'not a record'],
    ['null', 'null', 'not a record'],
    ['not text', 42, 'not text'],
    ['no tag', text({ id: 1 }), 'unknown tag undefined'],
    ['an unknown tag', text({ t: 'eval', code: '1' }), 'unknown tag eval'],
    ['a core-only tag', text({ t: 'res', id: 1, value: 2 }), 'unknown tag res'],
    ['an inherited tag name', text({ t: 'toString' }), 'unknown tag toString'],
    ['a request without a member', text({ t: 'req', id: 1 }), 'req: missing m'],
    ['a request id as text', text({ t: 'req', id: '1', m: 'getRecents' }), 'req: id is not a number'],
    ['a request id of null', text({ t: 'req', id: null, m: 'getRecents' }), 'req: id is not a number'],
    ['a stray field', text({ t: 'menu', id: 'm1', click: true }), 'menu: unexpected field click'],
    ['a theme as text', text({ t: 'theme', dark: 'yes' }), 'theme: dark is not a boolean'],
    ['a listing without its number', text({ t: 'list', dir: '/' }), 'list: missing sid'],
    ['a path check without its base', text({ t: 'stat', sid: 1, path: 'a' }), 'stat: missing base'],
  ])('drops %s and says why', (_what, message, reason) => {
    const onDrop = vi.fn();
    expect(readPageMessage(message, onDrop)).toBeNull();
    expect(onDrop).toHaveBeenCalledWith(reason);
  });

  // These messages are well formed and would pass `readPageMessage`; they are refused only because
  // their tags are not in `PAGE_WORLD_MESSAGES`.
  it.each([
    ['a menu pick', { t: 'menu', id: 'm12' }],
    ['a theme change', { t: 'theme', dark: true }],
    ['a file hand-over', { t: 'file', id: 7 }],
    ['a folder listing', { t: 'list', sid: 1, dir: '/home/me' }],
    ['a path check', { t: 'stat', sid: 2, path: 'notes.md', base: '/home/me' }],
  ])('refuses %s that page code sends in the shell’s name', (_what, message) => {
    const onDrop = vi.fn();
    expect(readPageWorldMessage(text(message), onDrop)).toBeNull();
    expect(onDrop).toHaveBeenCalledWith(`the page may not send "${message.t}"`);
  });

  it.each([
    [{ t: 'req', id: 1, m: 'getRecents', a: {} }],
    [{ t: 'report', m: 'setDirtyCount', v: 3 }],
    [{ t: 'open-url', url: 'https://example.com/' }],
  ])('passes the page’s own %j', (message) => {
    expect(readPageWorldMessage(text(message), vi.fn())).toEqual(message);
  });

  it('keeps byte arrays inside request arguments', () => {
    const png = new Uint8Array([0, 137, 80, 255]);
    // `encodeMessage` is needed here: plain JSON would turn the array into an object keyed by
    // index, which does not decode back to bytes.
    const message = readPageMessage(encodeMessage({ t: 'req', id: 3, m: 'addClipboardImage', a: { png } }), vi.fn());
    // The tag test narrows the union so that `a` can be read. A dropped message makes the whole
    // expression false, which fails the comparison.
    expect(message?.t === 'req' && (message.a as { png: unknown }).png).toEqual(png);
  });
});

describe('messages from the core', () => {
  // `res` comes with a value, with an error and with neither, as both fields are optional. A null
  // value also passes, because an `any` field accepts everything but a missing required one.
  it.each([
    [{ t: 'res', id: 1, value: { canceled: true } }],
    [{ t: 'res', id: 2, error: 'Unknown request x' }],
    [{ t: 'res', id: 3 }],
    [{ t: 'note', ch: 'menu-new' }],
    [{ t: 'note', ch: 'open-request', payload: { path: '/a.tsr' } }],
    [{ t: 'shell-res', sid: 4, value: null }],
  ])('takes %j, as text and as the value the window is sent', (message) => {
    expect(readCoreMessage(text(message), vi.fn())).toEqual(message);
    // The trip through JSON text stands for the channel, so the value must survive serializing and
    // not merely be the same object.
    const sent = JSON.parse(text(coreMessageValue(message as CoreMessage)));
    expect(readCoreMessageValue(sent, vi.fn())).toEqual(message);
  });

  // A request is valid in the other direction but has no entry in the core's table. The NaN
  // reaches the text decoder as null and the value decoder as NaN, and the number check refuses
  // both with the same reason.
  it.each([
    [{ t: 'req', id: 1, m: 'getRecents' }, 'unknown tag req'],
    [{ t: 'res', id: 1, error: { message: 'x' } }, 'res: error is not a string'],
    [{ t: 'note' }, 'note: missing ch'],
    [{ t: 'shell-res', sid: Number.NaN }, 'shell-res: sid is not a number'],
  ])('drops %j', (message, reason) => {
    const onDrop = vi.fn();
    expect(readCoreMessage(text(message), onDrop)).toBeNull();
    expect(onDrop).toHaveBeenCalledWith(reason);
    const fromValue = vi.fn();
    expect(readCoreMessageValue(message, fromValue)).toBeNull();
    expect(fromValue).toHaveBeenCalledWith(reason);
  });

  it('drops a value that is no record', () => {
    const onDrop = vi.fn();
    // The string holds a valid message, yet this reader never parses text, so it stays a string
    // and fails the record check.
    expect(readCoreMessageValue('{"t":"res","id":1}', onDrop)).toBeNull();
    expect(onDrop).toHaveBeenCalledWith('not a record');
  });

  it('keeps byte arrays in the value the window is sent, and leaves the rest of it as it was', () => {
    const png = new Uint8Array([0, 137, 80, 255]);
    const message: CoreMessage = { t: 'res', id: 5, value: { items: [{ png, name: 'a' }, { name: 'b' }], text: 'long' } };
    const sent = coreMessageValue(message) as { value: { items: unknown[]; text: string } };
    // `toBe` checks identity: only the objects on the way down to the bytes are copied, here the
    // message, its value, the list and the first item. The second item must be the very same
    // object.
    expect(sent.value.items[1]).toBe((message as { value: { items: unknown[] } }).value.items[1]);
    expect(readCoreMessageValue(JSON.parse(text(sent)), vi.fn())).toEqual(message);
  });
});
