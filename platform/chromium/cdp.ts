// A small DevTools-protocol client over Chromium's pipe transport (file
// descriptors 3 and 4, messages ended by a NUL byte). No port is opened, and
// start-up pays for no client library.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Handler = (params: Params) => void;

/**
 * One command sent and not yet answered. The method names the command in error messages; the
 * session id finds the commands to reject when their page detaches.
 */
interface Pending {
  resolve: (value: Params) => void;
  reject: (error: Error) => void;
  method: string;
  sessionId?: string;
}

export class CdpError extends Error {
  constructor(method: string, message: string) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

/**
 * Sends commands and hands out events for one target. The root session has no id, so its messages
 * go to the browser itself.
 */
export class CdpSession {
  private handlers = new Map<string, Set<Handler>>();

  constructor(
    private readonly connection: CdpConnection,
    readonly id: string | undefined,
  ) {}

  /**
   * The result type is the caller's word: the answer is cast, not checked.
   */
  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.connection.send(method, params, this.id) as Promise<T>;
  }

  /**
   * Returns the function that unsubscribes. Handlers sit in a Set, so one added twice for an event
   * runs once, and one unsubscribe removes it.
   */
  on<T = Params>(event: string, handler: (params: T) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as Handler);
    return () => set.delete(handler as Handler);
  }

  emit(event: string, params: Params): void {
    // Runs over a copy, since a handler may unsubscribe during delivery, as the wait for the first
    // page target does.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler(params);
      } catch (error) {
        // A throwing handler must not stop the others or the read loop that called emit. A
        // rejected promise from an async handler is not caught here.
        console.error(`DevTools event ${event} failed:`, error);
      }
    }
  }
}

export class CdpConnection {
  /**
   * Ids are shared by all sessions of the connection, so an answer is matched by its id alone.
   */
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private sessions = new Map<string, CdpSession>();
  private buffer = '';
  /** How far the buffer is known to hold no message end, so a long message is not searched again with every piece. */
  private scanned = 0;
  private closed = false;
  private closeListeners: Array<() => void> = [];
  readonly root: CdpSession;

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    this.root = new CdpSession(this, undefined);
    // The stream's decoder holds back a character split between two chunks; decoding each chunk
    // alone would garble it.
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    output.on('close', () => this.markClosed());
    output.on('error', () => this.markClosed());
    input.on('error', () => this.markClosed());
  }

  send(method: string, params: Params, sessionId?: string): Promise<Params> {
    if (this.closed) return Promise.reject(new CdpError(method, 'the browser has gone'));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params };
    if (sessionId) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method, sessionId });
      this.input.write(`${JSON.stringify(message)}\0`);
    });
  }

  /**
   * Gives the same object for the same id, so that received events reach the handlers registered
   * on it.
   */
  session(sessionId: string): CdpSession {
    let session = this.sessions.get(sessionId);
    if (!session) this.sessions.set(sessionId, (session = new CdpSession(this, sessionId)));
    return session;
  }

  /**
   * With flatten, the page's messages travel over this same pipe, marked with the session id.
   */
  async attach(targetId: string): Promise<CdpSession> {
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    return this.session(sessionId);
  }

  /**
   * A listener added after the close runs at once instead of waiting for good.
   */
  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    // A chunk may hold several messages or part of one. With '{"id":1}\0{"id"' the end is found at
    // 8, the first 8 characters are parsed, and the 5 left over wait with scanned at 5.
    while ((end = this.buffer.indexOf('\0', this.scanned)) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      // The rest has moved to the front and was not searched yet.
      this.scanned = 0;
      let message: {
        id?: number;
        method?: string;
        params?: Params;
        result?: Params;
        error?: { message: string };
        sessionId?: string;
      };
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      // Answers carry the id of their command; events have a method and no id.
      if (typeof message.id === 'number') {
        const waiter = this.pending.get(message.id);
        // The command may already have been rejected because its page detached.
        if (!waiter) continue;
        this.pending.delete(message.id);
        if (message.error) waiter.reject(new CdpError(waiter.method, message.error.message));
        else waiter.resolve(message.result ?? {});
      } else if (message.method) {
        // Looked up before the detach handling removes a session from the map. An event for an
        // unknown session is dropped.
        const session = message.sessionId ? this.sessions.get(message.sessionId) : this.root;
        if (message.method === 'Target.detachedFromTarget' && message.params) {
          const detached = (message.params as { sessionId?: string }).sessionId;
          if (detached) {
            this.sessions.delete(detached);
            // Commands to a closed page get no answer; end their wait.
            for (const [id, waiter] of this.pending) {
              if (waiter.sessionId !== detached) continue;
              this.pending.delete(id);
              waiter.reject(new CdpError(waiter.method, 'the page has closed'));
            }
          }
        }
        session?.emit(message.method, message.params ?? {});
      }
    }
    this.scanned = this.buffer.length;
  }

  private markClosed(): void {
    // Both streams can report the end, and more than once; only the first report counts.
    if (this.closed) return;
    // Set before the listeners run, so a command they send is rejected at once rather than left
    // pending.
    this.closed = true;
    for (const waiter of this.pending.values()) waiter.reject(new CdpError(waiter.method, 'the browser has gone'));
    this.pending.clear();
    for (const listener of this.closeListeners) listener();
    this.closeListeners = [];
  }
}

export interface LaunchedBrowser {
  process: ChildProcess;
  connection: CdpConnection;
  /** Resolves once the browser process has ended. */
  exited: Promise<void>;
  /** Ends the browser and its helpers; SIGKILL for one whose state is of no further use. */
  kill(signal?: NodeJS.Signals): void;
  /** Lets this process end without waiting for the browser's: for a killed browser the system is yet to reap. */
  release(): void;
}

export function launchBrowser(executable: string, args: string[], options: { log?: boolean } = {}): LaunchedBrowser {
  const child = spawn(executable, [...args, '--remote-debugging-pipe'], {
    stdio: ['ignore', options.log ? 'inherit' : 'ignore', options.log ? 'inherit' : 'ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  const connection = new CdpConnection(input, output);
  const exited = new Promise<void>((resolve) => {
    // A program that cannot be started emits an error and may never emit an exit, so either one
    // settles the promise. It never rejects.
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const kill = (signal: NodeJS.Signals = 'SIGTERM'): void => {
    // Nothing to signal after a normal exit, or when the process never started and has no pid.
    if (child.exitCode !== null || child.pid === undefined) return;
    try {
      // The browser starts helpers of its own; end the whole group.
      if (process.platform !== 'win32') process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // The group could not be signalled; try the browser process alone.
      child.kill(signal);
    }
  };
  const release = (): void => {
    // The open pipes would keep this process alive as well, so unref alone is not enough.
    // Destroying the output also closes the connection, which rejects waiting commands.
    child.unref();
    input.destroy();
    output.destroy();
  };
  return { process: child, connection, exited, kill, release };
}

// ---- protocol records the window reads ------------------------------------

export interface RequestPaused {
  requestId: string;
  request: { url: string };
  resourceType: string;
}

export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  browserContextId?: string;
}

export interface ExecutionContext {
  id: number;
  origin: string;
  name: string;
  auxData?: { frameId?: string };
}

export interface BindingCalled {
  name: string;
  payload: string;
  executionContextId: number;
}

export interface RemoteObject {
  objectId?: string;
  value?: unknown;
}

/**
 * A script that throws still gets a normal answer, with exceptionDetails set, so callers must
 * check that field; the send itself does not reject.
 */
export interface EvaluateResult {
  result: RemoteObject;
  exceptionDetails?: { text: string; exception?: { description?: string } };
}
