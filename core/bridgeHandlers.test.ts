/*
 * Drives the request dispatcher with mock handlers that echo their arguments, so each test sees
 * what passed the check and whether a handler ran at all. A refused request ends in one of two
 * ways, a failure answer or a rejection, depending on the request's name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUESTS } from '../bridge/api';
import { createRequestDispatcher, type Handlers } from './bridgeHandlers';

// Every handler answers what it was given, so a test sees the checked arguments.
function echoHandlers(): Handlers {
  // One mock for each name in REQUESTS, so a request added there gets a handler here as well.
  return Object.fromEntries(
    Object.keys(REQUESTS).map((member) => [member, vi.fn(async (args: unknown) => ({ member, args }))]),
  ) as unknown as Handlers;
}

describe('the request dispatcher', () => {
  let handlers: Handlers;
  let dispatch: ReturnType<typeof createRequestDispatcher>;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handlers = echoHandlers();
    dispatch = createRequestDispatcher(handlers);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands each handler its checked arguments and passes its answer on', async () => {
    // The undeclared key stray is dropped, and remember, absent from the request, arrives as true.
    await expect(dispatch('openRecentPath', { path: '/a.tsr', stray: true })).resolves.toEqual({
      member: 'openRecentPath',
      args: { path: '/a.tsr', remember: true },
    });
  });

  it.each([
    ['openRecentPath', { path: 7 }],
    ['saveDocumentAs', { content: '{}', images: [{ png: 'x', width: 1, height: 1 }] }],
    ['printDocument', {}],
  ])('answers a refused %s as a failure and never calls its handler', async (member, record) => {
    await expect(dispatch(member, record)).resolves.toEqual({ canceled: true, error: 'That request could not be handled.' });
    expect(handlers[member as keyof Handlers]).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(`Refused ${member}:`, expect.stringContaining(`${member}: `));
  });

  it('fails other refused requests with the refusal, and unknown ones', async () => {
    // The refusal of listFolder is not turned into an answer: the dispatcher logs the error and
    // throws it again.
    await expect(dispatch('listFolder', { root: 42 })).rejects.toThrow('listFolder: root must be a text.');
    expect(handlers.listFolder).not.toHaveBeenCalled();
    await expect(dispatch('readAnyFile', {})).rejects.toThrow('Unknown request readAnyFile');
    // Plain objects inherit toString, so a name check that counted inherited members would let
    // this through.
    await expect(dispatch('toString', {})).rejects.toThrow('Unknown request toString');
  });
});
