// The channel between the core and the window's page scripts. The page's
// `api` talks to the shell world, and only that world holds the binding to the
// core. The real boundary is here: a message counts only when it comes from
// the shell world of the main frame on the private origin, and answers go back
// into that same world.
import type { BridgeShape } from '../types';
import type { BindingCalled, CdpSession, EvaluateResult, ExecutionContext } from './cdp';
import {
  type CoreMessage,
  coreMessageValue,
  type PageMessage,
  type PageMessageOf,
  readPageMessage,
  SHELL_GLOBAL,
  type ShellCalls,
  type ShellConfig,
  type ShellMethod,
} from './common/shellMessages';
import { APP_ORIGIN } from './pageServer';

export const SHELL_WORLD = 'tessra-shell';
export const BINDING = '__tessraShellSend';

/** True for the shell world of the window's main frame on the private origin. */
export function isShellWorld(context: ExecutionContext, mainFrameId: string): boolean {
  return context.name === SHELL_WORLD && context.auxData?.frameId === mainFrameId && context.origin === APP_ORIGIN;
}

/** True for a binding call that the current shell world made. */
export function isFromShell(call: BindingCalled, shellContext: number | null): boolean {
  return call.name === BINDING && shellContext !== null && call.executionContextId === shellContext;
}

export type Reply = (message: CoreMessage) => void;

/** What the window does with each kind of message from its page scripts. */
export type PageRoutes = {
  [T in PageMessage['t']]: (message: PageMessageOf<T>, reply: Reply) => void | Promise<void>;
};

export interface PageScripts {
  mainWorld: string;
  shell: string;
}

export class BridgeChannel {
  private context: number | null = null;
  private waiting: Array<(id: number) => void> = [];

  constructor(
    private readonly session: CdpSession,
    private readonly mainFrameId: string,
    private readonly routes: PageRoutes,
  ) {
    session.on<{ context: ExecutionContext }>('Runtime.executionContextCreated', (e) => this.onContextCreated(e.context));
    session.on<{ executionContextId: number }>('Runtime.executionContextDestroyed', (e) => {
      if (e.executionContextId === this.context) this.context = null;
    });
    session.on('Runtime.executionContextsCleared', () => (this.context = null));
    session.on<BindingCalled>('Runtime.bindingCalled', (e) => void this.onBinding(e));
  }

  /** True while the shell world of the current page is there. */
  get ready(): boolean {
    return this.context !== null;
  }

  /** Installs the binding and both page scripts for every page the window loads. */
  install(scripts: PageScripts, shape: BridgeShape, config: Omit<ShellConfig, 'binding'>): Promise<unknown> {
    const { session } = this;
    const shellConfig: ShellConfig = { ...config, binding: BINDING };
    return Promise.all([
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: BINDING, executionContextName: SHELL_WORLD }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `const __TESSRA_SHAPE__ = ${JSON.stringify(shape)};\n${scripts.mainWorld}`,
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `const __TESSRA_SHELL__ = ${JSON.stringify(shellConfig)};\n${scripts.shell}`,
        worldName: SHELL_WORLD,
      }),
    ]);
  }

  /** Sends a message to the current page; dropped when there is none. */
  send(message: CoreMessage): void {
    if (this.context !== null) void this.deliver(this.context, message);
  }

  /** Calls one of the shell's methods; its answer comes from the page and is for the caller to check. */
  async call<M extends ShellMethod>(
    method: M,
    arg: Parameters<ShellCalls[M]>[0],
    { userGesture = false }: { userGesture?: boolean } = {},
  ): Promise<unknown> {
    const context = await this.whenReady();
    const { result, exceptionDetails } = await this.session.send<EvaluateResult>('Runtime.callFunctionOn', {
      functionDeclaration: `function (arg) { return globalThis.${SHELL_GLOBAL}.${method}(arg); }`,
      executionContextId: context,
      arguments: [{ value: arg }],
      awaitPromise: true,
      returnByValue: true,
      userGesture,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Resolves a dropped file that the shell holds under `token` to its absolute path. */
  async pathForDroppedFile(token: string): Promise<string> {
    const context = this.context;
    if (context === null) return '';
    const { session } = this;
    try {
      const { result } = await session.send<EvaluateResult>('Runtime.evaluate', {
        expression: `globalThis.${SHELL_GLOBAL}.takeFile(${JSON.stringify(token)})`,
        contextId: context,
      });
      if (!result.objectId) return '';
      try {
        const info = await session.send<{ path?: string }>('DOM.getFileInfo', { objectId: result.objectId });
        return info.path ?? '';
      } finally {
        await session.send('Runtime.releaseObject', { objectId: result.objectId }).catch(() => undefined);
      }
    } catch {
      return '';
    }
  }

  private whenReady(timeoutMs = 15_000): Promise<number> {
    if (this.context !== null) return Promise.resolve(this.context);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The window is not ready.')), timeoutMs);
      this.waiting.push((id) => {
        clearTimeout(timer);
        resolve(id);
      });
    });
  }

  private onContextCreated(context: ExecutionContext): void {
    if (!isShellWorld(context, this.mainFrameId)) return;
    this.context = context.id;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(context.id);
  }

  private async onBinding(call: BindingCalled): Promise<void> {
    if (!isFromShell(call, this.context)) return;
    const message = readPageMessage(call.payload, (reason) =>
      console.warn(`Tessra dropped a malformed message from its window (${reason}).`),
    );
    if (!message) return;
    const context = call.executionContextId;
    const route = this.routes[message.t] as (message: PageMessage, reply: Reply) => void | Promise<void>;
    await route(message, (answer) => void this.deliver(context, answer));
  }

  /**
   * Sends a message to the current page and resolves once the page has handled
   * it and the messages it sent meanwhile have arrived.
   */
  async sendHandled(message: CoreMessage): Promise<void> {
    const context = this.context;
    if (context === null) return;
    await this.deliver(context, message);
    // Binding calls made during the call arrive before its answer; those made in a promise job it queued, by the next one's.
    await this.session.send('Runtime.evaluate', { expression: '0', contextId: context }).catch(() => undefined);
  }

  private deliver(context: number, message: CoreMessage): Promise<void> {
    // An answer for a page that has since gone is dropped with it.
    if (context !== this.context) return Promise.resolve();
    return this.session
      .send('Runtime.callFunctionOn', {
        functionDeclaration: `function (value) { globalThis.${SHELL_GLOBAL}.deliver(value); }`,
        executionContextId: context,
        // A value, not its text: a long text in it (a document) is escaped once on the way, not twice.
        arguments: [{ value: coreMessageValue(message) }],
      })
      .then(
        () => undefined,
        () => undefined,
      );
  }
}
