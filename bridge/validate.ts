// Checks of every argument that crosses the bridge. The page is our own, but
// a wrong value must end as that request's failure, never as a fault in the core.
import type { RenderedDiagram } from '../format/renderedDiagram';
import { REQUESTS, type RequestName } from './api';

export class BridgeArgumentError extends Error {
  constructor(member: string, argument: string, expected: string) {
    super(`${member}: ${argument} must be ${expected}.`);
    this.name = 'BridgeArgumentError';
  }
}

type Check<T> = (value: unknown, member: string, argument: string) => T;

const text: Check<string> = (value, member, argument) => {
  if (typeof value !== 'string') throw new BridgeArgumentError(member, argument, 'a text');
  return value;
};

const optionalText: Check<string | null> = (value, member, argument) => {
  if (value === undefined || value === null) return null;
  return text(value, member, argument);
};

const flag: Check<boolean> = (value, member, argument) => {
  if (typeof value !== 'boolean') throw new BridgeArgumentError(member, argument, 'true or false');
  return value;
};

const bytes: Check<Uint8Array> = (value, member, argument) => {
  if (!(value instanceof Uint8Array)) throw new BridgeArgumentError(member, argument, 'a byte array');
  return value;
};

const images: Check<RenderedDiagram[]> = (value, member, argument) => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BridgeArgumentError(member, argument, 'a list of pictures');
  return value.map((item: unknown) => {
    const r = item as Partial<RenderedDiagram> | null;
    if (
      r === null ||
      typeof r !== 'object' ||
      !(r.png instanceof Uint8Array) ||
      typeof r.width !== 'number' ||
      typeof r.height !== 'number' ||
      !Number.isFinite(r.width) ||
      !Number.isFinite(r.height)
    ) {
      throw new BridgeArgumentError(member, argument, 'a list of pictures');
    }
    return { png: r.png, width: r.width, height: r.height };
  });
};

export interface RequestArgs {
  getSystemFonts: Record<string, never>;
  getRecents: Record<string, never>;
  removeRecent: { path: string };
  saveDocument: { content: string; path: string | null; suggestedName: string | null };
  saveDocumentAs: { content: string; path: string | null; suggestedName: string | null; images: RenderedDiagram[] };
  takePendingOpens: Record<string, never>;
  openDocument: Record<string, never>;
  listFolder: { root: string };
  openRecentPath: { path: string; remember: boolean };
  getShareState: Record<string, never>;
  setShareEnabled: { enabled: boolean };
  setShareFile: { path: string; shared: boolean };
  addShareFiles: Record<string, never>;
  addShareFolder: Record<string, never>;
  removeShareFolder: { path: string };
  getShareAccessLog: Record<string, never>;
  getConnectInfo: Record<string, never>;
  confirmClose: { name: string };
  addClipboardImage: { png: Uint8Array };
  exportPdf: { path: string | null; content: string; images: RenderedDiagram[] };
  exportClientPdf: { path: string | null; content: string; images: RenderedDiagram[] };
  printDocument: { content: string; images: RenderedDiagram[] };
}

const CHECKS: { [M in RequestName]: Record<string, Check<unknown>> } = {
  getSystemFonts: {},
  getRecents: {},
  removeRecent: { path: text },
  saveDocument: { content: text, path: optionalText, suggestedName: optionalText },
  saveDocumentAs: { content: text, path: optionalText, suggestedName: optionalText, images },
  takePendingOpens: {},
  openDocument: {},
  listFolder: { root: text },
  openRecentPath: {
    path: text,
    remember: (v, m, a) => (v === undefined || v === null ? true : flag(v, m, a)),
  },
  getShareState: {},
  // The configuration keeps the truth value of whatever the page sends.
  setShareEnabled: { enabled: (v) => Boolean(v) },
  setShareFile: { path: text, shared: (v) => Boolean(v) },
  addShareFiles: {},
  addShareFolder: {},
  removeShareFolder: { path: text },
  getShareAccessLog: {},
  getConnectInfo: {},
  confirmClose: { name: text },
  addClipboardImage: { png: bytes },
  exportPdf: { path: optionalText, content: text, images },
  exportClientPdf: { path: optionalText, content: text, images },
  printDocument: { content: text, images },
};

export function isRequestName(member: string): member is RequestName {
  return Object.hasOwn(REQUESTS, member);
}

/** Checks a request's argument record; unknown fields are dropped. */
export function checkRequest<M extends RequestName>(member: M, record: unknown): RequestArgs[M] {
  const source = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const [argument, check] of Object.entries(CHECKS[member])) {
    out[argument] = check(source[argument], member, argument);
  }
  return out as RequestArgs[M];
}

/** A dirty count: finite numbers rounded down and at least 0; anything else 0. */
export function normalizeDirtyCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}
