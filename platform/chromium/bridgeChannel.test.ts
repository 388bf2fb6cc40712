/*
 * Checks which page contexts and binding calls the bridge accepts, and then how a live channel
 * routes, answers and drops messages. The channel runs on a fake session: a test raises browser
 * events with `emit`, the channel passes parsed messages to stub routes, and whatever it sends
 * back is recorded in `sent`. The shell context has to be announced before a call counts, which
 * `setUp` does for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BINDING, BridgeChannel, isFromShell, isShellWorld, type PageRoutes, SHELL_WORLD } from './bridgeChannel';
import type { CdpSession, ExecutionContext } from './cdp';
import { APP_ORIGIN } from './pageServer';

const FRAME = 'main-frame';
const SHELL: ExecutionContext = { id: 5, name: SHELL_WORLD, origin: APP_ORIGIN, auxData: { frameId: FRAME } };

describe('who may talk to the core', () => {
  // Each refused row changes a single field of `SHELL`, so it fails if the check for that one
  // field is lost. The look-alike origin needs an exact comparison, since a prefix match would let
  // it through.
  it.each([
    ['the shell world of the main frame', SHELL, true],
    ['the page world', { ...SHELL, name: '' }, false],
    ['another isolated world', { ...SHELL, name: 'other-world' }, false],
    ['a frame inside the page', { ...SHELL, auxData: { frameId: 'child-frame' } }, false],
    ['a context without a frame', { ...SHELL, auxData: undefined }, false],
    ['the splash page', { ...SHELL, origin: 'null' }, false],
    ['a look-alike origin', { ...SHELL, origin: `${APP_ORIGIN}.example` }, false],
  ])('%s: %s', (_what, context, allowed) => {
    expect(isShellWorld(context, FRAME)).toBe(allowed);
  });

  // The payload can stay empty because only the binding's name and the context id are compared;
  // parsing comes later.
  it.each([
    ['the shell world', { name: BINDING, payload: '', executionContextId: 5 }, 5, true],
    ['a context that is not the shell world', { name: BINDING, payload: '', executionContextId: 6 }, 5, false],
    ['any context while there is no shell world', { name: BINDING, payload: '', executionContextId: 5 }, null, false],
    ['another binding', { name: 'other', payload: '', executionContextId: 5 }, 5, false],
  ])('a call from %s counts: %s', (_what, call, shell, counts) => {
    expect(isFromShell(call, shell)).toBe(counts);
  });
});

/** A page session that records what the channel sends and lets the test raise events. */
function fakeSession() {
  const handlers = new Map<string, (params: unknown) => void>();
  const sent: { method: string; params: Record<string, unknown> }[] = [];
  const session = {
    on: (event: string, handler: (params: unknown) => void) => {
      // Holds one handler per event, a second `on` replacing the first. That is enough while the
      // channel subscribes once to each event.
      handlers.set(event, handler);
      return () => handlers.delete(event);
    },
    send: (method: string, params: Record<string, unknown> = {}) => {
      sent.push({ method, params });
      return Promise.resolve({ result: { value: null } });
    },
  };
  const emit = (event: string, params: unknown): void => handlers.get(event)?.(params);
  return { session: session as unknown as CdpSession, sent, emit };
}

/**
 * Messages a test does not care about land in a route that does nothing. The overrides are spread
 * last so that they win.
 */
function routes(overrides: Partial<PageRoutes>): PageRoutes {
  const none = () => undefined;
  return { req: none, report: none, file: none, menu: none, 'open-url': none, theme: none, list: none, stat: none, ...overrides };
}

const call = (payload: unknown, executionContextId = SHELL.id) => ({
  name: BINDING,
  payload: JSON.stringify(payload),
  executionContextId,
});

describe('the bridge channel', () => {
  const setUp = (overrides: Partial<PageRoutes>) => {
    const fake = fakeSession();
    const channel = new BridgeChannel(fake.session, FRAME, routes(overrides));
    // Must follow the constructor, which subscribes to this event; raised earlier, it would reach
    // no handler and the channel would stay without a context.
    fake.emit('Runtime.executionContextCreated', { context: SHELL });
    // Shell method calls use the same protocol method, so the function's text is what tells a
    // delivered message apart.
    const delivered = () =>
      fake.sent.filter((s) => s.method === 'Runtime.callFunctionOn' && String(s.params.functionDeclaration).includes('deliver'));
    return { ...fake, channel, delivered };
  };

  it('routes a checked message and answers into the world it came from', async () => {
    const menu = vi.fn();
    const { emit, delivered } = setUp({
      menu,
      req: ({ id }, reply) => reply({ t: 'res', id, value: 'ok' }),
    });
    emit('Runtime.bindingCalled', call({ t: 'menu', id: 'm3' }));
    emit('Runtime.bindingCalled', call({ t: 'req', id: 9, m: 'getRecents', a: {} }));
    await vi.waitFor(() => expect(delivered()).toHaveLength(1));
    expect(menu).toHaveBeenCalledWith({ t: 'menu', id: 'm3' }, expect.any(Function));
    expect(delivered()[0]!.params).toMatchObject({
      executionContextId: SHELL.id,
      arguments: [{ value: { t: 'res', id: 9, value: 'ok' } }],
    });
  });

  it('ignores calls from other contexts and drops malformed messages', async () => {
    const menu = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { emit } = setUp({ menu });
    // Announcing the child frame's context must not replace the stored id 5, or the call from
    // context 8 below would count.
    emit('Runtime.executionContextCreated', { context: { ...SHELL, id: 8, auxData: { frameId: 'child-frame' } } });
    emit('Runtime.bindingCalled', call({ t: 'menu', id: 'm1' }, 8));
    emit('Runtime.bindingCalled', { name: BINDING, payload: '{"t":"menu"', executionContextId: SHELL.id });
    emit('Runtime.bindingCalled', call({ t: 'menu', id: 1 }));
    await Promise.resolve();
    expect(menu).not.toHaveBeenCalled();
    // Two warnings for three bad calls: the cut-off JSON and the numeric menu id. The call from
    // context 8 is ignored silently, before its payload is read.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('drops an answer whose page went away meanwhile, and stops listening once the world is gone', async () => {
    let answer: (() => void) | null = null;
    const menu = vi.fn();
    const { emit, delivered, channel } = setUp({
      menu,
      req: ({ id }, reply) => {
        answer = () => reply({ t: 'res', id, value: 1 });
      },
    });
    emit('Runtime.bindingCalled', call({ t: 'req', id: 1, m: 'slow' }));
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // From here the stored context is null. The late answer still carries id 5, which no longer
    // matches, so it is dropped; `send` finds no context, and the menu call from 5 is ignored.
    emit('Runtime.executionContextsCleared', {});
    expect(channel.ready).toBe(false);
    answer!();
    channel.send({ t: 'note', ch: 'menu-new' });
    emit('Runtime.bindingCalled', call({ t: 'menu', id: 'm1' }));
    await Promise.resolve();
    expect(delivered()).toHaveLength(0);
    expect(menu).not.toHaveBeenCalled();
  });
});
