// Carries messages between the page's world, the shell world and the core:
// the page's `api` traffic goes to the core through the binding as it is (the
// core checks it), answers go back to the page, and the shell's own questions
// to the core wait for their answers here.
import {
  PAGE_EVENTS,
  type PageMessage,
  type PageMessageOf,
  readCoreMessageValue,
  readPageWorldMessage,
  warnDropped,
  writeMessage,
} from '../common/shellMessages';

type Query = PageMessageOf<'list'> | PageMessageOf<'stat'>;
type Unnumbered<Q> = Q extends unknown ? Omit<Q, 'sid'> : never;
/** A question for the core, before it is numbered. */
export type ShellQuery = Unnumbered<Query>;

export interface Relay {
  toCore(message: PageMessage): void;
  /** Asks the core; resolves with its answer, which the asker checks. */
  ask(query: ShellQuery): Promise<unknown>;
  /** Takes a message from the core, a value in its wire form. */
  deliver(value: unknown): void;
  /** Hands over a dropped File the page passed in, once. */
  takeFile(id: string): File | undefined;
}

const dropped = warnDropped('The window shell');

export function startRelay(binding: (payload: string) => void): Relay {
  const toCore = (message: PageMessage): void => binding(writeMessage(message));

  document.addEventListener(PAGE_EVENTS.toCore, (event) => {
    const detail = (event as CustomEvent).detail;
    if (typeof detail === 'string' && readPageWorldMessage(detail, dropped)) binding(detail);
  });

  const toPage = (text: string): void => {
    document.dispatchEvent(new CustomEvent(PAGE_EVENTS.toPage, { detail: text }));
  };

  let seq = 0;
  const waiters = new Map<number, (value: unknown) => void>();

  // The page passes a dropped File on a short-lived file input, which both worlds share.
  const files = new Map<string, File>();
  document.addEventListener(
    PAGE_EVENTS.file,
    (event) => {
      const input = event.target as HTMLInputElement | null;
      const id = Number((event as CustomEvent).detail);
      const file = input?.files?.[0];
      if (!file || !Number.isFinite(id)) return;
      files.set(String(id), file);
      toCore({ t: 'file', id });
    },
    true,
  );

  return {
    toCore,
    ask: (query) =>
      new Promise((resolve) => {
        const sid = ++seq;
        waiters.set(sid, resolve);
        toCore({ ...query, sid } as PageMessage);
      }),
    deliver(value) {
      const message = readCoreMessageValue(value, dropped);
      if (!message) return;
      if (message.t === 'shell-res') {
        const waiter = waiters.get(message.sid);
        waiters.delete(message.sid);
        waiter?.(message.value);
        return;
      }
      toPage(writeMessage(message));
    },
    takeFile(id) {
      const file = files.get(id);
      files.delete(id);
      return file;
    },
  };
}
