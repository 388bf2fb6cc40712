// Runs the PDF import on a worker thread that is ended when its time or
// memory bound passes. The extractor works on one page without yielding, so a
// page of deeply nested drawing state holds its thread for as long as it
// likes; only ending the thread keeps the bound.
import { existsSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { DAMAGED_MESSAGE, DEFAULT_LIMITS, type ReadLimits, TOO_SLOW_MESSAGE } from './readPdfText';
import type { PdfImport } from './records';
import { warmUpPdf } from './warmUpPdf';

/** The heap one import may use; a text layer that needs more is no document anyone could edit. */
export const IMPORT_MEMORY_LIMIT_MB = 1024;

export const TOO_MUCH_MEMORY_MESSAGE =
  'Reading this PDF needed more memory than Tessra allows, so Tessra stopped. The file may be damaged or too large to edit.';

/** Where the build puts the worker, beside the core's chunks or one folder up from them. */
const BUILT_WORKER = 'pdf/importWorker.js';

export interface WorkerLimits extends ReadLimits {
  memoryLimitMb: number;
}

export const DEFAULT_WORKER_LIMITS: WorkerLimits = { ...DEFAULT_LIMITS, memoryLimitMb: IMPORT_MEMORY_LIMIT_MB };

/** What the worker is given, one task at a time. */
export interface WorkerTask {
  id: number;
  bytes: Uint8Array;
  timeLimitMs: number;
  pageItemLimit: number;
}

export interface CauseText {
  name: string;
  message: string;
  stack: string;
}

/** What the worker answers: the import, or our message with the extractor's words for the log. */
export type WorkerAnswer = { id: number } & (
  | { ok: true; result: PdfImport }
  | { ok: false; message: string; cause: CauseText | null }
);

/** How long a worker that has answered is kept for the next PDF, so opening several does not load the extractor each time. */
const IDLE_KEEP_MS = 60_000;

function workerEntry(): { entry: string | URL; eval: boolean } {
  const here = import.meta.url;
  if (here.endsWith('.ts')) {
    // Run from source (tests, benchmarks): the worker compiles its TypeScript as it loads.
    const source = new URL('./pdfImportWorker.ts', here).href;
    const start = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(source)}); });`;
    return { entry: start, eval: true };
  }
  for (const folder of ['./', '../']) {
    const built = new URL(`${folder}${BUILT_WORKER}`, here);
    if (existsSync(built)) return { entry: built, eval: false };
  }
  throw new Error('Tessra could not start its PDF reader; the installation may be incomplete.');
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isImport(value: unknown): value is PdfImport {
  return (
    isRecord(value) && typeof value.text === 'string' && typeof value.pages === 'number' && typeof value.characters === 'number'
  );
}

function causeOf(value: unknown): Error | undefined {
  if (!isRecord(value) || typeof value.message !== 'string') return undefined;
  const cause = new Error(value.message);
  if (typeof value.name === 'string') cause.name = value.name;
  if (typeof value.stack === 'string' && value.stack !== '') cause.stack = value.stack;
  return cause;
}

/** The worker's answer checked; anything else is a failure of the reader, told as a damaged file. */
function settledBy(answer: unknown): PdfImport | Error {
  if (isRecord(answer) && answer.ok === true && isImport(answer.result)) return answer.result;
  if (isRecord(answer) && answer.ok === false && typeof answer.message === 'string') {
    const cause = causeOf(answer.cause);
    return new Error(answer.message, cause ? { cause } : undefined);
  }
  return new Error(DAMAGED_MESSAGE, { cause: new Error('The PDF reader gave an answer of the wrong form.') });
}

interface Reader {
  worker: Worker;
  memoryLimitMb: number;
}

/** The one reader kept between imports, not holding the process open. */
let idle: { reader: Reader; timer: NodeJS.Timeout } | null = null;

function takeReader(memoryLimitMb: number): Reader {
  if (idle) {
    const { reader, timer } = idle;
    idle = null;
    clearTimeout(timer);
    if (reader.memoryLimitMb === memoryLimitMb) {
      reader.worker.ref();
      return reader;
    }
    void reader.worker.terminate();
  }
  const { entry, eval: isCode } = workerEntry();
  const worker = new Worker(entry, { eval: isCode, resourceLimits: { maxOldGenerationSizeMb: memoryLimitMb } });
  // Failures while reading are told by the import's own listeners; one while kept only ends the reader.
  worker.on('error', () => undefined);
  // A reader that ends while kept is simply no longer kept.
  worker.on('exit', () => {
    if (idle?.reader.worker === worker) {
      clearTimeout(idle.timer);
      idle = null;
    }
  });
  return { worker, memoryLimitMb };
}

/** Keeps a reader that answered for the next import; a second one is not needed. */
function keepReader(reader: Reader): void {
  if (idle) {
    void reader.worker.terminate();
    return;
  }
  reader.worker.unref();
  const timer = setTimeout(() => {
    if (idle?.reader === reader) idle = null;
    void reader.worker.terminate();
  }, IDLE_KEEP_MS);
  timer.unref();
  idle = { reader, timer };
}

let lastId = 0;

/**
 * Starts a reader ahead of the first PDF, when one is likely to be opened, and
 * has it read a small PDF of its own so the extractor is loaded and its first
 * pass is behind it. It is kept like a reader that answered, and ended as
 * such when no file comes; nothing happens while one is kept already.
 */
export function prepareReader(memoryLimitMb: number = IMPORT_MEMORY_LIMIT_MB): void {
  if (idle) return;
  const reader = takeReader(memoryLimitMb);
  const task: WorkerTask = {
    id: ++lastId,
    bytes: warmUpPdf(),
    timeLimitMs: DEFAULT_LIMITS.timeLimitMs,
    pageItemLimit: DEFAULT_LIMITS.pageItemLimit,
  };
  // No one waits on the answer; a file handed over next is read after it.
  reader.worker.postMessage(task);
  keepReader(reader);
}

/**
 * `pdfToNative` on a worker thread: the same result, the same messages, and the
 * time bound kept however the extractor spends it. A reader that runs past a
 * bound, or is cancelled, is ended; one that answered is kept a while for the
 * next file. The signal ends the reading at once, failing with its reason.
 */
export function pdfToNativeInWorker(bytes: Uint8Array, limits: WorkerLimits = DEFAULT_WORKER_LIMITS): Promise<PdfImport> {
  const { signal } = limits;
  if (signal?.aborted) return Promise.reject(signal.reason);
  let reader: Reader;
  try {
    reader = takeReader(limits.memoryLimitMb);
  } catch (error) {
    return Promise.reject(error);
  }
  const { worker } = reader;
  const id = ++lastId;
  return new Promise<PdfImport>((resolve, reject) => {
    let done = false;
    const finish = (outcome: PdfImport | Error | { aborted: unknown }, answered: boolean): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      if (answered) keepReader(reader);
      else void worker.terminate();
      if (outcome instanceof Error) reject(outcome);
      else if ('aborted' in outcome) reject(outcome.aborted);
      else resolve(outcome);
    };
    const onAbort = (): void => finish({ aborted: signal?.reason }, false);
    const onMessage = (answer: unknown): void => {
      if (isRecord(answer) && answer.id === id) finish(settledBy(answer), true);
    };
    const onError = (error: Error): void => {
      const outOfMemory = (error as { code?: unknown }).code === 'ERR_WORKER_OUT_OF_MEMORY';
      finish(new Error(outOfMemory ? TOO_MUCH_MEMORY_MESSAGE : DAMAGED_MESSAGE, { cause: error }), false);
    };
    const onExit = (code: number): void =>
      finish(
        new Error(DAMAGED_MESSAGE, { cause: new Error(`The PDF reader stopped with code ${code} before answering.`) }),
        false,
      );
    // Counted from handing the file over, so starting a reader is inside the bound too.
    const timer = Number.isFinite(limits.timeLimitMs)
      ? setTimeout(() => finish(new Error(TOO_SLOW_MESSAGE), false), limits.timeLimitMs)
      : undefined;
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    // A copy of its own, handed over whole: the caller's bytes may share a buffer with others.
    const copy = new Uint8Array(bytes);
    const task: WorkerTask = { id, bytes: copy, timeLimitMs: limits.timeLimitMs, pageItemLimit: limits.pageItemLimit };
    worker.postMessage(task, [copy.buffer]);
  });
}
