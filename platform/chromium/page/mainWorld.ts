// Runs in the page's own world before any of its scripts: defines the frozen
// `api` object. It holds no power of its own; every call becomes a string
// event that the shell world (shell.ts) relays to the core.
import {
  PAGE_EVENTS,
  type PageMessage,
  type PageShape,
  readCoreMessage,
  warnDropped,
  writeMessage,
} from '../common/shellMessages';

declare const __TESSRA_SHAPE__: PageShape;

(() => {
  const shape = __TESSRA_SHAPE__;
  const doc = document;
  const dispatch = EventTarget.prototype.dispatchEvent;
  const Custom = CustomEvent;
  const dropped = warnDropped("Tessra's page bridge");

  let seq = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Set<{ cb: (payload?: unknown) => void }>>();

  const send = (message: PageMessage): void => {
    dispatch.call(doc, new Custom(PAGE_EVENTS.toCore, { detail: writeMessage(message) }));
  };

  doc.addEventListener(PAGE_EVENTS.toPage, (event) => {
    const msg = readCoreMessage((event as CustomEvent).detail, dropped);
    if (msg?.t === 'res') {
      const waiter = pending.get(msg.id);
      if (!waiter) return;
      pending.delete(msg.id);
      if (typeof msg.error === 'string') waiter.reject(new Error(msg.error));
      else waiter.resolve(msg.value);
    } else if (msg?.t === 'note') {
      for (const sub of [...(listeners.get(msg.ch) ?? [])]) {
        try {
          // Only channels declared with a payload carry one; the rest pass nothing.
          sub.cb(msg.payload);
        } catch (error) {
          console.error(error);
        }
      }
    }
  });

  const request = (member: string, record: Record<string, unknown>): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject });
      send({ t: 'req', id, m: member, a: record });
    });

  const api: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(shape.values)) api[name] = value;

  for (const [member, argNames] of Object.entries(shape.requests)) {
    api[member] = (...args: unknown[]) => {
      const record: Record<string, unknown> = {};
      argNames.forEach((argName, i) => {
        if (i < args.length && args[i] !== undefined) record[argName] = args[i];
      });
      return request(member, record);
    };
  }

  for (const member of shape.reports) {
    api[member] = (value: unknown) => {
      send({ t: 'report', m: member, v: value });
    };
  }

  for (const [member, channel] of Object.entries(shape.subscriptions)) {
    api[member] = (cb: unknown) => {
      if (typeof cb !== 'function') throw new TypeError(`${member} needs a callback`);
      const sub = { cb: cb as (payload?: unknown) => void };
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(sub);
      return () => {
        listeners.get(channel)?.delete(sub);
      };
    };
  }

  // A dropped file's path is known only to the core: hand the File to the
  // shell world through a short-lived file input, which both worlds share.
  api.getPathForFile = (file: unknown): Promise<string> => {
    if (!(file instanceof File)) return Promise.resolve('');
    const id = ++seq;
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    try {
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
    } catch {
      return Promise.resolve('');
    }
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    doc.documentElement.appendChild(input);
    dispatch.call(input, new Custom(PAGE_EVENTS.file, { detail: String(id), bubbles: true }));
    input.remove();
    return answer.then(
      (p) => (typeof p === 'string' ? p : ''),
      () => '',
    );
  };

  Object.freeze(api);
  Object.defineProperty(window, 'api', { value: api, writable: false, configurable: false, enumerable: true });

  // The page opens no windows of its own; outside addresses go to the system.
  const open = (url?: string | URL): null => {
    if (url !== undefined) send({ t: 'open-url', url: String(url) });
    return null;
  };
  Object.defineProperty(window, 'open', { value: open, writable: false, configurable: false });
})();
