// Loads the PDF text extractor on first use, without its drawing module and
// without anything reaching the console.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { blockCanvas } from './canvasGuard';

export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * The extractor builds a matrix at import time. The drawing module normally
 * provides the class; text extraction never uses it, so an identity stand-in
 * is enough.
 */
class MatrixStandIn {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
}

/** The import-time complaints about the missing drawing module, which we keep out on purpose. */
const EXPECTED_WARNING = /^Warning: Cannot (?:load "@napi-rs\/canvas"|polyfill `|access the `require`)/;

/**
 * The built-ins whose members the extractor's bundled polyfills overwrite
 * when it loads. On this Node they replace native `Array.prototype.push`,
 * `JSON.stringify` and others with slower stand-ins for the whole process
 * (`JSON.stringify` measured about nine times slower). Members the extractor
 * adds (methods this Node lacks) are what it needs and stay.
 */
const TypedArray: unknown = Object.getPrototypeOf(Uint8Array);
const BUILT_INS: readonly object[] = [
  Object,
  Object.prototype,
  Function.prototype,
  Array,
  Array.prototype,
  String,
  String.prototype,
  Number,
  Number.prototype,
  Symbol,
  Symbol.prototype,
  Promise,
  Promise.prototype,
  Map,
  Map.prototype,
  Set,
  Set.prototype,
  WeakMap.prototype,
  WeakSet.prototype,
  JSON,
  Math,
  Reflect,
  RegExp.prototype,
  Date,
  Date.prototype,
  Error,
  Error.prototype,
  ArrayBuffer,
  ArrayBuffer.prototype,
  DataView.prototype,
  TypedArray as object,
  Object.getPrototypeOf(Uint8Array.prototype) as object,
  Uint8Array,
  Uint8Array.prototype,
];

/**
 * The extractor looks at `Response.prototype` as it loads, which makes Node
 * load its whole HTTP client (some 15 ms) for an import that never fetches.
 * While it loads, a stand-in answers; the real one is back before anything runs.
 */
class ResponseStandIn {
  bytes(): Promise<Uint8Array> {
    return Promise.reject(new Error('Not available while the PDF reader loads.'));
  }
}

function standInForResponse(): () => void {
  const own = Object.getOwnPropertyDescriptor(globalThis, 'Response');
  if (own === undefined || !own.configurable) return () => undefined;
  Object.defineProperty(globalThis, 'Response', { value: ResponseStandIn, configurable: true, writable: true });
  return () => Object.defineProperty(globalThis, 'Response', own);
}

type Members = Map<PropertyKey, PropertyDescriptor>;

const membersOf = (target: object): Members =>
  new Map(Reflect.ownKeys(target).map((key) => [key, Object.getOwnPropertyDescriptor(target, key) ?? {}]));

const sameMember = (a: PropertyDescriptor, b: PropertyDescriptor | undefined): boolean =>
  b !== undefined && Object.is(a.value, b.value) && a.get === b.get && a.set === b.set;

function restoreReplaced(saved: readonly Members[]): void {
  BUILT_INS.forEach((target, index) => {
    for (const [key, before] of saved[index] ?? []) {
      if (sameMember(before, Object.getOwnPropertyDescriptor(target, key))) continue;
      try {
        Object.defineProperty(target, key, before);
      } catch {
        // A member made read-only cannot be put back; it still works.
      }
    }
  });
}

async function importQuietly(): Promise<PdfJs> {
  const warn = console.warn;
  const saved = BUILT_INS.map(membersOf);
  const restoreResponse = standInForResponse();
  console.warn = (...args: unknown[]): void => {
    if (typeof args[0] === 'string' && EXPECTED_WARNING.test(args[0])) return;
    warn.apply(console, args);
  };
  try {
    // The minified builds: the same code, a third less to compile on every start of a reader.
    const pdfjs: PdfJs = await import('pdfjs-dist/legacy/build/pdf.min.mjs');
    // The worker half runs on this thread. Loaded here, it registers itself
    // globally and the extractor uses it instead of loading it on first use,
    // so its polyfills are undone together with the main half's.
    await import('pdfjs-dist/legacy/build/pdf.worker.min.mjs');
    return pdfjs;
  } finally {
    console.warn = warn;
    restoreResponse();
    restoreReplaced(saved);
  }
}

let loading: Promise<PdfJs> | null = null;

export function loadExtractor(): Promise<PdfJs> {
  if (!loading) {
    blockCanvas();
    if (typeof (globalThis as { DOMMatrix?: unknown }).DOMMatrix === 'undefined') {
      Object.defineProperty(globalThis, 'DOMMatrix', { value: MatrixStandIn, configurable: true, writable: true });
    }
    loading = importQuietly();
    // A failed load may be retried on the next import.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** A folder of the extractor's package, as the path ending in "/" that it asks for. */
export function extractorDataFolder(name: 'standard_fonts' | 'cmaps'): string {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  // The extractor insists on a trailing "/", also on Windows, where the file system accepts it.
  return `${join(root, name)}/`;
}
